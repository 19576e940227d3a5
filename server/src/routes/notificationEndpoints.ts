// The endpoints of "NotificationManagerService": devices, subscriptions and their alerts.
import { flatResult, resultData } from '../answers/records';
import { check, HttpError, queryObject, readJson } from '../http/respond';
import { subscriptionObject } from '../notifications/NotificationStore';
import {
  deleteSubscriptionBody,
  deviceQuery,
  registerDeviceBody,
  subscribeBody,
  updateDeviceBody,
} from '../schemas';
import { session, type EndpointTable, type MobileContext, type MobileDeps } from './mobileEndpoint';

const NOTIFY = 'NotificationManagerService.svc/rest/';
const MAX_ALERTS = 100;
const MAX_SUBSCRIPTIONS_PER_DEVICE = 20;

export function notificationEndpoints(deps: MobileDeps): EndpointTable {
  const { notifications } = deps;

  /** A device token may be used only from the device (session "pid") that registered it. */
  const ownDevice = (token: string, pid: string) => {
    const device = notifications.device(token);
    if (device && device.ownerPid !== pid)
      throw new HttpError(403, 'device token is registered to another device');
    return device;
  };

  /** A push token is bound to the device that first registered it; another device would get its alerts. */
  const ownPushToken = (result: 'ok' | 'taken') => {
    if (result === 'taken') throw new HttpError(403, 'push token is registered to another device');
  };

  /** A GET's own device ("deviceToken"; null where the service does not know it) and its "type", if any. */
  const queriedDevice = (ctx: MobileContext) => {
    const q = check(deviceQuery, queryObject(ctx.url));
    const device = ownDevice(q.deviceToken, session(ctx).pid);
    return { token: q.deviceToken, device, type: q.type ? Number(q.type) : null };
  };

  return [
    [
      'GET',
      NOTIFY + 'alerts',
      {
        inSession: true,
        handle: (ctx) => {
          const { token, device, type } = queriedDevice(ctx);
          const rows = device ? notifications.alerts(token, type, MAX_ALERTS) : [];
          return flatResult(rows, rows.length);
        },
      },
    ],
    [
      'GET',
      NOTIFY + 'subscription',
      {
        inSession: true,
        handle: (ctx) => {
          const { token, device, type } = queriedDevice(ctx);
          const list = device ? notifications.subscriptionsOf(token, type) : [];
          return { Subscriptions: list.map(subscriptionObject) };
        },
      },
    ],
    [
      'POST',
      NOTIFY + 'subscription',
      {
        inSession: true,
        handle: async (ctx) => {
          const body = await readJson(ctx.req, subscribeBody);
          const pid = session(ctx).pid;
          // A device the service has forgotten (a new database) is taken on again, without a push token.
          if (!ownDevice(body.deviceToken, pid))
            notifications.upsertDevice(body.deviceToken, pid, null, body.coordinates[0], null);
          // the same one again (a retry whose answer was lost) is the one kept, even at the cap
          const same = notifications.sameSubscription(body);
          if (same) return subscriptionObject(same);
          // the app replaces its one subscription; this many means a client that never deletes
          if (notifications.subscriptionCount(body.deviceToken) >= MAX_SUBSCRIPTIONS_PER_DEVICE)
            throw new HttpError(
              409,
              `a device keeps at most ${MAX_SUBSCRIPTIONS_PER_DEVICE} subscriptions; delete one first`,
            );
          return subscriptionObject(notifications.subscribe(body));
        },
      },
    ],
    [
      'POST',
      NOTIFY + 'deletesubscription',
      {
        inSession: true,
        handle: async (ctx) => {
          const body = await readJson(ctx.req, deleteSubscriptionBody);
          ownDevice(body.deviceToken, session(ctx).pid);
          return notifications.deleteSubscription(body.deviceToken, body.subscriptionKey)
            ? resultData('OK', 'Subscription deleted')
            : resultData('NOT_OK', 'No such subscription', 404);
        },
      },
    ],
    [
      'POST',
      NOTIFY + 'registerfornotification',
      {
        inSession: true,
        handle: async (ctx) => {
          const body = await readJson(ctx.req, registerDeviceBody);
          const pid = session(ctx).pid;
          ownDevice(body.deviceToken, pid);
          ownPushToken(
            notifications.upsertDevice(
              body.deviceToken,
              pid,
              body.firebaseToken,
              body.coordinate,
              body.timezone,
            ),
          );
          return resultData('OK', 'Device registered');
        },
      },
    ],
    [
      'PUT',
      NOTIFY + 'registerfornotification',
      {
        inSession: true,
        handle: async (ctx) => {
          const body = await readJson(ctx.req, updateDeviceBody);
          const pid = session(ctx).pid;
          const old = ownDevice(body.oldDeviceToken, pid);
          ownDevice(body.newDeviceToken, pid);
          // checked before the rename, so a refused token leaves the registration as it was
          const owner = notifications.pushTokenOwner(body.firebaseToken);
          if (owner !== null && owner !== pid) ownPushToken('taken');
          if (old) notifications.renameDevice(body.oldDeviceToken, body.newDeviceToken);
          ownPushToken(
            notifications.upsertDevice(body.newDeviceToken, pid, body.firebaseToken, body.coordinate, null),
          );
          return resultData('OK', 'Device updated');
        },
      },
    ],
  ];
}
