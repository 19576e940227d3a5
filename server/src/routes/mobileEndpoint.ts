// What every endpoint under "/MobileService/" is handed, and what it is.
import type { IncomingMessage } from 'node:http';

import type { ListingDatabase } from '../data/ListingDatabase';
import type { ListingReads } from '../data/ListingReads';
import { HttpError } from '../http/respond';
import type { NotificationStore } from '../notifications/NotificationStore';
import type { SearchShape } from '../search/searchAnswer';
import type { OpenSession, SessionStore } from '../session/SessionStore';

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

export type Endpoint = { inSession: boolean; handle(ctx: MobileContext): Promise<unknown> | unknown };

/** Endpoints of one service: method, path after "/MobileService/", handler. */
export type EndpointTable = [string, string, Endpoint][];

export function session(ctx: MobileContext): OpenSession {
  if (!ctx.session) throw new HttpError(401, 'no session');
  return ctx.session;
}
