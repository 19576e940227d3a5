// The device's position on phones, through expo-location.
import type * as ExpoLocation from 'expo-location';

import type { DevicePosition, LocationModule } from './locationCommon';
import { LocationError, positionOverride, setPositionProvider } from './locationCommon';

export { LocationError, setPositionProvider } from './locationCommon';
export type { DevicePosition } from './locationCommon';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The current position at the default accuracy; fails with a LocationError. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const override = positionOverride();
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
  if (!granted) throw new LocationError('Location permission denied', true);
  try {
    const position = await Location.getCurrentPositionAsync();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (error) {
    throw new LocationError(message(error));
  }
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ getCurrentPosition, LocationError, setPositionProvider } satisfies LocationModule);
