import { Client } from '../../core/Client';
import { OkResponseData } from '../../models/OkResponseData';
import { Settings } from '../../shared/stores/Settings';
import { AnalyticServiceAPI } from './AnalyticServiceAPI';

const phoneCall = 2;

/** Tells the listing service about contacts it cannot see itself. */
export class AnalyticService {
  /** Counts a phone call to a listing's landlord. Never fails: a lost event is not retried. */
  async logPhoneCall(unitId: number): Promise<void> {
    try {
      const model = await Settings.sharedInstance.deviceModel();
      await new Client<OkResponseData>().fetch(
        new AnalyticServiceAPI(unitId, phoneCall, model),
        new OkResponseData(),
      );
    } catch {
      // dropped on purpose
    }
  }
}
