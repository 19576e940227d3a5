/*
 * Reads the viewed listings from the device and publishes them with a state for the screen. Loads
 * may overlap, and a counter lets the newest one alone set the result.
 */
import { MyConstants } from '../../services/favourites/MyConstants';
import { ViewedListings, type RecentlyViewed } from '../../services/history/ViewedListings';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';

export type RecentlyViewedState = 'loading' | 'loaded' | 'failed';

/** "Recently viewed": the last listings whose details were opened, newest first, from the device. */
export class RecentlyViewedViewModel extends ChangeNotifier {
  state: RecentlyViewedState = 'loading';
  items: RecentlyViewed[] = [];
  /**
   * Number of the newest load. If load 2 starts while load 1 is still reading, load 1 finds 2 here
   * and leaves without touching state or items, whether it succeeded or failed.
   */
  private _loads = 0;

  constructor(private readonly _history: ViewedListings = ViewedListings.instance) {
    super();
  }

  async load(): Promise<void> {
    const load = ++this._loads;
    this.state = 'loading';
    this.notifyListeners();
    try {
      const items = await this._history.recent();
      if (load !== this._loads) return;
      // The heart state is taken from the present favourites and set before the items are
      // published, so the first drawing already has it.
      for (const { listing } of items) listing.isFavourite = MyConstants.instance.isFavourite(listing.unitID);
      this.items = items;
      this.state = 'loaded';
    } catch (error) {
      if (load !== this._loads) return;
      log.error('recently viewed not read', error);
      // The items stay as they were; a later load that succeeds replaces them.
      this.state = 'failed';
    }
    this.notifyListeners();
  }
}
