import { SearchResultData } from '../../models/SearchResultData';
import { MyConstants } from '../../services/favourites/MyConstants';
import { Services } from '../../services/Service';
import { APNStorage } from '../../shared/APNStorage';
import { ChangeNotifier } from '../../shared/ChangeNotifier';

export type AlertsState = 'loading' | 'loaded' | 'failed';

/** The alerts: listings the tenant's subscription found, flagged when they are favourites. */
export class AlertScreenViewModel extends ChangeNotifier {
  state: AlertsState = 'loading';
  /** The last loaded alerts; empty until then. */
  result: SearchResultData = new SearchResultData();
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
      if (load !== this._loads) return;
      this.result = result;
      this.state = 'loaded';
    } catch (error) {
      if (load !== this._loads) return;
      console.log('alerts not loaded ' + String(error));
      this.state = 'failed';
    }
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
