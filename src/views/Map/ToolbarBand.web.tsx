import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';
import { AppColors } from '../../shared/theme/DesignTokens';
import type { ToolbarBandModule, ToolbarBandProps } from './ToolbarBandTypes';

// The browser fades the band by a style transition, so that the first screen needs no part of
// Animated (which brings the animated scroll view and the rest of its module with it).
export function ToolbarBand({ isListViewFullScreen, height }: ToolbarBandProps) {
  const still = useReducedMotion();
  const backgroundColor = isListViewFullScreen ? AppColors.white100 : AppColors.white0;
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { height, backgroundColor }, still ? null : styles.fading]}
    />
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  // The browser's own transition styles, which React Native's types do not list.
  fading: {
    transitionProperty: 'background-color',
    transitionDuration: '500ms',
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  } as ViewStyle,
});

// Both twins answer to one type, so that neither can drift from the other.
void ({ ToolbarBand } satisfies ToolbarBandModule);
