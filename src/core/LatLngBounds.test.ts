/*
 * Checks wrapping and limiting of map positions at and beyond the edges: 540 gives (540 + 180) %
 * 360 = 0, then 0 - 180 = -180.
 */
import { clampLatitude, wrapLongitude } from './LatLngBounds';

describe('map positions', () => {
  it.each([
    [190, -170],
    [180, -180],
    [-190, 170],
    [-180, -180],
    [540, -180],
    [-79.383186, -79.383186],
  ])('wraps longitude %p to %p', (input, output) => {
    expect(wrapLongitude(input)).toBe(output);
  });

  it.each([
    [95, 90],
    [-91.5, -90],
    [43.65, 43.65],
  ])('limits latitude %p to %p', (input, output) => {
    expect(clampLatitude(input)).toBe(output);
  });
});
