// The device's position in the browser, through navigator.geolocation.
import type { DevicePosition } from './locationCommon';
import { LocationError, positionOverride } from './locationCommon';

export { LocationError, setPositionProvider } from './locationCommon';
export type { DevicePosition, PositionProvider } from './locationCommon';

/** The current position at the default accuracy; fails with a LocationError. */
export function getCurrentPosition(): Promise<DevicePosition> {
  const override = positionOverride();
  if (override) return override();
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.reject(new LocationError('Location services are not available'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) =>
        reject(
          new LocationError(
            error.message || `Location error ${error.code}`,
            error.code === error.PERMISSION_DENIED,
          ),
        ),
    );
  });
}
