import {
  clientTableFromEnv,
  deriveClientToken,
  startListingServiceInTempDir,
  type ListingServiceOptions,
} from '../src/index';

export const CONNECT = '/MobileService/ConfigurationManagerService.svc/rest/Connect';
export const PROPERTY = '/MobileService/PropertyManagerService.svc/rest/';
export const NOTIFY = '/MobileService/NotificationManagerService.svc/rest/';
export const ANALYTICS = '/MobileService/AnalyticsService.svc/rest/';

/** A service on a free port over a small database in a temp folder; stop() removes both. */
export async function startTestService(options: ListingServiceOptions = {}) {
  const service = await startListingServiceInTempDir({
    listings: 300,
    seed: 11,
    ownDist: true,
    ...options,
  });
  return { service, dir: service.dir, stop: () => service.close() };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;

/**
 * One service for the tests of a file or a describe block: started before them, stopped after them.
 * Its fields are there once the tests (or a later beforeAll) run.
 */
export function serviceForTests(options: ListingServiceOptions = {}): Pick<TestService, 'service' | 'dir'> {
  let env: TestService | undefined;
  beforeAll(async () => {
    env = await startTestService(options);
  });
  afterAll(() => env?.stop());
  const started = (): TestService => {
    if (!env) throw new Error('the test service has not started yet');
    return env;
  };
  return {
    get service() {
      return started().service;
    },
    get dir() {
      return started().dir;
    },
  };
}

export type Answer = { status: number; body: any; text: string; headers: Headers };

export async function call(url: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(url, init);
  const text = await res.text();
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  return { status: res.status, body, text, headers: res.headers };
}

/** Opens a session the way the app does and sends in-session requests with its token. */
export async function connect(base: string, pid = 'device-1', appVersion = '1.0.0') {
  const opened = await call(base + CONNECT, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: pid, appVersion }),
  });
  if (opened.status !== 200) throw new Error(`connect failed: ${opened.status} ${opened.text}`);
  const sid = deriveClientToken(opened.body.ConnectResult.SID, clientTableFromEnv());
  const headers = { 'Content-Type': 'application/json', sid, pid };
  return {
    connectResult: opened.body.ConnectResult,
    headers,
    post: (p: string, body: unknown, method = 'POST') =>
      call(base + p, { method, headers, body: typeof body === 'string' ? body : JSON.stringify(body) }),
    get: (p: string, query: Record<string, string>) =>
      call(`${base}${p}?${new URLSearchParams(query).toString()}`, { headers }),
  };
}

export type Client = Awaited<ReturnType<typeof connect>>;

/** The body the app sends for a search, with every filter at its default. */
export function searchBody(edges: { east: number; west: number; north: number; south: number }, extra = {}) {
  return {
    eastLng: edges.east,
    westLng: edges.west,
    northLat: edges.north,
    southLat: edges.south,
    minRent: 0,
    bedRoomCount: 0,
    bedroomCountOrMore: false,
    bathroomCount: 0,
    bathroomCountOrMore: false,
    startRowIndex: 0,
    endRowIndex: 500,
    propType: 0,
    ...extra,
  };
}

/** Unit ids of either search answer shape, in answer order. */
export function unitIds(body: any): number[] {
  if (body.SearchV2Result) {
    return body.SearchV2Result.Buildings.flatMap((b: any) => b.Units.map((u: any) => u.UnitId));
  }
  const result = body.SearchResult ?? body.GetSuggestPropertiesForUserResult ?? body;
  return result.Properties.map((p: any) => p.UnitID);
}

export async function addListing(base: string, listing: Record<string, unknown>) {
  const answer = await call(base + '/dev/listings', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(listing),
  });
  if (answer.status !== 200) throw new Error(`add listing failed: ${answer.status} ${answer.text}`);
  return answer.body as { listing: any; notified: number };
}
