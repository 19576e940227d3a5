import { PropertyData } from '../../models/PropertyData';
import { FavouriteDetails } from '../../services/favourites/FavouriteDetails';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';

export type CompareState = 'loading' | 'loaded' | 'failed';

/** Listings compared at once. */
export const compareMax = 4;
export const compareMin = 2;

/** The favourites to choose from (kept copies where the service cannot be reached) and the choice. */
export class CompareFavouritesViewModel extends ChangeNotifier {
  state: CompareState = 'loading';
  favourites: PropertyData[] = [];
  /** Unit ids in the order they were ticked. */
  chosen: number[] = [];
  offline = false;

  constructor(
    private readonly _load: () => ReturnType<FavouriteDetails['fetchFavourite']> = () =>
      FavouriteDetails.instance.fetchFavourite(),
  ) {
    super();
  }

  async load(): Promise<void> {
    this.state = 'loading';
    this.notifyListeners();
    try {
      const result = await this._load();
      // the favourites are read from their details
      this.favourites = result.properties.filter((l): l is PropertyData => l instanceof PropertyData);
      this.offline = result.offline;
      this.chosen = this.chosen.filter((id) => this.favourites.some((l) => l.unitID === id));
      this.state = 'loaded';
    } catch (error) {
      log.error('favourites to compare not read', error);
      this.state = 'failed';
    }
    this.notifyListeners();
  }

  isChosen(unitId: number): boolean {
    return this.chosen.includes(unitId);
  }

  /** Untick, or tick while fewer than four are chosen. */
  toggle(unitId: number): void {
    if (this.isChosen(unitId)) this.chosen = this.chosen.filter((id) => id !== unitId);
    else if (this.chosen.length < compareMax) this.chosen = [...this.chosen, unitId];
    else return;
    this.notifyListeners();
  }

  get compared(): PropertyData[] {
    return this.chosen
      .map((id) => this.favourites.find((l) => l.unitID === id))
      .filter((l): l is PropertyData => l != null);
  }
}
