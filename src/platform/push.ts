// Phones: Firebase Cloud Messaging through React Native Firebase. The native module is loaded at
// the first call, so tests and the web build never touch it. See README ("Push messages").
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import type { PushClient, PushListener, PushMessage, PushModule, PushStreamAddress } from './pushTypes';
import { log } from './log';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type Loaded = { module: MessagingModule; messaging: Messaging };

let loaded: Loaded | null | undefined;

/** None where the app was built without the native module (Expo Go, tests): push is then off. */
function firebase(): Loaded | null {
  if (loaded !== undefined) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const module = require('@react-native-firebase/messaging') as MessagingModule;
    loaded = { module, messaging: module.getMessaging() };
  } catch (error) {
    log.error('push messaging unavailable', error);
    loaded = null;
  }
  return loaded;
}

// FCM data entries are always texts; the whole numbers the service sends become numbers again so
// the message reads the same as in the browser.
const numericKeys = ['unitId', 'buildingId'];

function fromRemote(message: RemoteMessage): PushMessage {
  const data: Record<string, unknown> = { ...(message.data ?? {}) };
  for (const key of numericKeys) {
    const value = data[key];
    if (typeof value === 'string' && /^-?\d+$/.test(value)) data[key] = Number(value);
  }
  return {
    messageId: message.messageId ?? null,
    data,
    notification: message.notification
      ? { title: message.notification.title ?? null, body: message.notification.body ?? null }
      : null,
  };
}

export const pushClient: PushClient = {
  async initializeApp() {
    // The default app is set up natively from google-services.json / GoogleService-Info.plist;
    // loading the module is all that is left to do.
    firebase();
  },
  setBackgroundMessageHandler(handler) {
    const push = firebase();
    push?.module.setBackgroundMessageHandler(push.messaging, (message) => handler(fromRemote(message)));
  },
  async setForegroundNotificationPresentationOptions() {
    // Set at build time: "messaging_ios_foreground_presentation_options" in firebase.json.
  },
  async requestPermission() {
    const push = firebase();
    if (push == null) return 'unavailable';
    const status = await push.module.requestPermission(push.messaging, {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    return `authorizationStatus ${String(status)}`;
  },
  async getToken() {
    const push = firebase();
    if (push == null) return null;
    const token = await push.module.getToken(push.messaging);
    return token === '' ? null : token;
  },
  async getInitialMessage() {
    const push = firebase();
    const message = push ? await push.module.getInitialNotification(push.messaging) : null;
    return message ? fromRemote(message) : null;
  },
  onMessage(listener: PushListener) {
    const push = firebase();
    return push?.module.onMessage(push.messaging, (message) => listener(fromRemote(message))) ?? (() => {});
  },
  onMessageOpenedApp(listener: PushListener) {
    const push = firebase();
    return (
      push?.module.onNotificationOpenedApp(push.messaging, (message) => listener(fromRemote(message))) ??
      (() => {})
    );
  },
};

/** Only the browser's stream needs an address; phones get their messages from FCM. */
export function setPushStreamAddress(_address: PushStreamAddress): void {}

// Both twins answer to one type, so that neither can drift from the other.
void ({ pushClient, setPushStreamAddress } satisfies PushModule);
