/** A push message as the app reads it, whichever way it arrived. */
export interface PushMessage {
  messageId?: string | null;
  /** The message's data entries. */
  data?: Record<string, unknown> | null;
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PushListener = (message: PushMessage) => void;

/** What the app needs of a push-messaging client. */
export interface PushClient {
  initializeApp(): Promise<void>;
  /** Runs for messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** Asks to show notifications; answers the platform's description of what was granted. */
  requestPermission(): Promise<string>;
  /** The current push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** The message whose notification started the app from a stopped state. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the tenant tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

/** The browser stream's address for a push token; `renewSession` after the stream was refused. */
export type PushStreamAddress = (token: string, renewSession: boolean) => Promise<string>;

/** What both push twins export. */
export interface PushModule {
  pushClient: PushClient;
  /** Where the browser's event stream is opened once the device has registered; phones ignore it. */
  setPushStreamAddress(address: PushStreamAddress): void;
}
