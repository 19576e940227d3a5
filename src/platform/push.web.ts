// Browser: the listing service pushes messages over a Server-Sent Events stream. The push token is
// a random id kept for this browser install; the browser's Notification permission stands in for
// the phone's, and a message that arrives while the page is hidden becomes a system notification.
import { KeyValueStore } from './keyValueStore';
import type { PushClient, PushListener, PushMessage, PushModule, PushStreamAddress } from './pushTypes';
import { log } from './log';

export type { PushClient, PushListener, PushMessage, PushStreamAddress } from './pushTypes';

const tokenKey = 'app.push.browserToken';
const firstRetryMs = 3_000;
const lastRetryMs = 60_000;
const permissionWaitMs = 5_000;

let streamAddress: PushStreamAddress | null = null;
const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();
let stream: EventSource | null = null;
let opening = false;
let retryMs = firstRetryMs;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

/** How to reach the stream for a token (the session travels in the address). */
export function setPushStreamAddress(address: PushStreamAddress): void {
  streamAddress = address;
  openStream(false);
}

function randomToken(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  return 'web' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let tokenRead: Promise<string> | null = null;

function browserToken(): Promise<string> {
  tokenRead ??= (async () => {
    const stored = await KeyValueStore.getString(tokenKey);
    if (stored != null && stored !== '') return stored;
    const token = randomToken();
    await KeyValueStore.setString(tokenKey, token);
    return token;
  })();
  tokenRead.catch(() => (tokenRead = null));
  return tokenRead;
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function pageIsShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function deliver(message: PushMessage): void {
  if (pageIsShown()) {
    for (const listener of [...foreground]) listener(message);
    return;
  }
  const api = notificationApi();
  if (api == null || api.permission !== 'granted') return;
  const shown = new api(message.notification?.title ?? 'Domivo', {
    body: message.notification?.body ?? '',
    tag: message.messageId ?? undefined,
  });
  shown.onclick = () => {
    shown.close();
    globalThis.focus?.();
    for (const listener of [...opened]) listener(message);
  };
}

function parse(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value == null || typeof value !== 'object') return null;
    const { messageId, data, notification } = value as Record<string, unknown>;
    return {
      messageId: typeof messageId === 'string' ? messageId : null,
      data: data != null && typeof data === 'object' ? (data as Record<string, unknown>) : null,
      notification:
        notification != null && typeof notification === 'object'
          ? (notification as PushMessage['notification'])
          : null,
    };
  } catch {
    return null;
  }
}

function scheduleRetry(): void {
  if (retryTimer != null) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    openStream(true);
  }, retryMs);
  retryMs = Math.min(retryMs * 2, lastRetryMs);
}

/** Opens the stream once someone listens and the address is known; reopens it when refused. */
function openStream(renewSession: boolean): void {
  if (stream != null || opening || streamAddress == null || typeof EventSource === 'undefined') return;
  if (foreground.size === 0 && opened.size === 0) return;
  const address = streamAddress;
  opening = true;
  browserToken()
    .then((token) => address(token, renewSession))
    .then((url) => {
      const source = new EventSource(url);
      stream = source;
      source.onopen = () => {
        retryMs = firstRetryMs;
      };
      source.onmessage = (event: MessageEvent<string>) => {
        const message = parse(event.data);
        if (message) deliver(message);
      };
      source.onerror = () => {
        // A refused stream (no session, token not yet registered) is not retried by the
        // browser; a dropped one is, on its own.
        if (source.readyState !== EventSource.CLOSED) return;
        if (stream === source) stream = null;
        scheduleRetry();
      };
    })
    .catch((error: unknown) => {
      log.error('push stream not opened', error);
      scheduleRetry();
    })
    .finally(() => {
      opening = false;
    });
}

function listen(set: Set<PushListener>, listener: PushListener): () => void {
  set.add(listener);
  openStream(false);
  return () => {
    set.delete(listener);
    if (foreground.size === 0 && opened.size === 0) {
      stream?.close();
      stream = null;
    }
  };
}

export const pushClient: PushClient = {
  async initializeApp() {},
  setBackgroundMessageHandler() {
    // A hidden page shows its messages as system notifications (see deliver).
  },
  async setForegroundNotificationPresentationOptions() {},
  async requestPermission() {
    const api = notificationApi();
    if (api == null) return 'unsupported';
    if (api.permission !== 'default') return api.permission;
    // A prompt the tenant leaves open must not hold up the registration.
    const unanswered = new Promise<string>((resolve) =>
      setTimeout(() => resolve('default (no answer yet)'), permissionWaitMs),
    );
    try {
      return await Promise.race([api.requestPermission(), unanswered]);
    } catch (error) {
      return 'failed ' + String(error);
    }
  },
  async getToken() {
    return browserToken();
  },
  async getInitialMessage() {
    // A page is never started by a notification: it shows them only while it is open.
    return null;
  },
  onMessage(listener) {
    return listen(foreground, listener);
  },
  onMessageOpenedApp(listener) {
    return listen(opened, listener);
  },
};

// Both twins answer to one type, so that neither can drift from the other.
void ({ pushClient, setPushStreamAddress } satisfies PushModule);
