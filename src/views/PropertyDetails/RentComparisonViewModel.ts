import { compareRent, comparableBounds, type RentComparison } from '../../models/rentComparison';
import type { PropertyData } from '../../models/PropertyData';
import type { SearchResultData } from '../../models/SearchResultData';
import { log } from '../../platform/log';
import { Services } from '../../services/Service';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { SearchFilter } from '../../models/SearchFilter';

export type NearbySearch = (
  east: number,
  west: number,
  south: number,
  north: number,
) => Promise<SearchResultData>;

const searchNearby: NearbySearch = (east, west, south, north) =>
  Services.searchService.search(east, west, south, north, new SearchFilter());

/** The details' rent against the rents around it, from one search of the listing's surroundings. */
export class RentComparisonViewModel extends ChangeNotifier {
  /** Null until the answer came, and when there is too little to compare with. */
  comparison: RentComparison | null = null;
  private _disposed = false;

  constructor(private readonly _search: NearbySearch = searchNearby) {
    super();
  }

  async load(listing: PropertyData): Promise<void> {
    const { latitude, longitude } = listing;
    if (latitude == null || longitude == null) return;
    const box = comparableBounds({ latitude, longitude });
    try {
      const result = await this._search(box.east, box.west, box.south, box.north);
      if (this._disposed) return;
      this.comparison = compareRent(listing, result.properties);
      this.notifyListeners();
    } catch (error) {
      // Only real answers are compared: without one nothing is said.
      log.debug('nearby rents not read', { cause: String(error) });
    }
  }

  dispose(): void {
    this._disposed = true;
  }
}
