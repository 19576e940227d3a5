// The endpoint catalogue of the listing service under "/MobileService/": Connect and analytics
// here, the property and notification services in their own files.
import type { IncomingMessage } from 'node:http';

import { resultData } from '../answers/records';
import { header, HttpError, readJson } from '../http/respond';
import { connectBody, recordEventBody } from '../schemas';
import { compareVersions } from '../session/SessionStore';
import { session, type Endpoint, type EndpointTable, type MobileDeps } from './mobileEndpoint';
import { notificationEndpoints } from './notificationEndpoints';
import { propertyEndpoints } from './propertyEndpoints';

export type { MobileContext, MobileDeps } from './mobileEndpoint';
export type { SearchShape } from '../search/searchAnswer';

const PREFIX = '/MobileService/';
const CONFIG = 'ConfigurationManagerService.svc/rest/';
const ANALYTICS = 'AnalyticsService.svc/rest/';

/**
 * Flattens the endpoint rows, its own and those spread in from the property and notification
 * services, into a lookup by full path and then by method. A handler runs only after the caller
 * has filled in its context, so a row also states in "inSession" whether it needs an open session.
 */
export function createMobileRoutes(deps: MobileDeps): Map<string, Map<string, Endpoint>> {
  const { listings, sessions } = deps;

  const table: EndpointTable = [
    [
      'POST',
      CONFIG + 'Connect',
      {
        inSession: false,
        // Connect opens the session, so it runs with none and must not call session(ctx), which
        // would throw 401. An app below the minimum version still gets its SID; only the flag and
        // the message tell it to upgrade.
        handle: async (ctx) => {
          const body = await readJson(ctx.req, connectBody);
          const opened = sessions.open(body.id, body.appVersion);
          const mustUpgrade = compareVersions(body.appVersion, deps.minAppVersion) < 0;
          return {
            ConnectResult: {
              SID: opened.sid,
              MustUpgrade: mustUpgrade,
              UpgradeMessage: mustUpgrade
                ? `Please update the app to version ${deps.minAppVersion} or later.`
                : null,
              UpgradeUrl: null,
            },
          };
        },
      },
    ],
    ...propertyEndpoints(deps),
    [
      'POST',
      ANALYTICS + 'RecordEvent',
      {
        inSession: true,
        // The listing is looked up before the insert, so an unknown unit answers 404 and leaves no
        // event row. The row carries the session's pid, not one from the body.
        handle: async (ctx) => {
          const body = await readJson(ctx.req, recordEventBody);
          if (!listings.unit(body.unitID)) throw new HttpError(404, `no listing ${body.unitID}`);
          listings
            .statement(
              'INSERT INTO events (created_at, unit_id, analytic_type, source_name, pid) VALUES (?, ?, ?, ?, ?)',
            )
            .run(Date.now(), body.unitID, body.analyticType, body.sourceName, session(ctx).pid);
          return resultData('OK', 'Recorded');
        },
      },
    ],
    ...notificationEndpoints(deps),
  ];

  const routes = new Map<string, Map<string, Endpoint>>();
  // One path may serve several methods: GET and POST of the notification "subscription" share a
  // single outer entry with two handlers. The same method and path listed twice would silently
  // keep the later row.
  for (const [method, path, endpoint] of table) {
    const full = PREFIX + path;
    const byMethod = routes.get(full) ?? new Map<string, Endpoint>();
    byMethod.set(method, endpoint);
    routes.set(full, byMethod);
  }
  return routes;
}

/**
 * The prefix ends in a slash and the match minds case, so "/MobileService" alone is not a mobile
 * path.
 */
export function isMobilePath(path: string): boolean {
  return path.startsWith(PREFIX);
}

/**
 * Only reads the two headers; nothing here compares them with an open session.
 */
export function sessionHeaders(req: IncomingMessage): { sid: string | undefined; pid: string | undefined } {
  return { sid: header(req, 'sid'), pid: header(req, 'pid') };
}
