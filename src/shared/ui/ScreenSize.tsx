import React, { createContext, useContext, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, themed } from '../theme/DesignTokens';

/** The app's own width and height: on a phone the window, in a wide browser the phone column. */
export type ScreenSize = { width: number; height: number };

/** Widest column a desktop browser gives the app. */
const phoneColumnMaxWidth = 480;

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/**
 * The one width source of the app: every screen sizes itself from this, never from the
 * window, so the phone column of a wide browser lays out like a phone.
 */
export function useScreenSize(): ScreenSize {
  const fromColumn = useContext(ScreenSizeContext);
  const window = useWindowDimensions();
  return fromColumn ?? { width: window.width, height: window.height };
}

/** Whether a browser window is wide enough to show the app as a phone column. */
function usesPhoneColumn(window: ScreenSize): boolean {
  return Platform.OS === 'web' && window.width > 520 && window.height >= 600;
}

/**
 * Lays the app out in a phone-sized column on desktop-sized browser windows (a phone held
 * sideways keeps its width) and tells every screen the column's size.
 */
export function PhoneFrame({ children }: { children: React.ReactNode }) {
  const window = useWindowDimensions();
  const column = usesPhoneColumn(window);
  const [measured, setMeasured] = useState<ScreenSize | null>(null);
  // Until the column reports its layout, its width is known from the window. The same numbers give
  // the same object, so that a layout report that changes nothing redraws no screen.
  const from = column
    ? (measured ?? { width: Math.min(window.width, phoneColumnMaxWidth), height: window.height })
    : window;
  const { width, height } = from;
  const size = useMemo<ScreenSize>(() => ({ width, height }), [width, height]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (measured?.width !== width || measured?.height !== height) setMeasured({ width, height });
  };
  if (Platform.OS !== 'web') {
    return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
  }
  // The same elements whether the window is wide or not: a resize across the threshold must
  // not remount the app (it would lose the open screens).
  return (
    <View style={column ? styles.webBackdrop : styles.fill}>
      <View style={column ? styles.webColumn : styles.fill} onLayout={onLayout} testID="phone-column">
        <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
      </View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    webBackdrop: { flex: 1, backgroundColor: AppColors.webBackdrop, alignItems: 'center' },
    webColumn: {
      flex: 1,
      width: '100%',
      maxWidth: phoneColumnMaxWidth,
      backgroundColor: AppColors.white,
      overflow: 'hidden',
    },
  }),
);
