import type { PlaceType } from './PlaceType';

/** A row of the address search list. */
export abstract class SearchResultItemProtocol {
  constructor(public placeId: string | null) {}
  abstract get type(): PlaceType;
}
