// The device's position in the browser, through navigator.geolocation.
import type { DevicePosition, LocationModule } from './locationCommon';
import { LocationError, positionOverride, setPositionProvider } from './locationCommon';

export { LocationError, setPositionProvider } from './locationCommon';
export type { DevicePosition } from './locationCommon';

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

// Both twins answer to one type, so that neither can drift from the other.
void ({ getCurrentPosition, LocationError, setPositionProvider } satisfies LocationModule);
