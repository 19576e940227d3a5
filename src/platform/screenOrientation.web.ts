// In the browser the layout follows the viewport's shape; a page cannot lock the orientation.
import type { ScreenOrientationModule } from './screenOrientationTypes';
export async function allowPortraitOnly(): Promise<void> {}

export async function allowPortraitAndLandscape(): Promise<void> {}

// Both twins answer to one type, so that neither can drift from the other.
void ({ allowPortraitOnly, allowPortraitAndLandscape } satisfies ScreenOrientationModule);
