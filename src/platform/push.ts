// Phones: Firebase Cloud Messaging through React Native Firebase. The native module is loaded at
// the first call, so tests and the web build never touch it. See README ("Push messages").
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import type { PushClient, PushListener, PushMessage, PushStreamAddress } from './pushTypes';

export type { PushClient, PushListener, PushMessage, PushStreamAddress } from './pushTypes';

type MessagingModule = typeof import('@react-native-firebase/messaging');

function messagingModule(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('@react-native-firebase/messaging') as MessagingModule;
}

function messaging(): Messaging {
  return messagingModule().getMessaging();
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
    // The default app is set up natively from google-services.json / GoogleService-Info.plist.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    app.getApp();
  },
  setBackgroundMessageHandler(handler) {
    messagingModule().setBackgroundMessageHandler(messaging(), (message) => handler(fromRemote(message)));
  },
  async setForegroundNotificationPresentationOptions() {
    // Set at build time: "messaging_ios_foreground_presentation_options" in firebase.json.
  },
  async requestPermission() {
    const status = await messagingModule().requestPermission(messaging(), {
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
    const token = await messagingModule().getToken(messaging());
    return token === '' ? null : token;
  },
  async getInitialMessage() {
    const message = await messagingModule().getInitialNotification(messaging());
    return message ? fromRemote(message) : null;
  },
  onMessage(listener: PushListener) {
    return messagingModule().onMessage(messaging(), (message) => listener(fromRemote(message)));
  },
  onMessageOpenedApp(listener: PushListener) {
    return messagingModule().onNotificationOpenedApp(messaging(), (message) => listener(fromRemote(message)));
  },
};

/** Only the browser's stream needs an address; phones get their messages from FCM. */
export function setPushStreamAddress(_address: PushStreamAddress): void {}
