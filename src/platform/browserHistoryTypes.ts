/** The back stack of an address opened in a fresh page. */
export interface BrowserHistoryModule {
  /** Puts the app's home beneath an address the page was opened at (the browser); phones do nothing. */
  placeHomeBeneath(isInsideAddress: (pathname: string) => boolean): void;
}
