/*
 * Pins the filter's starting values, the shared instance behind current, and the way type id texts
 * become one bit mask.
 */
import { SearchFilter } from './SearchFilter';

describe('SearchFilter', () => {
  it('starts with no types, no extra filter, no sort order and a full page', () => {
    const filter = SearchFilter.current;
    expect(SearchFilter.current).toBe(filter);
    expect(filter.propertyType).toBe(0);
    expect(filter.extraFilter).toBeNull();
    expect(filter.orderBy).toBeNull();
    expect(filter.startRowIndex).toBe(0);
    expect(filter.endRowIndex).toBe(SearchFilter.pageIndexSize);
  });

  // Ids are joined with bitwise OR: 1 | 4 | 16 gives 21, and a repeated 2 stays 2 where a sum
  // would give 4.
  it.each([
    [['1', '4', '16'], 21],
    [[], 0],
    [['2', '2'], 2],
  ])('combines type ids %p into %p', (ids, mask) => {
    const filter = new SearchFilter();
    filter.propertyTypeIds = ids;
    expect(filter.propertyType).toBe(mask);
  });

  it('fails on a type id that is not a number', () => {
    const filter = new SearchFilter();
    filter.propertyTypeIds = ['1', 'x'];
    // Assigning the ids checks nothing; parsing runs when the mask is read.
    expect(() => filter.propertyType).toThrow();
  });
});
