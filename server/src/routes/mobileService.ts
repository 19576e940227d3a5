// The endpoint catalogue of the listing service under "/MobileService/".
import type { IncomingMessage } from 'node:http';

import { z } from 'zod';

import { detailsObject, flatResult, metadataResult, resultData } from '../answers/records';
import type { ListingDatabase } from '../data/ListingDatabase';
import type { ListingReads } from '../data/ListingReads';
import { check, header, HttpError, JsonText, queryObject, readJson } from '../http/respond';
import { NotificationStore, subscriptionObject } from '../notifications/NotificationStore';
import {
  connectBody,
  deleteSubscriptionBody,
  deviceQuery,
  domivoIdBody,
  emailLandlordBody,
  emailLandlordsBody,
  profileIdBody,
  propertyIdBody,
  recordEventBody,
  registerDeviceBody,
  searchBody,
  subscribeBody,
  suggestedBody,
  updateDeviceBody,
  type SearchBody,
} from '../schemas';
import type { SearchShape } from '../search/searchAnswer';
import type { SearchCriteria } from '../search/SearchQuery';
import { compareVersions, type OpenSession, type SessionStore } from '../session/SessionStore';

export type { SearchShape } from '../search/searchAnswer';

/** A search never answers more rows than this, whatever "endRowIndex" asks. */
const MAX_SEARCH_ROWS = 5000;
const MAX_ALERTS = 100;
const MAX_SUGGESTED = 10;
export const MAX_SUBSCRIPTIONS_PER_DEVICE = 20;

export type MobileContext = {
  req: IncomingMessage;
  url: URL;
  /** The open session of an in-session request; null for Connect. */
  session: OpenSession | null;
  /** Origin that page addresses in answers point at. */
  origin: string;
};

export type MobileDeps = {
  listings: ListingDatabase;
  /** Searches and listing lookups, off the event loop. */
  reads: ListingReads;
  notifications: NotificationStore;
  sessions: SessionStore;
  searchShape: SearchShape;
  minAppVersion: string;
  promotionPageUrl(origin: string, unitId: number): string;
  companyPageUrl(origin: string, profileId: number): string;
  /** A development override of the rows a search answers ("/dev/search-rows"); null: as asked. */
  searchRows?: () => number | null;
};

type Endpoint = { inSession: boolean; handle(ctx: MobileContext): Promise<unknown> | unknown };

