// Browser: takes the place of Paper's own icon module (see metro.config.js), which would bring the
// full MaterialCommunityIcons set and its 180 KB glyph table into the start-up file through the
// Snackbar. The set comes with the later pages' file, which hands it over (`laterParts.ts`); an
// icon asked for before is an empty box of its size until then.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { AppColors } from '../theme/DesignTokens';

type IconSet = typeof import('@expo/vector-icons/MaterialCommunityIcons').default;

let iconSet: IconSet | null = null;
const listeners = new Set<() => void>();

/** Called once the later pages' file has the full set. */
export function providePaperIcons(set: IconSet): void {
  iconSet = set;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** As Paper's own module has it in the browser; Paper's modules import it. @public */
export const accessibilityProps = { role: 'img', focusable: false } as const;

type Props = {
  name: string;
  color?: ColorValue;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Paper's icon; Paper calls it as a function (its settings' `icon`), so the hook lives a level down.
 * @public
 */
export default function PaperIcon(props: Props) {
  return <SetIcon {...props} />;
}

function SetIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  const Icons = useSyncExternalStore(subscribe, () => iconSet);
  if (!Icons) return <View style={{ width: size, height: size }} testID={testID} />;
  // The set arrives as a value, so it is drawn through createElement.
  return React.createElement(Icons, {
    allowFontScaling,
    name: name as React.ComponentProps<IconSet>['name'],
    color,
    size,
    style: [{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon],
    pointerEvents: 'none',
    selectable: false,
    testID,
    ...accessibilityProps,
  });
}

const styles = StyleSheet.create({ icon: { backgroundColor: AppColors.transparent } });
