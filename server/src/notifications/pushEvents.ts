/*
 * Guards the push stream: path, method, query, session and token ownership are checked in that
 * order, and each failed check throws an HttpError before anything is written. Only then does the
 * hub take over the response and keep it open.
 */
import { check, HttpError, queryObject } from '../http/respond';
import type { RouteHandler } from '../http/RouteHandler';
import { pushQuery } from '../schemas';
import type { SessionStore } from '../session/SessionStore';
import type { NotificationStore } from './NotificationStore';
import type { PushHub } from './PushHub';

/** GET /push/events: a device's event stream, opened in its session for a token it registered. */
export function createPushEventsHandler({
  sessions,
  notifications,
  pushHub,
}: {
  sessions: SessionStore;
  notifications: NotificationStore;
  pushHub: PushHub;
}): RouteHandler {
  return (req, res, url) => {
    if (url.pathname !== '/push/events') return false;
    if (req.method !== 'GET') throw new HttpError(405, `${req.method} is not allowed here`, { Allow: 'GET' });
    const q = check(pushQuery, queryObject(url));
    if (!q.sid || !q.pid) throw new HttpError(401, 'the push stream needs the "sid" and "pid" parameters');
    const checked = sessions.check(q.sid, q.pid);
    if (!checked.ok) throw new HttpError(checked.busy ? 503 : 401, checked.reason);
    const { token: sessionToken, pid } = checked.session;
    // Ownership is tested against the pid of the checked session, so knowing another device's push
    // token is not enough to read its alerts.
    if (!notifications.pushTokenOwnedBy(q.token, pid))
      throw new HttpError(403, 'push token is not registered to this device');
    // The hub calls this function again on each tick, so the stream ends at the first tick after
    // the session is no longer open.
    pushHub.open(q.token, res, () => sessions.isOpen(sessionToken, pid));
    return true;
  };
}
