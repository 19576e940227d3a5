/*
 * Draws a band across the top of its parent that fades between two whites when the list enters or
 * leaves full screen. One animated value, 0 for the map and 1 for full screen, starts at the end
 * that fits the first render, so nothing fades on mount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';
import { AppColors } from '../../shared/theme/DesignTokens';
import type { ToolbarBandModule, ToolbarBandProps } from './ToolbarBandTypes';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export function ToolbarBand({ isListViewFullScreen, height }: ToolbarBandProps) {
  const [progress] = useState(() => new Animated.Value(isListViewFullScreen ? 1 : 0));
  const shown = useRef(isListViewFullScreen);
  const still = useReducedMotion();
  useEffect(() => {
    // The effect also runs on mount and when the reduced-motion setting changes; neither may start
    // a fade.
    if (shown.current === isListViewFullScreen) return;
    shown.current = isListViewFullScreen;
    if (still) {
      progress.setValue(isListViewFullScreen ? 1 : 0);
      return;
    }
    // The native driver cannot animate a background colour, so this one runs in JavaScript.
    Animated.timing(progress, {
      toValue: isListViewFullScreen ? 1 : 0,
      duration: 500,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  }, [isListViewFullScreen, progress, still]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.white0, AppColors.white100],
  });
  return <Animated.View pointerEvents="none" style={[styles.band, { height, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});

// Both twins answer to one type, so that neither can drift from the other.
void ({ ToolbarBand } satisfies ToolbarBandModule);
