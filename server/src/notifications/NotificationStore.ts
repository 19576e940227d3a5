import { randomBytes } from 'node:crypto';

import type { ListingDatabase } from '../data/ListingDatabase';
import type { SubscribeBody } from '../schemas';
import { SUMMARY_COLUMNS, type SummaryRow } from '../search/SearchQuery';
import { float } from '../http/wireJson';

export type DeviceRow = {
  token: string;
  ownerPid: string;
  pushToken: string | null;
  timezone: number | null;
  lat: number | null;
  lng: number | null;
};

/**
 * bedroom null means any number. minPrice and maxPrice are as they came in the request; the
 * widened rent bounds stay in the table and are not read into this row.
 */
export type SubscriptionRow = {
  key: string;
  deviceToken: string;
  type: number;
  lat: number;
  lng: number;
  bedroom: number | null;
  bathroom: number;
  minPrice: number;
  maxPrice: number;
  deliverTo: number;
  email: string;
};

/** A saved search matches listings within this distance of its place. */
const MATCH_RADIUS_KM = 5;
/** ... and with a rent this much below its lowest or above its highest price. */
const RENT_TOLERANCE = 0.2;

/**
 * Bit flags that add up in deliverTo: 3 means both.
 */
export const DELIVER_DEVICE = 1;
export const DELIVER_EMAIL = 2;

const SUBSCRIPTION_COLUMNS = `key, device_token AS deviceToken, type, lat, lng, bedroom, bathroom,
  min_price AS minPrice, max_price AS maxPrice, deliver_to AS deliverTo, email`;

const DEVICE_COLUMNS = `token, owner_pid AS ownerPid, push_token AS pushToken, timezone, lat, lng`;

/** The match rule, kept as stored bounds so that alerts and push messages agree by construction. */
function matchBounds(lat: number, lng: number, minPrice: number, maxPrice: number) {
  // One degree of latitude is taken as 111.32 km, so 5 km is about 0.045°. A degree of longitude
  // shrinks with the cosine: at 60° the width doubles to about 0.09°. The floor of 0.01 keeps the
  // division finite at the poles. The result is a box, whose corners lie about 7 km away.
  const dLat = MATCH_RADIUS_KM / 111.32;
  const dLng = dLat / Math.max(0.01, Math.cos((lat * Math.PI) / 180));
  // Prices given the wrong way round are put in order here, for the bounds only. Rounding goes
  // outwards: 999 to 1501 becomes 799 to 1802.
  const low = Math.min(minPrice, maxPrice);
  const high = Math.max(minPrice, maxPrice);
  return {
    minLat: lat - dLat,
    maxLat: lat + dLat,
    minLng: lng - dLng,
    maxLng: lng + dLng,
    rentLow: Math.floor(low * (1 - RENT_TOLERANCE)),
    rentHigh: Math.ceil(high * (1 + RENT_TOLERANCE)),
  };
}

/** "DeliverTo" texts of a delivery code. */
function deliverToTexts(code: number): string[] {
  const texts: string[] = [];
  if (code & DELIVER_DEVICE) texts.push('device');
  if (code & DELIVER_EMAIL) texts.push('email');
  return texts;
}

/**
 * A bedroom of null, meaning any, goes out as 0. Flooring the bathrooms agrees with the CAST in
 * the match queries, where 1.5 also counts as 1.
 */
export function subscriptionObject(s: SubscriptionRow): Record<string, unknown> {
  return {
    Key: s.key,
    MinPrice: s.minPrice,
    MaxPrice: s.maxPrice,
    // the app reads whole numbers here; a saved 1.5 bathrooms is "1 or more"
    Bedroom: s.bedroom ?? 0,
    Bathroom: Math.floor(s.bathroom),
    Type: s.type,
    Coordinates: [{ Lat: float(s.lat), Lng: float(s.lng) }],
    DeliverTo: deliverToTexts(s.deliverTo),
    EmailAddress: s.email,
  };
}

/** Registered devices, their subscriptions and the listings those find. */
/** A subscription's own settings, as the statements name them. */
function subscriptionValues(body: SubscribeBody) {
  const place = body.coordinates[0];
  return {
    deviceToken: body.deviceToken,
    type: body.type,
    lat: place.lat,
    lng: place.lng,
    bedroom: body.bedroom,
    bathroom: body.bathroom,
    minPrice: body.minPrice,
    maxPrice: body.maxPrice,
    deliverTo: body.deliverTo,
    email: body.emailAddress,
  };
}

