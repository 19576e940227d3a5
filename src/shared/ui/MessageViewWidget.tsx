import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing, TextStyles, themed } from '../theme/DesignTokens';
import { useScreenSize } from './ScreenSize';

export interface MessageViewWidgetProps {
  message: string | null;
}

/** A banner pinned to the bottom of the enclosing layer; nothing at all without a message. */
export function MessageViewWidget({ message }: MessageViewWidgetProps) {
  const { width } = useScreenSize();
  if (message == null || message === '') return null;
  const inset = width / 5.8;
  return (
    <View
      testID="message-view"
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.banner, { left: inset, right: inset }]}
    >
      {/* Result messages take two lines; the load-failure note needs a third on a narrow phone. */}
      <Text numberOfLines={3} style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    banner: {
      position: 'absolute',
      bottom: 0,
      backgroundColor: AppColors.black50,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      paddingVertical: Spacing.sm,
      paddingHorizontal: Spacing.m,
    },
    text: { ...TextStyles.onDark, textAlign: 'center' },
  }),
);
