// Browser: the first screen's icons drawn from their outlines (taken from the fonts' own files by
// scripts/make-first-screen-icons.ts), so that no font file is fetched before the first markers.
// The fonts load afterwards, for the later pages' icons and the offline copy.
import React from 'react';
import type { ColorValue } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import type { backGlyphs, locationGlyphs, tabGlyphs } from './firstScreenGlyphs';
import { firstScreenIconPaths } from './firstScreenIconPaths';

type IconProps<Name> = { name: Name; size: number; color?: ColorValue };

function outlineIcon<Name extends keyof typeof firstScreenIconPaths>() {
  return function OutlineIcon({ name, size, color }: IconProps<Name>) {
    const { viewBox, d } = firstScreenIconPaths[name];
    return (
      <svg
        width={size}
        height={size}
        viewBox={viewBox}
        aria-hidden="true"
        focusable="false"
        style={styles.svg}
      >
        <path d={d} fill={typeof color === 'string' ? color : 'currentColor'} />
      </svg>
    );
  };
}

const styles = { svg: { display: 'block', flexShrink: 0 } } as const;

export const TabIcon = outlineIcon<keyof typeof tabGlyphs>();
export const LocationIcon = outlineIcon<keyof typeof locationGlyphs>();
export const BackArrowIcon = outlineIcon<keyof typeof backGlyphs>();

const fonts = [
  createIconSet({}, 'material-community', communityFont),
  createIconSet({}, 'material', materialFont),
  createIconSet({}, 'ionicons', ioniconsFont),
];

/** Loads the app's three icon fonts. */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all(fonts.map((set) => set.loadFont()));
}
