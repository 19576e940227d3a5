/*
 * Checks the drawn-area geometry from the raw stroke to the stored shape: the inside test, the
 * clean-up of a drawing, the conversion of a map region and the reading back of saved corners.
 * Expected refusals are compared as whole objects, so a wrong reason fails as surely as a missing
 * one.
 */
import { areaFromDrawing, areaFromJson, areaOfRegion, boundsOfArea, isInsideArea } from './DrawnArea';

/**
 * Latitude comes first, so at(5, 10) is y 5, x 10.
 */
const at = (latitude: number, longitude: number) => ({ latitude, longitude });
/**
 * The last corner is not a repeat of the first: the edge from (10, 0) back to (0, 0) is implied,
 * and the closing-edge case below relies on it.
 */
const square = [at(0, 0), at(0, 10), at(10, 10), at(10, 0)];
// A "U" open to the north: the notch between x 3 and 7 above y 3 is outside.
const cup = [at(0, 0), at(0, 10), at(10, 10), at(10, 7), at(3, 7), at(3, 3), at(10, 3), at(10, 0)];

describe('isInsideArea', () => {
  it.each([
    ['the middle of a square', square, at(5, 5), true],
    ['a point beyond an edge', square, at(5, 10.001), false],
    ['a point on an edge', square, at(5, 10), true],
    ['a corner', square, at(10, 0), true],
    ['on the closing edge', square, at(4, 0), true],
    ['in line with an edge, beyond its end', square, at(0, 12), false],
    ['an arm of a concave shape', cup, at(8, 1), true],
    ['the notch of a concave shape', cup, at(8, 5), false],
    ['the inner border of the notch', cup, at(3, 5), true],
    ['the bottom of a concave shape', cup, at(1, 5), true],
    ['a line is no area', [at(0, 0), at(5, 5)], at(0, 0), false],
  ])('%s', (_what, area, point, inside) => {
    expect(isInsideArea(point, area)).toBe(inside);
  });
});

describe('areaFromDrawing', () => {
  it('keeps a drawn shape, without repeated points, and gives its bounds', () => {
    const made = areaFromDrawing([at(43.6, -79.4), at(43.6, -79.4), at(43.7, -79.3), at(43.6, -79.3)]);
    expect(made).toEqual({ area: [at(43.6, -79.4), at(43.7, -79.3), at(43.6, -79.3)] });
    // The check narrows the union for the compiler; a refusal has already failed the comparison
    // above.
    if ('area' in made)
      expect(boundsOfArea(made.area)).toEqual({ southwest: at(43.6, -79.4), northeast: at(43.7, -79.3) });
  });

  it.each([
    ['across the meridian, as the browser reports it', [at(0, 179), at(0, 181), at(1, 181), at(1, 179)]],
    ['across the meridian, as a phone reports it', [at(0, 179), at(0, -179), at(1, -179), at(1, 179)]],
  ])('refuses a shape %s', (_what, points) => {
    // The first stroke keeps 181, which is over the 180 limit. In the second each longitude is in
    // range, but the step from 179 to -179 measures 358, more than half the world.
    expect(areaFromDrawing(points)).toEqual({ refused: 'acrossDateLine' });
  });

  it('takes a shape drawn one turn round the world back to its own longitudes', () => {
    // One turn is removed, as floor((280 + 180) / 360) is 1, so 280 becomes -80.
    expect(areaFromDrawing([at(0, 280), at(0, 281), at(1, 281)])).toEqual({
      area: [at(0, -80), at(0, -79), at(1, -79)],
    });
  });

  it.each([
    ['a tap', [at(1, 1)]],
    ['two points', [at(1, 1), at(2, 2)]],
    ['a straight stroke', [at(1, 1), at(2, 2), at(3, 3)]],
    ['nothing', []],
  ])('refuses %s as too small', (_what, points) => {
    expect(areaFromDrawing(points)).toEqual({ refused: 'tooSmall' });
  });

  it('thins a long stroke to at most 200 corners', () => {
    const circle = Array.from({ length: 1000 }, (_, i) =>
      at(Math.sin((i / 1000) * 2 * Math.PI), Math.cos((i / 1000) * 2 * Math.PI)),
    );
    const made = areaFromDrawing(circle);
    // 1000 corners give a step of ceil(1000 / 200) = 5, and every fifth one is kept. A refusal
    // would make the expression false and fail here.
    expect('area' in made && made.area.length).toBe(200);
  });
});

describe('areaOfRegion and areaFromJson', () => {
  it('makes the region a rectangle, refusing one across the meridian', () => {
    const made = areaOfRegion({ southwest: at(1, 2), northeast: at(3, 4) });
    expect(made).toEqual({ area: [at(1, 2), at(1, 4), at(3, 4), at(3, 2)] });
    expect(areaOfRegion({ southwest: at(1, 170), northeast: at(3, -170) })).toEqual({
      refused: 'acrossDateLine',
    });
  });

  it('reads a stored area back and drops a damaged one', () => {
    expect(areaFromJson(JSON.parse(JSON.stringify(square)))).toEqual(square);
    // One corner without a longitude drops the whole area, not just that corner.
    expect(areaFromJson([{ latitude: 1 }, at(2, 2), at(3, 1)])).toBeNull();
    expect(areaFromJson({ corners: square })).toBeNull();
  });
});
