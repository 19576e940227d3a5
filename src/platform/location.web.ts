// The device's position in the browser, through navigator.geolocation.

/** The location service could not give a position (switched off, permission refused, no fix). */
export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type PositionProvider = () => Promise<DevicePosition>;

let override: PositionProvider | null = null;

/** Replaces the device (tests); null goes back to it. */
export function setPositionProvider(provider: PositionProvider | null): void {
  override = provider;
}

/** The current position at the default accuracy; fails with a LocationError. */
export function getCurrentPosition(): Promise<DevicePosition> {
  if (override) return override();
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.reject(new LocationError('Location services are not available'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new LocationError(error.message || `Location error ${error.code}`)),
    );
  });
}
