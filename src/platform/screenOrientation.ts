import * as ScreenOrientation from 'expo-screen-orientation';

/** Upright portrait only: the app's normal state. Failures are dropped; the screen just stays as it is. */
export async function allowPortraitOnly(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    console.log('orientation lock failed ' + String(error));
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
    console.log('orientation unlock failed ' + String(error));
  }
}
