// Endpoints for tests and journeys; never part of the listing service's protocol.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { detailsObject } from '../answers/records';
import type { ListingDatabase, NewListing } from '../data/ListingDatabase';
import type { FailureInjector } from '../http/FailureInjector';
import { HttpError, readJson, sendJson } from '../http/respond';
import { devFailBody, devListingBody, devSearchRowsBody } from '../schemas';

/**
 * What the endpoints read and change. The handler keeps no data of its own, so a setting made here
 * acts on the same objects the caller holds.
 */
export type DevDeps = {
  listings: ListingDatabase;
  failures: FailureInjector;
  /** Adds a listing and tells matching subscriptions; returns how many were told. */
  addListing(input: NewListing): { unitId: number; notified: number };
  health(): Record<string, unknown>;
  /** Rows that searches answer instead of the ones they ask for; null: as asked. */
  searchRows: { get(): number | null; set(rows: number | null): void };
};

/**
 * Limits the outbox and event lists to the newest rows. With ids 1 to 1200, the answer holds 201
 * to 1200.
 */
const LIST_LIMIT = 1000;

export function createDevHandler(deps: DevDeps) {
  const { listings, failures } = deps;
  // Maps a path to its methods. What a function returns, directly or through a promise, becomes
  // the JSON body, and its keys also supply the Allow header, so a new endpoint needs only an
  // entry here.
  const routes: Record<string, Record<string, (req: IncomingMessage) => Promise<unknown> | unknown>> = {
    '/dev/health': { GET: () => deps.health() },
    '/dev/outbox': {
      // Descending order with a limit picks the latest rows, and the reverse then puts the oldest
      // of them first. The unit ids are stored as JSON text and are parsed back into an array.
      GET: () => ({
        emails: (
          listings
            .statement(
              `SELECT id, created_at AS createdAt, kind, unit_ids AS unitIds, to_address AS toAddress,
                 from_address AS fromAddress, message, source FROM outbox ORDER BY id DESC LIMIT ?`,
            )
            .all(LIST_LIMIT) as { unitIds: string; createdAt: number }[]
        )
          .reverse()
          .map((r) => ({
            ...r,
            unitIds: JSON.parse(r.unitIds) as number[],
            createdAt: new Date(r.createdAt).toISOString(),
          })),
      }),
    },
    '/dev/events': {
      GET: () => ({
        events: (
          listings
            .statement(
              `SELECT id, created_at AS createdAt, unit_id AS unitId, analytic_type AS analyticType,
                 source_name AS sourceName, pid FROM events ORDER BY id DESC LIMIT ?`,
            )
            .all(LIST_LIMIT) as { createdAt: number }[]
        )
          .reverse()
          .map((r) => ({ ...r, createdAt: new Date(r.createdAt).toISOString() })),
      }),
    },
    '/dev/listings': {
      POST: async (req) => {
        const input = await readJson(req, devListingBody);
        const { unitId, notified } = deps.addListing(input);
        // The non-null marks here are for the type checker only; they rely on addListing having
        // stored the unit and its building.
        const unit = listings.unit(unitId)!;
        const building = listings.building(unit.buildingId)!;
        const company = listings.companyOf(building);
        return { listing: detailsObject(unit, building, company, [unit]), notified };
      },
    },
    '/dev/search-rows': {
      GET: () => ({ rows: deps.searchRows.get() }),
      POST: async (req) => {
        // The body is read before the setting is touched, so a rejected request leaves the old
        // value in place.
        deps.searchRows.set((await readJson(req, devSearchRowsBody)).rows);
        return { rows: deps.searchRows.get() };
      },
      DELETE: () => {
        // Null makes searches answer as many rows as they ask for again.
        deps.searchRows.set(null);
        return { rows: null };
      },
    },
    '/dev/fail': {
      GET: () => failures.state,
      POST: async (req) => {
        failures.set(await readJson(req, devFailBody));
        return failures.state;
      },
      DELETE: () => {
        failures.clear();
        return failures.state;
      },
    },
  };

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    // Other paths are left to the caller. Below this prefix, an unknown path is an error and is
    // not passed on.
    if (!url.pathname.startsWith('/dev/')) return false;
    const byMethod = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
    if (!byMethod) throw new HttpError(404, `no endpoint ${url.pathname}`);
    // Checking own keys keeps inherited names such as toString from being taken for a handler.
    const handle = Object.hasOwn(byMethod, req.method ?? '') ? byMethod[req.method ?? ''] : undefined;
    if (!handle)
      throw new HttpError(405, `${req.method} is not allowed here`, {
        Allow: Object.keys(byMethod).join(', '),
      });
    // The handler finishes before sendJson is called, so an error in it is thrown while the
    // response is still unwritten.
    sendJson(res, 200, await handle(req));
    return true;
  };
}
