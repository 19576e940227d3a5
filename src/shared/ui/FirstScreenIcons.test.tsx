/*
 * Checks each reduced icon set against the full set whose font it shares. A glyph code that
 * differs would draw another picture or none, and a differing family name or font source would
 * part the two sets.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { BackArrowIcon, IoniconsFont, LocationIcon, TabIcon } from './FirstScreenIcons';
import { backGlyphs, locationGlyphs, tabGlyphs } from './firstScreenGlyphs';

describe('first screen icons', () => {
  it.each([
    ['tab bar', TabIcon, tabGlyphs, MaterialCommunityIcons],
    ['location button', LocationIcon, locationGlyphs, MaterialIcons],
    ['back button', BackArrowIcon, backGlyphs, MaterialIcons],
    ['Ionicons font', IoniconsFont, {}, Ionicons],
  ] as const)('the %s draws the same glyphs in the same font as the full set', (_, subset, glyphs, full) => {
    const table = full.getRawGlyphMap() as Record<string, number | string>;
    // For Ionicons the table is empty, so this loop checks nothing and only the two font checks
    // below count.
    for (const [name, code] of Object.entries(glyphs)) expect(table[name]).toBe(code);
    expect(subset.getFontFamily()).toBe(full.getFontFamily());
    expect(subset.font).toEqual(full.font);
  });
});
