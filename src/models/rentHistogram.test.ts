/*
 * Checks how rents fall into bars and where their middle range lies, including empty input.
 */
import { rentHistogram, rentSpread } from './rentHistogram';

describe('rentHistogram', () => {
  it('counts each rent in its step, the top step taking everything above the range', () => {
    // Bars are 1000 wide: 4999, 5000 and 12000 share the last, while 0 and NaN are skipped.
    const bars = rentHistogram([100, 999, 1000, 2500, 4999, 5000, 12000, 0, NaN], 0, 5000, 5);
    expect(bars.map((bar) => bar.count)).toEqual([2, 1, 1, 0, 3]);
    expect(bars[1]).toEqual({ from: 1000, to: 2000, count: 1 });
  });

  it('draws empty bars without rents', () => {
    expect(rentHistogram([], 0, 5000, 4).map((bar) => bar.count)).toEqual([0, 0, 0, 0]);
  });
});

describe('rentSpread', () => {
  // With ten rents the ranks are the first and ninth sorted values, so 9000 is ignored and 2610
  // rounds to 2600.
  it.each<[number[], ReturnType<typeof rentSpread>]>([
    [[], null],
    [[2000], { low: 2000, high: 2000 }],
    [Array.from({ length: 10 }, (_, i) => 1000 + i * 200), { low: 1000, high: 2600 }],
    [[1810, 1990, 2610, 2200, 2400, 2030, 2300, 2150, 2490, 9000], { low: 1800, high: 2600 }],
  ])('%j → %j', (rents, spread) => expect(rentSpread(rents)).toEqual(spread));
});
