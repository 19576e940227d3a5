// The icons of the first screen (the tab bar and the map's location button) and of the modules it
// loads, as sets of their own over the same fonts: the full sets' glyph tables (some 270 KB) then
// load with the later pages. The browser draws them as outlines (FirstScreenIcons.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { backGlyphs, locationGlyphs, tabGlyphs } from './firstScreenGlyphs';

/** The tab bar's icons; the font family is the full MaterialCommunityIcons set's. */
export const TabIcon = createIconSet(tabGlyphs, 'material-community', communityFont);

/** The map's location icon; the font family is the full MaterialIcons set's. */
export const LocationIcon = createIconSet(locationGlyphs, 'material', materialFont);

/** The round back button's arrow (`AppTheme`); the font family is the full MaterialIcons set's. */
export const BackArrowIcon = createIconSet(backGlyphs, 'material', materialFont);

/** Ionicons' font with no glyphs, for loading the font ahead (`loadIconFonts`). */
export const IoniconsFont = createIconSet({}, 'ionicons', ioniconsFont);

/** Loads the app's three icon fonts. */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all([IoniconsFont.loadFont(), LocationIcon.loadFont(), TabIcon.loadFont()]);
}
