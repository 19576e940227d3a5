// In the browser the layout follows the viewport's shape; a page cannot lock the orientation.
export async function allowPortraitOnly(): Promise<void> {}

export async function allowPortraitAndLandscape(): Promise<void> {}
