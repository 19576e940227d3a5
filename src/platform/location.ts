// The device's position on phones, through expo-location.
import type * as ExpoLocation from 'expo-location';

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

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The current position at the default accuracy; fails with a LocationError. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  if (override) return override();
  // Loaded on first use so that modules importing this file stay loadable without the native side.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Location = require('expo-location') as typeof ExpoLocation;
  let granted: boolean;
  try {
    const current = await Location.getForegroundPermissionsAsync();
    granted = current.granted || (await Location.requestForegroundPermissionsAsync()).granted;
  } catch (error) {
    throw new LocationError(message(error));
  }
  if (!granted) throw new LocationError('Location permission denied');
  try {
    const position = await Location.getCurrentPositionAsync();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (error) {
    throw new LocationError(message(error));
  }
}
