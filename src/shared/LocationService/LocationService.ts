import { getCurrentPosition, LocationError } from '../../platform/location';
import { UserLocation } from './UserLocation';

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
      console.log(`Could not get location: ${error.message}`);
      onFailure?.(error.denied);
      return null;
    }
  }
}
