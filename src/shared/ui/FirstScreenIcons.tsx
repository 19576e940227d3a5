// The icons of the first screen (the tab bar and the map's location button) and of the modules it
// loads, as sets of their own over the same fonts: the full sets' glyph tables (some 270 KB) then
// load with the later pages.
import createIconSet from '@expo/vector-icons/createIconSet';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** Code points as in the library's own glyph tables (checked by FirstScreenIcons.test.tsx). */
export const tabGlyphs = { magnify: 0xf0349, heart: 0xf02d1, bell: 0xf009a, cog: 0xf0493 } as const;
export const locationGlyphs = { 'my-location': 0xe55c } as const;
export const backGlyphs = { 'arrow-back': 0xe5c4 } as const;

/** The tab bar's icons; the font family is the full MaterialCommunityIcons set's. */
export const TabIcon = createIconSet(tabGlyphs, 'material-community', communityFont);

/** The map's location icon; the font family is the full MaterialIcons set's. */
export const LocationIcon = createIconSet(locationGlyphs, 'material', materialFont);

/** The round back button's arrow (`AppTheme`); the font family is the full MaterialIcons set's. */
export const BackArrowIcon = createIconSet(backGlyphs, 'material', materialFont);

/** Ionicons' font with no glyphs, for loading the font ahead (`iconFonts.ts`). */
export const IoniconsFont = createIconSet({}, 'ionicons', ioniconsFont);
