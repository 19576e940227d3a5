export interface OfflineShellModule {
  /** Keeps the app's own files for opening without a connection (the browser's service worker). */
  keepAppShellForOffline(): void;
}
