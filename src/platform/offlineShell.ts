/** Phones have the app installed: nothing to keep for opening it offline. */
export function keepAppShellForOffline(): void {}
