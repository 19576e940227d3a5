/**
 * Gives phone and browser code the same two awaitable orientation switches.
 */
export interface ScreenOrientationModule {
  allowPortraitOnly(): Promise<void>;
  allowPortraitAndLandscape(): Promise<void>;
}