export class NotificationStore {
  constructor(private readonly listings: ListingDatabase) {}

  device(token: string): DeviceRow | null {
    return (
      (this.listings
        .statement(`SELECT ${DEVICE_COLUMNS} FROM devices WHERE token = ?`)
        .get(token) as DeviceRow) ?? null
    );
  }

  /**
   * The device id that owns a push token: that of the device which holds it. Files from before a push token
   * had one holder may have several; the first to register it owns it.
   */
  pushTokenOwner(pushToken: string): string | null {
    const row = this.listings
      .statement(
        'SELECT owner_pid AS pid FROM devices WHERE push_token = ? ORDER BY created_at, rowid LIMIT 1',
      )
      .get(pushToken) as { pid: string } | undefined;
    return row?.pid ?? null;
  }

  /** Whether the push token belongs to a device of this owner. */
  pushTokenOwnedBy(pushToken: string, ownerPid: string): boolean {
    return this.pushTokenOwner(pushToken) === ownerPid;
  }

  /**
   * Registers the device, or refreshes its push token and place when it is known already. A push token held by
   * another device id is refused ("taken"): a device that registered someone else's token would receive their
   * alerts. Its owner may move it to another of its device tokens; the old one then lets it go.
   */
  upsertDevice(
    token: string,
    ownerPid: string,
    pushToken: string | null,
    place: { lat: number; lng: number },
    timezone: number | null,
  ): 'ok' | 'taken' {
    const now = Date.now();
    return this.listings.db.transaction(() => {
      if (pushToken !== null) {
        const owner = this.pushTokenOwner(pushToken);
        if (owner !== null && owner !== ownerPid) return 'taken';
        this.listings
          .statement(
            'UPDATE devices SET push_token = NULL, updated_at = ? WHERE push_token = ? AND token != ?',
          )
          .run(now, pushToken, token);
      }
      this.listings
        .statement(
          `INSERT INTO devices (token, owner_pid, push_token, timezone, lat, lng, created_at, updated_at)
           VALUES (@token, @ownerPid, @pushToken, @timezone, @lat, @lng, @now, @now)
           ON CONFLICT(token) DO UPDATE SET push_token = COALESCE(@pushToken, push_token),
             timezone = COALESCE(@timezone, timezone), lat = @lat, lng = @lng, updated_at = @now`,
        )
        .run({ token, ownerPid, pushToken, timezone, lat: place.lat, lng: place.lng, now });
      return 'ok' as const;
    })();
  }

  /** Moves a registration to a new device token (the app keeps its first one, so usually the same). */
  renameDevice(oldToken: string, newToken: string): void {
    if (oldToken === newToken) return;
    // Both tables move in one transaction, or subscriptions could be left pointing at a token that
    // has no device. Tokens are unique, so a new token already in use makes the first update throw
    // and nothing changes.
    this.listings.db.transaction(() => {
      this.listings.statement('UPDATE devices SET token = ? WHERE token = ?').run(newToken, oldToken);
      this.listings
        .statement('UPDATE subscriptions SET device_token = ? WHERE device_token = ?')
        .run(newToken, oldToken);
    })();
  }

  subscribe(body: SubscribeBody): SubscriptionRow {
    const place = body.coordinates[0];
    const key = randomBytes(12).toString('hex');
    const b = matchBounds(place.lat, place.lng, body.minPrice, body.maxPrice);
    this.listings
      .statement(
        `INSERT INTO subscriptions (key, device_token, type, lat, lng, bedroom, bathroom, min_price, max_price,
           deliver_to, email, min_lat, max_lat, min_lng, max_lng, rent_low, rent_high, created_at)
         VALUES (@key, @deviceToken, @type, @lat, @lng, @bedroom, @bathroom, @minPrice, @maxPrice, @deliverTo,
           @email, @minLat, @maxLat, @minLng, @maxLng, @rentLow, @rentHigh, @now)`,
      )
      .run({ key, ...subscriptionValues(body), ...b, now: Date.now() });
    return this.subscription(key) as SubscriptionRow;
  }

  /** The device's subscription with exactly these settings, if it has one. */
  sameSubscription(body: SubscribeBody): SubscriptionRow | null {
    return (
      (this.listings
        .statement(
          `SELECT ${SUBSCRIPTION_COLUMNS} FROM subscriptions WHERE device_token = @deviceToken AND type = @type
             AND lat = @lat AND lng = @lng AND bedroom IS @bedroom AND bathroom = @bathroom
             AND min_price = @minPrice AND max_price = @maxPrice AND deliver_to = @deliverTo AND email = @email
           ORDER BY created_at, rowid LIMIT 1`,
        )
        .get(subscriptionValues(body)) as SubscriptionRow) ?? null
    );
  }

