import { centerOfBounds } from '../../core/LatLngBounds';
import { AlertBadge } from '../../shared/state/AlertBadge';
import { pushClient, setPushStreamAddress } from '../../platform/push';
import type { PushClient, PushMessage } from '../../platform/pushTypes';
import { BuildSettings } from '../../shared/config/BuildSettings';
import { Settings } from '../../shared/stores/Settings';
import { Services } from '../Service';
import { Session } from '../session/Session';
import { SuggestedNotification } from './SuggestedNotification';
import { log } from '../../platform/log';

/** Decodes a message; one that cannot be decoded is dropped. */
function decoded(message: PushMessage | null): SuggestedNotification | null {
  try {
    return SuggestedNotification.fromJson(message);
  } catch (error) {
    log.error('push message dropped', error);
    return null;
  }
}

/** Asks for notification permission and registers the device for push messages. */
export class FirebaseMessagingManager {
  static _instance: FirebaseMessagingManager | null = null;
  /** The platform's push client; tests put a fake one here. */
  static client: PushClient = pushClient;

  static get instance(): FirebaseMessagingManager {
    FirebaseMessagingManager._instance ??= new FirebaseMessagingManager();
    return FirebaseMessagingManager._instance;
  }

  private _registered: Promise<void> | null = null;

  get firebaseMessaging(): PushClient {
    return FirebaseMessagingManager.client;
  }

  /** Settles when the registration of this start has been attempted. */
  get registered(): Promise<void> {
    return this._registered ?? Promise.resolve();
  }

  requestPermission(): Promise<void> {
    const attempt = this._requestPermission();
    this._registered = attempt.catch(() => {});
    return attempt;
  }

  private async _requestPermission(): Promise<void> {
    const messaging = this.firebaseMessaging;
    const settings = await messaging.requestPermission();
    log.debug('Settings registered: ' + settings);
    // Registered whatever the answer: the service keeps the device for e-mail delivery too.
    const token = await messaging.getToken();
    log.debug('Push Messaging token:', { token });
    const region = await Settings.sharedInstance.getLastKnownMapRegion();
    const location = region == null ? { latitude: 0, longitude: 0 } : centerOfBounds(region);
    const result = await Services.notificationService.registerOrUpdateDevice(token, location);
    if (result == null) {
      log.error('failed to register fcm token');
      return;
    }
    log.debug('result.isOkay ' + String(result.isOkay));
  }
}

/** Start-up, before the first screen: the push client and how it treats messages. */
export async function startPushMessaging(): Promise<void> {
  const messaging = FirebaseMessagingManager.client;
  await messaging.initializeApp();
  messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  // The browser's stream carries the session in its address and opens once the device is registered.
  setPushStreamAddress(async (token, renewSession) => {
    await FirebaseMessagingManager.instance.registered;
    if (renewSession || Session.current.sid == null) await Services.connectService.connect();
    const { sid, pid } = Session.current;
    const query = new URLSearchParams({ token, sid: sid ?? '', pid: pid ?? '' });
    return `${BuildSettings.serviceHost.replace(/\/+$/, '')}/push/events?${query.toString()}`;
  });
}

/** Messages that arrive while the app is not in front; the system shows their notification. */
async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await FirebaseMessagingManager.client.initializeApp();
  log.debug('Handling a background message ' + String(message.messageId));
}

/** Clears the badge and opens the alerts list for a message that tells of new listings. */
async function _navigateToAlertScreen(
  message: PushMessage | null,
  openAlerts: () => void | Promise<void>,
): Promise<void> {
  if (decoded(message) == null) return;
  AlertBadge.instance._badgetcount = 0;
  await openAlerts();
}

/**
 * What the home does with push messages while it exists: a message in front raises the badge, a
 * tapped notification opens the alerts list (also one that started the app). Returns the unhook.
 */
export function wirePushMessaging(openAlerts: () => void | Promise<void>): () => void {
  const messaging = FirebaseMessagingManager.client;
  let live = true;
  messaging
    .getInitialMessage()
    .then((message) => (live && message != null ? _navigateToAlertScreen(message, openAlerts) : undefined))
    .catch((error: unknown) => log.error('initial message', error));
  const stopMessages = messaging.onMessage((message) => {
    log.debug('OnMessage: ' + String(message.messageId));
    if (decoded(message) != null) AlertBadge.instance._badgetcount = 1;
  });
  const stopOpened = messaging.onMessageOpenedApp((message) => {
    log.debug('onLaunch: ' + String(message.messageId));
    void _navigateToAlertScreen(message, openAlerts);
  });
  FirebaseMessagingManager.instance
    .requestPermission()
    .catch((error: unknown) => log.error('push registration failed', error));
  return () => {
    live = false;
    stopMessages();
    stopOpened();
  };
}
