// The first screen's icons: code points as in the icon sets' own glyph tables (checked by
// FirstScreenIcons.test.tsx).
export const tabGlyphs = { magnify: 0xf0349, heart: 0xf02d1, bell: 0xf009a, cog: 0xf0493 } as const;
export const locationGlyphs = { 'my-location': 0xe55c } as const;
export const backGlyphs = { 'arrow-back': 0xe5c4 } as const;