  subscription(key: string): SubscriptionRow | null {
    return (
      (this.listings
        .statement(`SELECT ${SUBSCRIPTION_COLUMNS} FROM subscriptions WHERE key = ?`)
        .get(key) as SubscriptionRow) ?? null
    );
  }

  subscriptionsOf(deviceToken: string, type: number | null): SubscriptionRow[] {
    // A null type lifts the type filter. rowid settles the order of rows saved in the same
    // millisecond.
    return this.listings
      .statement(
        `SELECT ${SUBSCRIPTION_COLUMNS} FROM subscriptions WHERE device_token = @deviceToken
         AND (@type IS NULL OR type = @type) ORDER BY created_at, rowid`,
      )
      .all({ deviceToken, type }) as SubscriptionRow[];
  }

  subscriptionCount(deviceToken: string): number {
    return (
      this.listings
        .statement('SELECT COUNT(*) AS n FROM subscriptions WHERE device_token = ?')
        .get(deviceToken) as { n: number }
    ).n;
  }

  deleteSubscription(deviceToken: string, key: string): boolean {
    // The key alone is not enough: with another device's token no row changes and the result is
    // false.
    return (
      this.listings
        .statement('DELETE FROM subscriptions WHERE key = ? AND device_token = ?')
        .run(key, deviceToken).changes > 0
    );
  }

  /** Listings that any of the device's subscriptions of the type find, newest first. */
  alerts(deviceToken: string, type: number | null, limit: number): SummaryRow[] {
    // The IN subquery lists a unit once even when several subscriptions find it. A building counts
    // only if its whole index box lies inside the saved one; rent bounds are inclusive, and a
    // bathroom of 1.5 accepts 1. The type filters subscriptions, not units. Keep these conditions
    // in step with subscriptionsMatching, or pushes and alerts disagree.
    return this.listings
      .statement(
        `SELECT ${SUMMARY_COLUMNS} FROM units u JOIN buildings b ON b.id = u.building_id
         WHERE u.id IN (
           SELECT u2.id FROM subscriptions s
           JOIN building_rtree r ON r.min_lat >= s.min_lat AND r.max_lat <= s.max_lat
             AND r.min_lng >= s.min_lng AND r.max_lng <= s.max_lng
           JOIN units u2 ON u2.building_id = r.id
           WHERE s.device_token = @deviceToken AND (@type IS NULL OR s.type = @type)
             AND u2.rent BETWEEN s.rent_low AND s.rent_high
             AND (s.bedroom IS NULL OR u2.bedrooms = s.bedroom)
             AND u2.bathrooms >= CAST(s.bathroom AS INTEGER))
         ORDER BY u.posted_at DESC, u.id DESC LIMIT @limit`,
      )
      .all({ deviceToken, type, limit }) as SummaryRow[];
  }

  /**
   * Subscriptions that find this listing, with the push token of the device each belongs to (null where that
   * device does not own the token it holds: only an owner's alerts may reach a push token).
   */
  subscriptionsMatching(unitId: number): (SubscriptionRow & { pushToken: string | null })[] {
    const rows = this.listings
      .statement(
        `SELECT s.key, s.device_token AS deviceToken, s.type, s.lat, s.lng, s.bedroom, s.bathroom,
           s.min_price AS minPrice, s.max_price AS maxPrice, s.deliver_to AS deliverTo, s.email,
           d.push_token AS pushToken, d.owner_pid AS ownerPid
         FROM units u JOIN buildings b ON b.id = u.building_id
         JOIN subscriptions s ON b.lat BETWEEN s.min_lat AND s.max_lat AND b.lng BETWEEN s.min_lng AND s.max_lng
           AND u.rent BETWEEN s.rent_low AND s.rent_high AND (s.bedroom IS NULL OR u.bedrooms = s.bedroom)
           AND u.bathrooms >= CAST(s.bathroom AS INTEGER)
         LEFT JOIN devices d ON d.token = s.device_token
         WHERE u.id = ?`,
      )
      .all(unitId) as (SubscriptionRow & { pushToken: string | null; ownerPid: string | null })[];
    return rows.map(({ ownerPid, ...row }) => ({
      ...row,
      pushToken:
        row.pushToken !== null && ownerPid !== null && this.pushTokenOwnedBy(row.pushToken, ownerPid)
          ? row.pushToken
          : null,
    }));
  }
}
