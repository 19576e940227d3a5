import type { TextStyle } from 'react-native';

/**
 * The palette: every colour the app draws with, by name, as the light theme has it. Screens and
 * shared widgets take their colours from `AppColors` (a lint rule refuses colour literals elsewhere
 * in src/views and src/shared); the Material theme in AppTheme reads its palette from here too.
 */
const lightPalette = {
  // Neutrals
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** CSS grey: the photo album's separators. */
  grey: '#808080',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  /** Hint text on white: grey500 has 2.7:1, this grey 4.6:1. */
  placeholderText: '#757575',
  /** Outline of white text on the light tag, button and segment colours. */
  textOutline: '#000000',
  blueGrey50: '#ECEFF1',
  blueGrey500: '#607D8B',

  // Brand and the Material theme built on it. The primary is a darker shade of the brand family
  // so that white text on it and primary text on white both reach 4.5:1.
  brand: '#8BC34A',
  primary: '#4C8027',
  primaryDark: '#33691E',
  primaryContainer: '#DCEDC8',
  onPrimaryContainer: '#1B3A0A',
  secondary: '#55624C',
  secondaryContainer: '#D9E7CB',
  onSecondaryContainer: '#131F0D',
  tertiary: '#386666',
  tertiaryContainer: '#BBEBEB',
  onTertiaryContainer: '#002020',
  surfaceVariant: '#E0E4D6',
  onSurfaceVariant: '#44483E',
  outline: '#75796D',
  surfaceLevel2: '#F1F6EB',
  /** Behind the phone column in a wide browser window. */
  webBackdrop: '#E8EDE3',

  // Accents
  /** CSS red: the details bar's heart and the alerts badge. */
  red: '#FF0000',
  red500: '#F44336',
  red600: '#E53935',
  /** Material's error red: field errors. */
  errorRed: '#B00020',
  red900: '#B71C1C',
  redAccent200: '#FF5252',
  orange500: '#FF9800',
  orange800: '#EF6C00',
  blue400: '#42A5F5',
  blue500: '#2196F3',
  blue700: '#1976D2',
  blue900: '#0D47A1',
  blueAccent200: '#448AFF',
  /** Text links on white: the next shade of blueAccent200 that reaches 4.5:1 (it has 3.3:1). */
  linkBlue: '#2962FF',
  lightBlue900: '#01579B',
  iosBlue: '#007AFF',
  /** iOS-style text buttons on white: iosBlue has 4.0:1, this shade 5.8:1. */
  iosBlueText: '#0062CC',
  purple500: '#9C27B0',
  green900: '#1B5E20',
  /** The details page behind its sections. */
  detailsBackground: '#D8E1EE',

  // Translucent
  white0: 'rgba(255,255,255,0)',
  white12: 'rgba(255,255,255,0.12)',
  white40: 'rgba(255,255,255,0.4)',
  white50: 'rgba(255,255,255,0.5)',
  white60: 'rgba(255,255,255,0.6)',
  white85: 'rgba(255,255,255,0.85)',
  white90: 'rgba(255,255,255,0.9)',
  white100: 'rgba(255,255,255,1)',
  black12: 'rgba(0,0,0,0.12)',
  black20: 'rgba(0,0,0,0.2)',
  black25: 'rgba(0,0,0,0.25)',
  black30: 'rgba(0,0,0,0.3)',
  black35: 'rgba(0,0,0,0.35)',
  black40: 'rgba(0,0,0,0.4)',
  black50: 'rgba(0,0,0,0.5)',
  black54: 'rgba(0,0,0,0.54)',
  black75: 'rgba(0,0,0,0.75)',
  black90: 'rgba(0,0,0,0.9)',
  /** The alerts picture's panel. */
  grey500At25: 'rgba(158,158,158,0.25)',
  grey500At30: 'rgba(158,158,158,0.3)',
  grey500At40: 'rgba(158,158,158,0.4)',
  grey500At60: 'rgba(158,158,158,0.6)',
  grey500At85: 'rgba(158,158,158,0.85)',
  blue500At20: 'rgba(33,150,243,0.2)',
  blue500At30: 'rgba(33,150,243,0.3)',
  /** White text and icons on the coloured fills, photos and dark banners, in both themes. */
  onFill: '#FFFFFF',
  /** The same at 90 %: the address over a photo's shade. */
  onFill90: 'rgba(255,255,255,0.9)',
  /** red900 as text (the fill keeps red900 in both themes). */
  red900Text: '#B71C1C',
  /** The primary colour as text and small marks (the fills keep `primary`, which white text reads on). */
  primaryText: '#4C8027',
  /** Behind the photo album's pictures, in both themes. */
  photoBackdrop: '#000000',
} as const;

type PaletteName = keyof typeof lightPalette;

/**
 * The dark theme's palette: the neutrals turn over (white surfaces become dark, black text light,
 * the grey steps reverse), text colours take lighter shades so that they keep 4.5:1; the brand,
 * the fills of tags and markers, and the translucent blacks stay as they are.
 */
