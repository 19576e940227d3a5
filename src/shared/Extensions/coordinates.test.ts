/*
 * Checks that coordinates keep their digits and negative zero becomes "0".
 */
import { coordinateText } from './coordinates';

describe('coordinates', () => {
  it('writes the shortest decimal texts', () => {
    expect(coordinateText(43.653225, -79.383186)).toBe('43.653225,-79.383186');
    expect(coordinateText(-0, 12)).toBe('0,12');
  });
});
