// The app reads "Latitude" and "Longitude" as numbers written with a fraction, and
// JSON.stringify writes 43.0 as 43. Whole-number floats travel as a marked text and
// are turned back into "43.0" after stringifying.
const MARK = '\u0000f:';
const MARKED = /"\\u0000f:(-?\d+)"/g;

/** A floating-point value that must keep its fraction on the wire. */
export function float(value: number): number | string {
  return Number.isInteger(value) ? MARK + value : value;
}

export function stringifyWire(value: unknown): string {
  const text = JSON.stringify(value);
  return text.includes('"\\u0000f:') ? text.replace(MARKED, '$1.0') : text;
}
