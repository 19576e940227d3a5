// Browser: the first screen's icons drawn from their outlines (taken from the fonts' own files by
// scripts/make-first-screen-icons.ts), so that no font file is fetched before the first markers.
// The fonts load afterwards with the later pages' file (`loadIconFonts` in laterPages.web.ts).
import React from 'react';
import type { ColorValue } from 'react-native';

import type { backGlyphs, locationGlyphs, tabGlyphs } from './firstScreenGlyphs';
import { firstScreenIconPaths } from './firstScreenIconPaths';
import type { navigatorIconPaths } from './navigatorIconPaths';

type IconProps<Name> = { name: Name; size: number; color?: ColorValue };
type Paths = typeof firstScreenIconPaths & typeof navigatorIconPaths;

// The navigator's icons (tabs, back arrow) are drawn only by the later code, which hands their
// outlines over when it loads (`laterParts.ts`), so that the start-up file holds the map's alone.
let paths: Partial<Paths> = firstScreenIconPaths;

export function provideNavigatorIconPaths(given: typeof navigatorIconPaths): void {
  paths = { ...paths, ...given };
}

function outlineIcon<Name extends keyof Paths>() {
  return function OutlineIcon({ name, size, color }: IconProps<Name>) {
    const outline = paths[name];
    if (outline == null)
      return <span style={{ ...styles.svg, width: size, height: size }} aria-hidden="true" />;
    const { viewBox, d } = outline;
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
