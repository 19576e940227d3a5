/*
 * Checks which pairs and dividers a listing's footer row gets, in order, with parking zero, null
 * and above zero.
 */
import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { PairDataItem } from './PairDataItem';

function listing(
  bedroomCount: number,
  bathroomCount: number,
  parkingCount: number | null,
): SearchResultPropertyData {
  return Object.assign(new SearchResultPropertyData(), { bedroomCount, bathroomCount, parkingCount });
}

/**
 * Turns the items into short strings, a divider as '|', so a whole row compares at once: counts 3,
 * 2 and 2 give '3 Beds', '|', '2 Baths', '|', '2 PRKG'.
 */
const shown = (items: PairDataItem[]) =>
  items.map((item) => (item.divider ? '|' : `${item.value} ${item.label}`));

describe('PairDataItem.gerenatePropertyPreviewFooter', () => {
  it.each([
    ['a bachelor without parking', listing(0, 1, 0), ['Bachelor Beds', '|', '1 Baths']],
    ['no parking count at all', listing(2, 1.5, null), ['2 Beds', '|', '1.5 Baths']],
    ['two parking spaces', listing(3, 2, 2), ['3 Beds', '|', '2 Baths', '|', '2 PRKG']],
  ])('%s', (_name, value, expected) => {
    expect(shown(PairDataItem.gerenatePropertyPreviewFooter(value))).toEqual(expected);
  });
});
