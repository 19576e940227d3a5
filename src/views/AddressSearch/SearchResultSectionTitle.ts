import { PlaceType } from '../../models/PlaceType';
import { SearchResultItemProtocol } from '../../models/SearchResultItemProtocol';

/** A section caption of the address search list. */
export class SearchResultSectionTitle extends SearchResultItemProtocol {
  constructor(readonly data: string) {
    super(null);
  }
  get type(): PlaceType {
    return PlaceType.caption;
  }
}
