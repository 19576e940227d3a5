import type { ReduceMotion } from 'react-native-reanimated';

import { useReducedMotion } from '../../platform/reducedMotion';

// The enum's own values, without loading the animation library where a sheet's code is not yet in.
const always = 'always' as ReduceMotion;
const system = 'system' as ReduceMotion;

/** The sheets' motion: none when the tenant asked for less, else the system's own choice. */
export function useSheetReduceMotion(): ReduceMotion {
  return useReducedMotion() ? always : system;
}
