import { getCurrentPosition, LocationError } from '../../platform/location';
import { UserLocation } from './UserLocation';
import { log } from '../../platform/log';

export class LocationService {
  /**
   * The device's position, or null when the location service gives none; `onFailure` learns
   * whether the tenant refused the location.
   */
  static async getLocation(onFailure?: (denied: boolean) => void): Promise<UserLocation | null> {
    try {
      const position = await getCurrentPosition();
      return new UserLocation(position.latitude, position.longitude);
    } catch (error) {
      // Only the location service's own failures mean "no position"; anything else is a bug.
      if (!(error instanceof LocationError)) throw error;
      log.error('Could not get location', error);
      onFailure?.(error.denied);
      return null;
    }
  }
}
