/*
 * Holds its children in a bar over the top of the parent and moves the bar's opacity to each new
 * target, at once when reduced motion is on.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';

type Props = { opacity: number; durationMs: number; testID?: string; children: React.ReactNode };

/** Lays the floating bar over the top and fades it to `opacity`; it takes no touches while hidden. */
export function FadingBar({ opacity, durationMs, testID, children }: Props) {
  // Starting at the first target means no fade on mount; only later changes animate.
  const [value] = useState(() => new Animated.Value(opacity));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) value.setValue(opacity);
    else Animated.timing(value, { toValue: opacity, duration: durationMs, useNativeDriver: false }).start();
  }, [opacity, durationMs, value, still]);
  // Touches follow the target, not the animated value: a bar told to go to 0 stops taking them as
  // soon as its fade starts.
  return (
    <Animated.View
      style={[styles.bar, { opacity: value }]}
      pointerEvents={opacity > 0 ? 'box-none' : 'none'}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 } });
