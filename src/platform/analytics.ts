// Page analytics. The hosted analytics SDK cannot be reached from this build, so page
// changes go to the debug log; a release build swaps in the real client here.
import { log } from './log';
export interface AnalyticsClient {
  logScreenView(screenName: string): Promise<void>;
}

class LogAnalyticsClient implements AnalyticsClient {
  private _last: string | null = null;

  async logScreenView(screenName: string): Promise<void> {
    if (screenName === this._last) return;
    this._last = screenName;
    log.debug(`analytics screen_view: ${screenName}`);
  }
}

export function createAnalyticsClient(): AnalyticsClient {
  return new LogAnalyticsClient();
}
