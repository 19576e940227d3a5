import * as ScreenOrientation from 'expo-screen-orientation';
import { log } from './log';
import type { ScreenOrientationModule } from './screenOrientationTypes';

/** Upright portrait only: the app's normal state. Failures are dropped; the screen just stays as it is. */
export async function allowPortraitOnly(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    log.error('orientation lock failed', error);
  }
}

/** Upright, landscape left and landscape right (not upside down), for the photo album. */
export async function allowPortraitAndLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.LANDSCAPE_LEFT,
        ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
      ],
      // ActivityInfo.SCREEN_ORIENTATION_SENSOR: the sensor picks among portrait and both landscapes.
      screenOrientationConstantAndroid: 4,
    });
  } catch (error) {
    log.error('orientation unlock failed', error);
  }
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ allowPortraitOnly, allowPortraitAndLandscape } satisfies ScreenOrientationModule);
