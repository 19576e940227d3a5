/*
 * Checks who may use a push token and whose alerts its stream carries. Each test gets a fresh temp
 * folder and calls start() itself, so that one of them can put a tenant database there first.
 * Subscriptions ask for a rent of exactly 2000 at one of two distant places, and adding such a
 * listing sets off the alert. A test waits for its stream to be ready before it adds the listing
 * it expects there.
 */
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openTenantFile } from '../src/data/tenantFile';
import { startListingService, type RunningListingService } from '../src/index';
import { addListing, call, connect, NOTIFY, type Client } from './serviceHarness';

let dir: string;
let service: RunningListingService;
afterEach(async () => {
  // The service closes before its folder is removed, since its database lives inside. The ?.
  // covers a test that fails before any service has started.
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * No tenant database path is given. The second test relies on the service then using tenants.db in
 * the same folder as l.db.
 */
const start = async () => {
  service = await startListingService({
    port: 0,
    quiet: true,
    readThreads: 0,
    seed: 5,
    listings: 200,
    dbPath: path.join(dir, 'l.db'),
  });
  return service;
};

/** Two places far apart, so each subscription finds only the listings added at its own. */
const PLACE_A = { latitude: 60.5, longitude: -100.5 };
const PLACE_B = { latitude: 62.5, longitude: -110.5 };

const register = (client: Client, deviceToken: string, firebaseToken: string, place = PLACE_A) =>
  client.post(NOTIFY + 'registerfornotification', {
    deviceToken,
    firebaseToken,
    timezone: -5,
    coordinate: `${place.latitude},${place.longitude}`,
  });

const subscribe = (client: Client, deviceToken: string, place: typeof PLACE_A) =>
  client.post(NOTIFY + 'subscription', {
    coordinates: [`${place.latitude},${place.longitude}`],
    bedroom: null,
    bathroom: 0,
    minPrice: 2000,
    maxPrice: 2000,
    deliverTo: 1,
    type: 1,
    deviceToken,
    emailAddress: '',
  });

const streamUrl = (token: string, client: Client) =>
  `${service.url}/push/events?${new URLSearchParams({ token, sid: client.headers.sid, pid: client.headers.pid })}`;

/** Opens a push stream and hands over the unit id of its first message. */
function firstMessage(token: string, client: Client) {
  // Promise executors run at once, so request and opened are both set before the function returns,
  // which the ! marks promise to the compiler.
  let request!: http.ClientRequest;
  let opened!: () => void;
  const ready = new Promise<void>((resolve) => (opened = resolve));
  const unitId = new Promise<number>((resolve, reject) => {
    request = http.get(streamUrl(token, client), (res) => {
      if (res.statusCode !== 200) reject(new Error(`push stream answered ${res.statusCode}`));
      let buffer = '';
      res.setEncoding('utf8');
      // Chunks need not end at a line break, so the text is gathered and searched from the start
      // each time. The first data line is found again on every chunk, and later messages change
      // nothing. slice(6) drops the "data: " prefix.
      res.on('data', (chunk: string) => {
        buffer += chunk;
        if (buffer.includes(': connected')) opened();
        const data = buffer.split('\n').find((l) => l.startsWith('data: '));
        if (data) resolve(JSON.parse(data.slice(6)).data.unitId);
      });
    });
    request.on('error', reject);
  });
  return { ready, unitId, close: () => request.destroy() };
}

const listingAt = (place: typeof PLACE_A) => addListing(service.url, { ...place, rent: 2000, bedrooms: 1 });

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'push-tokens-'));
});

it('binds a push token to the device that registered it first; only its owner moves it', async () => {
  await start();
  const a = await connect(service.url, 'phone-a');
  const b = await connect(service.url, 'phone-b');
  expect((await register(a, 'device-a', 'push-a')).status).toBe(200);
  // Phone B tries both ways in, a new registration and a PUT that changes the token of its device,
  // and neither may take push-a.
  const refused = [
    await register(b, 'device-b', 'push-a'),
    await b.post(
      NOTIFY + 'registerfornotification',
      { oldDeviceToken: 'device-b', newDeviceToken: 'device-b', firebaseToken: 'push-a', coordinate: '0,0' },
      'PUT',
    ),
  ];
  expect(refused.map((r) => [r.status, r.body.Message])).toEqual([
    [403, 'push token is registered to another device'],
    [403, 'push token is registered to another device'],
  ]);
  // Knowing the token is not enough to listen: the session must belong to its owner.
  expect((await call(streamUrl('push-a', b))).status).toBe(403);

  // A's own session moves the token to a new device token: its alerts follow it there
  expect((await register(a, 'device-a2', 'push-a')).status).toBe(200);
  expect((await subscribe(a, 'device-a2', PLACE_A)).status).toBe(200);
  expect((await subscribe(a, 'device-a', PLACE_A)).status).toBe(200);
  const stream = firstMessage('push-a', a);
  try {
    await stream.ready;
    const added = await listingAt(PLACE_A);
    // Both device tokens of A subscribe at this place, yet the count is 1, so push-a is not
    // alerted once for each.
    expect(added.notified).toBe(1);
    await expect(stream.unitId).resolves.toBe(added.listing.UnitID);
  } finally {
    stream.close();
  }
});

it('sends a push token only its owner’s alerts where an older file let two devices hold it', async () => {
  const tenants = openTenantFile(path.join(dir, 'tenants.db'));
  // Written straight into the table, because registering the second device through the service
  // would be refused with 403. The row of phone-a is the older one, 1 against 2, and the test
  // expects it to own the token.
  const insert = tenants.prepare(
    `INSERT INTO devices (token, owner_pid, push_token, created_at, updated_at) VALUES (?, ?, 'push-a', ?, ?)`,
  );
  insert.run('device-a', 'phone-a', 1, 1);
  insert.run('device-b', 'phone-b', 2, 2);
  tenants.close();
  await start();
  const a = await connect(service.url, 'phone-a');
  const b = await connect(service.url, 'phone-b');
  expect((await subscribe(a, 'device-a', PLACE_A)).status).toBe(200);
  expect((await subscribe(b, 'device-b', PLACE_B)).status).toBe(200);
  expect((await call(streamUrl('push-a', b))).status).toBe(403);

  // B's match is not held for the token: A's stream opens to A's own alert first
  expect((await listingAt(PLACE_B)).notified).toBe(0);
  const stream = firstMessage('push-a', a);
  try {
    await stream.ready;
    const mine = await listingAt(PLACE_A);
    await expect(stream.unitId).resolves.toBe(mine.listing.UnitID);
  } finally {
    stream.close();
  }
});
