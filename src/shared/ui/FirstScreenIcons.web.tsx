// Browser: the first screen's icons drawn from their outlines (taken from the fonts' own files by
// scripts/make-first-screen-icons.ts), so that no font file is fetched before the first markers.
// The fonts load afterwards with the later pages' file (`loadIconFonts` in laterPages.web.ts).
import React from 'react';
import type { ColorValue } from 'react-native';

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
