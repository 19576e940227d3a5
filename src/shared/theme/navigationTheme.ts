/*
 * Replaces five colours of React Navigation's stock theme with palette colours and keeps the rest.
 */
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import { AppColors } from './DesignTokens';

/** React Navigation's theme over the same light or dark palette. */
export function navigationTheme(dark: boolean): NavigationTheme {
  // The flag picks only the base; AppColors follows setColourScheme, so both must agree or the
  // themes mix.
  const base = dark ? NavigationDarkTheme : NavigationDefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: AppColors.primaryText,
      background: AppColors.white,
      card: AppColors.white,
      text: AppColors.black,
      border: AppColors.grey300,
    },
  };
}