/** Wraps longitudes into [-180, 180). */
function wrapLng(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

export function criteriaFrom(body: SearchBody): SearchCriteria {
  let west = body.westLng;
  let east = body.eastLng;
  if (Math.abs(east - west) >= 360) {
    west = -180;
    east = 180;
  } else if (west < -180 || west > 180 || east < -180 || east > 180) {
    west = wrapLng(west);
    east = wrapLng(east);
  }
  const extra = body.extraFilter ?? 0;
  return {
    // edges past the poles mean the poles
    south: Math.max(-90, Math.min(body.southLat, body.northLat)),
    north: Math.min(90, Math.max(body.southLat, body.northLat)),
    west,
    east,
    minRent: body.minRent,
    maxRent: body.maxRent === undefined ? 0 : Number(body.maxRent),
    bedrooms: body.bedRoomCount,
    bedroomsOrMore: body.bedroomCountOrMore,
    bathrooms: body.bathroomCount,
    bathroomsOrMore: body.bathroomCountOrMore,
    propType: body.propType,
    furnishedOnly: (extra & 1) !== 0,
    dealsOnly: (extra & 2) !== 0,
    orderBy: body.orderBy ?? null,
    offset: body.startRowIndex,
    limit: Math.min(MAX_SEARCH_ROWS, Math.max(0, body.endRowIndex - body.startRowIndex)),
  };
}

const PREFIX = '/MobileService/';
const CONFIG = 'ConfigurationManagerService.svc/rest/';
const PROPERTY = 'PropertyManagerService.svc/rest/';
const NOTIFY = 'NotificationManagerService.svc/rest/';
const ANALYTICS = 'AnalyticsService.svc/rest/';

function session(ctx: MobileContext): OpenSession {
  if (!ctx.session) throw new HttpError(401, 'no session');
  return ctx.session;
}

export function createMobileRoutes(deps: MobileDeps): Map<string, Map<string, Endpoint>> {
  const { listings, reads, notifications, sessions } = deps;

  const details = async (key: { unitId: number } | { publicId: string }) => {
    const found = await reads.details(key);
    return found ? detailsObject(found.unit, found.building, found.company, found.units) : null;
  };

  /** A device token may be used only from the device (session "pid") that registered it. */
  const ownDevice = (token: string, pid: string) => {
    const device = notifications.device(token);
    if (device && device.ownerPid !== pid)
      throw new HttpError(403, 'device token is registered to another device');
    return device;
  };

  const search = async (ctx: MobileContext) => {
    const c = criteriaFrom(await readJson(ctx.req, searchBody));
    const fixedRows = deps.searchRows?.() ?? null;
    if (fixedRows !== null) c.limit = fixedRows;
    return new JsonText(await reads.searchAnswer(c, deps.searchShape));
  };

  const table: [string, string, Endpoint][] = [
    [
      'POST',
      CONFIG + 'Connect',
      {
        inSession: false,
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
    ['POST', PROPERTY + 'Search', { inSession: true, handle: search }],
    [
      'POST',
      PROPERTY + 'GetMetaData',
      {
        inSession: true,
        handle: async (ctx) => {
          await readJson(ctx.req, z.object({}));
          return metadataResult();
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'GetPropertyDetails',
      {
        inSession: true,
        handle: async (ctx) => {
          const { propertyID } = await readJson(ctx.req, propertyIdBody);
          // No "UnitID" inside: the app shows the listing as no longer available.
          return { GetPropertyDetailsResult: (await details({ unitId: propertyID })) ?? {} };
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'details/domivoid',
      {
        inSession: true,
        handle: async (ctx) => {
          const { domivoID } = await readJson(ctx.req, domivoIdBody);
          // Tenants type the id as they read it: any case, stray blanks.
          return (await details({ publicId: domivoID.trim().toUpperCase() })) ?? {};
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'GetPropertyPromotion',
      {
        inSession: true,
        handle: async (ctx) => {
          const { propertyID } = await readJson(ctx.req, propertyIdBody);
          const unit = listings.unit(propertyID);
          const building = unit ? listings.building(unit.buildingId) : null;
          if (!unit || !building?.promotionTitle) return {};
          return {
            GetPropertyPromotionResult: {
              Title: building.promotionTitle,
              DetailsUrl: deps.promotionPageUrl(ctx.origin, unit.id),
              DetailsHtml: `<p>${building.promotionDetails ?? ''}</p>`,
            },
          };
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'GetCompanyProfile',
      {
        inSession: true,
        handle: async (ctx) => {
          const { profileID } = await readJson(ctx.req, profileIdBody);
          const company = listings.company(profileID);
          if (!company) return {};
          return {
            GetCompanyProfileResult: {
              Title: company.title,
              DetailsUrl: deps.companyPageUrl(ctx.origin, company.id),
              DetailsHtml: `<p>${company.about}</p>`,
            },
          };
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'EmailLandlord',
      {
        inSession: true,
        handle: async (ctx) => {
          const body = await readJson(ctx.req, emailLandlordBody);
          keepLandlordEmails(listings, [body.unitId], body, session(ctx).pid);
          return resultData('OK', 'Email sent');
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'EmailLandlords',
      {
        inSession: true,
        handle: async (ctx) => {
          const body = await readJson(ctx.req, emailLandlordsBody);
          keepLandlordEmails(listings, [...new Set(body.unitIds)], body, session(ctx).pid);
          return resultData('OK', 'Emails sent');
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'GetSuggestPropertiesForUser',
      {
        inSession: true,
        handle: async (ctx) => {
          const body = await readJson(ctx.req, suggestedBody);
          // only this device's own history: another device must learn nothing from a tenant's address
          const contacted = body.tenantEmail
            ? emailedUnits(listings, session(ctx).pid, body.tenantEmail)
            : [];
          const rows = await reads.similarTo(body.unitId, contacted, MAX_SUGGESTED);
          return { GetSuggestPropertiesForUserResult: flatResult(rows, rows.length) };
        },
      },
    ],
    [
      'POST',
      ANALYTICS + 'RecordEvent',
      {
        inSession: true,
        handle: async (ctx) => {
          const body = await readJson(ctx.req, recordEventBody);
          listings
            .statement(
              'INSERT INTO events (created_at, unit_id, analytic_type, source_name, pid) VALUES (?, ?, ?, ?, ?)',
            )
            .run(Date.now(), body.unitID, body.analyticType, body.sourceName, session(ctx).pid);
          return resultData('OK', 'Recorded');
        },
      },
    ],
    [
      'GET',
      NOTIFY + 'alerts',
      {
        inSession: true,
        handle: (ctx) => {
          const q = check(deviceQuery, queryObject(ctx.url));
          const device = ownDevice(q.deviceToken, session(ctx).pid);
          const rows = device
            ? notifications.alerts(q.deviceToken, q.type ? Number(q.type) : null, MAX_ALERTS)
            : [];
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
          const q = check(deviceQuery, queryObject(ctx.url));
          const device = ownDevice(q.deviceToken, session(ctx).pid);
          const list = device
            ? notifications.subscriptionsOf(q.deviceToken, q.type ? Number(q.type) : null)
            : [];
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
          notifications.upsertDevice(
            body.deviceToken,
            pid,
            body.firebaseToken,
            body.coordinate,
            body.timezone,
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
          if (old) notifications.renameDevice(body.oldDeviceToken, body.newDeviceToken);
          notifications.upsertDevice(body.newDeviceToken, pid, body.firebaseToken, body.coordinate, null);
          return resultData('OK', 'Device updated');
        },
      },
    ],
  ];

  const routes = new Map<string, Map<string, Endpoint>>();
  for (const [method, path, endpoint] of table) {
    const full = PREFIX + path;
    const byMethod = routes.get(full) ?? new Map<string, Endpoint>();
    byMethod.set(method, endpoint);
    routes.set(full, byMethod);
  }
  return routes;
}

/** Landlord e-mails are kept in the outbox, never sent. Unknown listings refuse the whole request. */
function keepLandlordEmails(
  listings: ListingDatabase,
  unitIds: number[],
  { email: from, message, source }: { email: string; message: string; source: string },
  pid: string,
): void {
  const targets = unitIds.map((id) => {
    const unit = listings.unit(id);
    const building = unit ? listings.building(unit.buildingId) : null;
    return { id, building };
  });
  const unknown = targets.filter((t) => !t.building).map((t) => t.id);
  if (unknown.length > 0) throw new HttpError(404, `no listing ${unknown.join(', ')}`);
  listings.db.transaction(() => {
    for (const t of targets) {
      // internal-only contacts get the message through the service's own inbox: no address
      listings.keepEmail({
        kind: 'landlord',
        unitIds: [t.id],
        to: t.building!.contactEmail,
        from,
        message,
        source,
        pid,
      });
    }
  })();
}

function emailedUnits(listings: ListingDatabase, pid: string, tenantEmail: string): number[] {
  const rows = listings
    .statement(
      `SELECT unit_ids AS ids FROM outbox WHERE kind = 'landlord' AND pid = ? AND from_address = ?
       ORDER BY id DESC LIMIT 200`,
    )
    .all(pid, tenantEmail) as { ids: string }[];
  return [...new Set(rows.flatMap((r) => JSON.parse(r.ids) as number[]))];
}

export function isMobilePath(path: string): boolean {
  return path.startsWith(PREFIX);
}

export function sessionHeaders(req: IncomingMessage): { sid: string | undefined; pid: string | undefined } {
  return { sid: header(req, 'sid'), pid: header(req, 'pid') };
}