const darkPalette: Partial<Record<PaletteName, string>> = {
  white: '#121412',
  black: '#E6E8E3',
  grey200: '#2A2D28',
  grey300: '#3A3E37',
  grey400: '#767B72',
  grey500: '#8E938A',
  grey600: '#A9AEA5',
  grey700: '#B5BAB1',
  grey800: '#C8CCC4',
  grey900: '#E1E4DD',
  placeholderText: '#A9AEA5',
  blueGrey50: '#1E2326',
  primaryText: '#9CCC65',
  primaryContainer: '#2E4A1A',
  onPrimaryContainer: '#CDE8B0',
  secondary: '#BCCBB0',
  secondaryContainer: '#3E4A36',
  onSecondaryContainer: '#D9E7CB',
  tertiary: '#A0CFCF',
  tertiaryContainer: '#1F4D4D',
  onTertiaryContainer: '#BBEBEB',
  surfaceVariant: '#2E3228',
  onSurfaceVariant: '#C4C8BB',
  outline: '#8E9286',
  surfaceLevel2: '#1C201A',
  webBackdrop: '#0B0C0B',
  errorRed: '#FF8A80',
  red900Text: '#EF9A9A',
  blue700: '#64B5F6',
  blue900: '#90CAF9',
  linkBlue: '#82B1FF',
  iosBlueText: '#64B5F6',
  detailsBackground: '#1A1F26',
  white0: 'rgba(18,20,18,0)',
  white12: 'rgba(18,20,18,0.12)',
  white40: 'rgba(18,20,18,0.4)',
  white50: 'rgba(18,20,18,0.5)',
  white60: 'rgba(18,20,18,0.6)',
  white85: 'rgba(18,20,18,0.85)',
  white90: 'rgba(18,20,18,0.9)',
  white100: 'rgba(18,20,18,1)',
};

export type ColourScheme = 'light' | 'dark';
let scheme: ColourScheme = 'light';
let generation = 0;

/** The theme every colour is read in; the app root sets it from the system's setting. */
export function currentColourScheme(): ColourScheme {
  return scheme;
}

export function setColourScheme(next: ColourScheme): void {
  if (next === scheme) return;
  scheme = next;
  generation += 1;
}

/** A palette colour in the current theme. */
function paletteColour(name: PaletteName): string {
  return (scheme === 'dark' ? darkPalette[name] : undefined) ?? lightPalette[name];
}

/** Every colour by name, read in the current theme. */
export const AppColors = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(lightPalette) as PaletteName[]).map((name) => [
      name,
      { get: () => paletteColour(name), enumerable: true },
    ]),
  ),
) as { readonly [K in PaletteName]: string };

/** The semantic roles screens are drawn with, read through `useTheme()`. */
export interface ThemeRoles {
  background: string;
  surface: string;
  text: string;
  mutedText: string;
  primary: string;
  onPrimary: string;
  outline: string;
  divider: string;
  error: string;
  link: string;
  onFill: string;
}

/** The roles in the current theme, from the palette. */
export function themeRoles(): ThemeRoles {
  return {
    background: AppColors.white,
    surface: AppColors.white,
    text: AppColors.black,
    mutedText: AppColors.grey700,
    primary: AppColors.primaryText,
    onPrimary: AppColors.onFill,
    outline: AppColors.outline,
    divider: AppColors.grey300,
    error: AppColors.errorRed,
    link: AppColors.linkBlue,
    onFill: AppColors.onFill,
  };
}

/**
 * Values worked out from colours (style sheets, colour maps) once per theme: `make` runs again
 * when the theme has changed, and the object hands out the current theme's members.
 */
export function themed<T extends object>(make: () => T): T {
  const made = new Map<number, T>();
  const current = (): T => {
    const key = generation;
    let value = made.get(key);
    if (value === undefined) {
      value = make();
      made.set(key, value);
    }
    return value;
  };
  return new Proxy({} as T, {
    get: (_target, name) => current()[name as keyof T],
    has: (_target, name) => name in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, name) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), name);
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
  });
}

/** Colours of the images drawn off screen (markers, the empty pages' arcs), as 0xAARRGGBB. */
export const PaintColors = {
  white: 0xffffffff,
  /** White at alpha 240: the arcs' caption. */
  white240: 0xf0ffffff,
  blue400: 0xff42a5f5,
  orange500: 0xffff9800,
  red500: 0xfff44336,
  blueGrey500: 0xff607d8b,
  /** A viewed listing's tag: muted, still 4.6:1 under the white text. */
  grey600: 0xff757575,
  lightBlueArc: 0xffbde5fa,
  blueArc: 0xff5abef2,
} as const;

/** The spacing steps of the layouts, in points. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  s: 5,
  sm: 8,
  m: 10,
  ml: 12,
  l: 15,
  xl: 16,
  xxl: 20,
  /** The gap between the title and the message of the empty pages. */
  emptyGap: 22,
  xxxl: 24,
} as const;

/** Text styles shared by several screens. */
export const TextStyles = themed(
  () =>
    ({
      promotionTitle: { color: AppColors.onFill, fontSize: 14, fontWeight: '500' },
      detailsFeature: { color: AppColors.black, fontSize: 16, fontWeight: '400' },
      contactCellHeader: { color: AppColors.black, fontSize: 17, fontWeight: '500' },
      body: { color: AppColors.black, fontSize: 14 },
      onDark: { color: AppColors.onFill },
      badge: { color: AppColors.onFill, fontSize: 10 },
    }) as const satisfies Record<string, TextStyle>,
);

/**
 * A thin dark outline around white text on the design's lighter fills (the tags, the filter's
 * blue), which reach only 3–4:1 by themselves; the fills stay as designed.
 */
export const TextOutline = {
  textShadowColor: AppColors.textOutline,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 1,
} as const;
