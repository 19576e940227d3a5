import type { LatLngBounds } from '../core/LatLngBounds';

/** A property type's id (its bit flag) from its decimal text; anything else fails. */
export function parsePropertyTypeId(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`Invalid property type id: "${text}"`);
  return parseInt(text, 10);
}

/** The filter every region search is sent with; one per run, never stored. */
export class SearchFilter {
  /** Rows one search asks for. */
  static readonly pageIndexSize = 500;

  private static _current: SearchFilter | null = null;

  static get current(): SearchFilter {
    if (SearchFilter._current == null) SearchFilter._current = new SearchFilter();
    return SearchFilter._current;
  }

  region: LatLngBounds | null = null;
  minRent = 0;
  maxRent = 0;
  propertyTypeIds: string[] | null = null;
  bedRoomCount = 0;
  bedroomCountOrMore = false;
  bathroomCount = 0;
  bathroomCountOrMore = false;
  startRowIndex = 0;
  endRowIndex = SearchFilter.pageIndexSize;
  /** Bit 0: furnished only; bit 1: deals only. */
  extraFilter: number | null = null;
  /** 0 most recent, 1 rent low to high, 2 rent high to low. */
  orderBy: number | null = null;

  /** The selected type ids combined into one mask; 0 when none. */
  get propertyType(): number {
    let mask = 0;
    for (const id of this.propertyTypeIds ?? []) mask |= parsePropertyTypeId(id);
    return mask;
  }
}
