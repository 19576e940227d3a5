import { useColorScheme } from 'react-native';

import { setColourScheme, themeRoles, type ColourScheme, type ThemeRoles } from './DesignTokens';

export interface Theme {
  scheme: ColourScheme;
  dark: boolean;
  /** Background, surface, text, muted text, primary, outline, error… in this theme. */
  roles: ThemeRoles;
}

/**
 * The app's theme, following the system's light or dark setting (`prefers-color-scheme` in the
 * browser). The app root calls it first, so that every colour read below it is in that theme;
 * a change redraws the app (see `MyApp`).
 */
export function useTheme(): Theme {
  const scheme: ColourScheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  setColourScheme(scheme);
  return { scheme, dark: scheme === 'dark', roles: themeRoles() };
}
