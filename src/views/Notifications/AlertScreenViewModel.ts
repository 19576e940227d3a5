import { SearchResultData } from '../../models/SearchResultData';
import { MyConstants } from '../../services/favourites/MyConstants';
import { AlertHistory } from '../../services/notifications/AlertHistory';
import { Services } from '../../services/Service';
import { APNStorage } from '../../shared/stores/APNStorage';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { log } from '../../platform/log';

export type AlertsState = 'loading' | 'loaded' | 'failed';

/** The alerts: listings the tenant's subscription found, flagged when they are favourites. */
export class AlertScreenViewModel extends ChangeNotifier {
  state: AlertsState = 'loading';
  /** The last loaded alerts, newest first; empty until then. */
  result: SearchResultData = new SearchResultData();
  /** When each alert first came (ms), as the device remembers it. */
  firstSeen: ReadonlyMap<number, number> = new Map();
  /** Alerts that came since the tab was last shown: marked "New" until it is left. */
  readonly newUnitIds = new Set<number>();
  private _loads = 0;
  /** The service's count of new saved searches when the alerts were last asked for. */
  private _subscriptionsSeen = Services.notificationService.subscriptionsMade;

  /** Loads the alerts (again); a load overtaken by a newer one is dropped. */
  async load(): Promise<void> {
    const load = ++this._loads;
    this._subscriptionsSeen = Services.notificationService.subscriptionsMade;
    this.state = 'loading';
    this.notifyListeners();
    try {
      const result = await this.getNotificationsOrAlerts();
      const times = await AlertHistory.record(result.properties.map((listing) => listing.unitID));
      if (load !== this._loads) return;
      // Newest first; alerts that came together keep the service's order.
      const cameAt = (id: number) => times.firstSeen.get(id) ?? 0;
      result.properties = result.properties
        .map((listing, index) => ({ listing, index }))
        .sort((a, b) => cameAt(b.listing.unitID) - cameAt(a.listing.unitID) || a.index - b.index)
        .map(({ listing }) => listing);
      for (const id of times.fresh) this.newUnitIds.add(id);
      this.firstSeen = times.firstSeen;
      this.result = result;
      this.state = 'loaded';
    } catch (error) {
      if (load !== this._loads) return;
      log.error('alerts not loaded', error);
      this.state = 'failed';
    }
    this.notifyListeners();
  }

  /** The tab was left: what it showed has been seen. */
  visitEnded(): void {
    if (this.newUnitIds.size === 0) return;
    this.newUnitIds.clear();
    this.notifyListeners();
  }

  /**
   * Shown again (back from the notification settings): the list stays as it was unless a new
   * saved search was made meanwhile, which can find other listings.
   */
  async refreshIfSubscribed(): Promise<void> {
    if (Services.notificationService.subscriptionsMade !== this._subscriptionsSeen) await this.load();
  }

  async getNotificationsOrAlerts(): Promise<SearchResultData> {
    // A device that never registered has no alerts; asking would only fail.
    const deviceToken = await APNStorage.deviceToken();
    if (deviceToken == null || deviceToken === '') return new SearchResultData();
    const [alerts, favourites] = await Promise.all([
      Services.notificationService.getNotificationsOrAlerts(),
      MyConstants.instance.getFavouriteProperties(),
    ]);
    const result = alerts ?? new SearchResultData();
    const favourite = new Set(favourites);
    for (const listing of result.properties) listing.isFavourite = favourite.has(listing.unitID);
    return result;
  }
}
