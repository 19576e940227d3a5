import { DataFormatter } from './DataFormatter';

describe('DataFormatter.convertToInt', () => {
  it.each([
    ['$1,250', 1250],
    ['2500', 2500],
    ['-40', -40],
    ['abc', 0],
    ['', 0],
    ['12.5', 0],
  ])('reads %p as %p', (text, expected) => {
    expect(DataFormatter.convertToInt(text)).toBe(expected);
  });
});
