import { PlaceType } from './PlaceType';
import { SearchResultItemProtocol } from './SearchResultItemProtocol';

/** A section caption of the address search list. */
export class SearchResultSectionTitle extends SearchResultItemProtocol {
  constructor(readonly data: string) {
    super(null);
  }
  get type(): PlaceType {
    return PlaceType.caption;
  }
}
