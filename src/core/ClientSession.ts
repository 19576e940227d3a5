import type { ClientAPI } from './ClientAPI';

/**
 * What the request path needs of the session with the listing service. The session and its
 * connect live above the core (`services/session/`); start-up hands them in once
 * (`Services.compose()` in `services/Service.ts`), so the core imports nothing from above.
 */
export interface ClientSession {
  /** The session token and the device id, sent as "sid" and "pid"; none until a connect. */
  readonly sid: string | null;
  readonly pid: string | null;
  /** Opens a new session; fails with the connect's error. */
  connect(): Promise<void>;
  /** The descriptor opens the session itself: after a failure it is repeated without reconnecting. */
  opensSession(api: ClientAPI): boolean;
}

let handedIn: ClientSession | null = null;

export function setClientSession(session: ClientSession): void {
  handedIn = session;
}

export function clientSession(): ClientSession {
  if (handedIn == null) {
    throw new Error('The request path has no session: Services.compose() joins it at start-up');
  }
  return handedIn;
}
