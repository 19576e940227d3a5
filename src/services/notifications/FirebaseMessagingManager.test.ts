/*
 * Checks what push messages and device registration do at the home, with a hand-driven push client
 * in place of the platform's and a local listing service that records the requests. A test calls
 * freshPush before wirePushMessaging or requestPermission, because both use the static client set
 * at that moment and the manager remembers its last registration attempt. Messages are then
 * delivered by calling the listeners the fake has collected, and the outcome is read from the
 * badge count, the openAlerts mock or the recorded requests. What a tap or a launch message sets
 * off is asynchronous, hence the waits before those checks.
 */
import { withListingService } from '../../../test/listingService';
import { AlertBadge } from '../../shared/state/AlertBadge';
import type { PushClient, PushListener, PushMessage } from '../../platform/pushTypes';
import { APNStorage } from '../../shared/stores/APNStorage';
import { Settings } from '../../shared/stores/Settings';
import { FirebaseMessagingManager, wirePushMessaging } from './FirebaseMessagingManager';
import { SuggestedNotification } from './SuggestedNotification';

const service = withListingService({ listings: 50, seed: 3 });

/** A push client driven by the test. */
class FakePush implements PushClient {
  /**
   * Listeners in the order they were added. wirePushMessaging adds one to each array and a test
   * wires once per fake, so index 0 is the handler under test; the unhooks below remove nothing.
   */
  foreground: PushListener[] = [];
  opened: PushListener[] = [];
  initial: PushMessage | null = null;
  permission = 'denied';
  constructor(private readonly token: string | null) {}
  async initializeApp() {}
  setBackgroundMessageHandler() {}
  async setForegroundNotificationPresentationOptions() {}
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  async getInitialMessage() {
    return this.initial;
  }
  onMessage(listener: PushListener) {
    this.foreground.push(listener);
    return () => {};
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.push(listener);
    return () => {};
  }
}

// Lets the started steps run: a turn of the event loop, not a wait for time.
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
let installation = 0;

/**
 * The default applies only when the argument is left out: an explicit null stays null and plays a
 * device without a push token. Each default token is new ('push-home-1', then 'push-home-2'), as a
 * token whose device token is already stored would send nothing.
 */
function freshPush(token: string | null = `push-home-${++installation}`): FakePush {
  const push = new FakePush(token);
  FirebaseMessagingManager.client = push;
  FirebaseMessagingManager._instance = null;
  AlertBadge.instance._badgetcount = 0;
  return push;
}

describe('SuggestedNotification.fromJson', () => {
  // The last column is the expected outcome. Note the pair of rows with a numeric command: it is
  // accepted beside a null 'rc.type' but must throw beside 'alert'.
  it.each<[string, Record<string, unknown> | null, 'decodes' | 'throws']>([
    ['no data at all', null, 'decodes'],
    [
      'a suggested-listing message',
      { 'rc.type': 'alert', command: 'suggested', unitId: 5, buildingId: 2 },
      'decodes',
    ],
    ['null entries', { 'rc.type': null, command: 7, unitId: null, buildingId: null }, 'decodes'],
    ['unit id as digits in a text', { unitId: '100305' }, 'throws'],
    ['building id as a fraction', { buildingId: 1.5 }, 'throws'],
    ['a command that is not a text', { 'rc.type': 'alert', command: 3 }, 'throws'],
  ])('%s', (_, data, outcome) => {
    const decode = () => SuggestedNotification.fromJson({ messageId: 'm', data });
    if (outcome === 'decodes') expect(decode()).toBeInstanceOf(SuggestedNotification);
    else expect(decode).toThrow();
  });

  it('gives none for no message', () => {
    expect(SuggestedNotification.fromJson(null)).toBeNull();
  });
});

describe('push messages at the home', () => {
  it('raises the badge for a message in front, not for one that does not decode', async () => {
    const push = freshPush();
    wirePushMessaging(() => {});
    push.foreground[0]({ messageId: 'bad', data: { unitId: '12' } });
    expect(AlertBadge.instance._badgetcount).toBe(0);
    push.foreground[0]({ messageId: 'empty', data: {} });
    expect(AlertBadge.instance._badgetcount).toBe(1);
    // wirePushMessaging starts the registration without waiting for it; awaiting it here keeps its
    // requests from running on into the next test.
    await FirebaseMessagingManager.instance.registered;
  });

  it('opens the alerts and clears the badge for a tapped notification, also one that started the app', async () => {
    const push = freshPush();
    // Must be set before wiring, which asks for the initial message just once, during the call.
    push.initial = { messageId: 'launch', data: {} };
    const openAlerts = jest.fn();
    wirePushMessaging(openAlerts);
    await flush();
    expect(openAlerts).toHaveBeenCalledTimes(1);

    // The launch message has already set the badge to 0, so it is raised by hand to let the tap
    // show that it clears it.
    AlertBadge.instance._badgetcount = 1;
    push.opened[0]({ messageId: 'tapped', data: { unitId: 4 } });
    await flush();
    expect([openAlerts.mock.calls.length, AlertBadge.instance._badgetcount]).toEqual([2, 0]);

    push.opened[0]({ messageId: 'bad', data: { buildingId: 'x' } });
    await flush();
    expect(openAlerts).toHaveBeenCalledTimes(2);
    await FirebaseMessagingManager.instance.registered;
  });

  it('registers with the centre of the last map region even when notifications were denied', async () => {
    freshPush('push-region');
    Settings.sharedInstance.setLastKnownMapRegion({
      southwest: { latitude: 43.6, longitude: -79.5 },
      northeast: { latitude: 43.8, longitude: -79.3 },
    });
    await flush();
    wirePushMessaging(() => {});
    await FirebaseMessagingManager.instance.registered;
    const [registration] = service.sentTo('/registerfornotification');
    // Centre of the stored region: (43.6 + 43.8) / 2 = 43.7 and (-79.5 - 79.3) / 2 = -79.4.
    expect(registration.body).toMatchObject({ firebaseToken: 'push-region', coordinate: '43.7,-79.4' });
    expect(await APNStorage.fcmToken()).toBe('push-region');
  });

  it('registers at 0, 0 without a stored region, and sends nothing without a token', async () => {
    freshPush('push-nowhere');
    await FirebaseMessagingManager.instance.requestPermission();
    expect(service.sentTo('/registerfornotification').map((r) => r.body)).toEqual([
      expect.objectContaining({ coordinate: '0,0' }),
    ]);

    service.forget();
    // With no token the service call returns null before any request; the manager logs that and
    // still resolves, so the await below does not throw.
    freshPush(null);
    await FirebaseMessagingManager.instance.requestPermission();
    expect(service.sent).toEqual([]);
  });
});
