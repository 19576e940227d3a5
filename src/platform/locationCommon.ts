// What the phone and browser location adapters share.

/** The location service could not give a position (switched off, permission refused, no fix). */
export class LocationError extends Error {
  constructor(
    message: string,
    /** The tenant (or the browser for them) refused the app the location. */
    readonly denied = false,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type PositionProvider = () => Promise<DevicePosition>;

/** What both location twins export. */
export interface LocationModule {
  /** The current position at the default accuracy; fails with a LocationError. */
  getCurrentPosition(): Promise<DevicePosition>;
  LocationError: typeof LocationError;
  setPositionProvider(provider: PositionProvider | null): void;
}

let override: PositionProvider | null = null;

/** Replaces the device (tests); null goes back to it. */
export function setPositionProvider(provider: PositionProvider | null): void {
  override = provider;
}

/** The provider set by `setPositionProvider`, if any. */
export function positionOverride(): PositionProvider | null {
  return override;
}
