import type { TextStyle } from 'react-native';

/**
 * Every colour the app draws with, by name. Screens and shared widgets take their colours from
 * here (a lint rule refuses colour literals elsewhere in src/views and src/shared); the Material
 * theme in AppTheme reads its palette from here too.
 */
export const AppColors = {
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
} as const;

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
export const TextStyles = {
  promotionTitle: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
  detailsFeature: { color: AppColors.black, fontSize: 16, fontWeight: '400' },
  contactCellHeader: { color: AppColors.black, fontSize: 17, fontWeight: '500' },
  body: { color: AppColors.black, fontSize: 14 },
  onDark: { color: AppColors.white },
  badge: { color: AppColors.white, fontSize: 10 },
} as const satisfies Record<string, TextStyle>;

/**
 * A thin dark outline around white text on the design's lighter fills (the tags, the filter's
 * blue), which reach only 3–4:1 by themselves; the fills stay as designed.
 */
export const TextOutline = {
  textShadowColor: AppColors.textOutline,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 1,
} as const;
