// Its own file so that the phone and browser twins of './markerCanvas' share it without importing
// each other (in the browser './markerCanvas' is the web twin itself).

/** 0xAARRGGBB as a CSS rgba() text. */
export function argbToCss(color: number): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
