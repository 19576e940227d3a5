/*
 * Checks that tenant data (devices, subscriptions, outbox and events) outlive the sample listings,
 * which are generated anew when the seed or the number of listings changes. Some tests drive a
 * whole service over HTTP, close it and start another on the same path; others open
 * ListingDatabase directly on files prepared by hand. Each test works in a temporary folder of its
 * own, and whatever holds the files is closed before the next opening.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { FIRST_UNIT_ID } from '../src/data/generator';
import { ListingDatabase } from '../src/data/ListingDatabase';
import { generateFile } from '../src/data/sampleFile';
import { STATE_TABLES } from '../src/data/schema';
import { startListingService } from '../src/index';
import { ANALYTICS, call, connect, NOTIFY, PROPERTY } from './serviceHarness';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tenant-data-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The path stays the same within a test, so a second start finds the files of the first, and only
 * seed and listings differ. Port 0 lets the system choose a free port.
 */
const start = (seed: number, listings: number) =>
  startListingService({
    port: 0,
    quiet: true,
    readThreads: 0,
    seed,
    listings,
    dbPath: path.join(dir, 'l.db'),
  });

it('keeps every kind of tenant data when the sample data are made anew', async () => {
  const first = await start(3, 300);
  const phone = await connect(first.url, 'phone-a');
  const deviceToken = 'device-a';
  const coordinate = '43.65,-79.38';
  expect(
    (
      await phone.post(NOTIFY + 'registerfornotification', {
        deviceToken,
        firebaseToken: 'push-a',
        timezone: -5,
        coordinate,
      })
    ).body,
  ).toMatchObject({ Status: 'OK' });
  const subscribed = await phone.post(NOTIFY + 'subscription', {
    coordinates: [coordinate],
    bedroom: 1,
    bathroom: 1,
    minPrice: 1500,
    maxPrice: 2500,
    deliverTo: 3,
    type: 1,
    deviceToken,
    emailAddress: 'a@example.ca',
  });
  expect(subscribed.status).toBe(200);
  const unitId = FIRST_UNIT_ID;
  const mailed = await phone.post(PROPERTY + 'EmailLandlord', {
    unitId,
    email: 'a@example.ca',
    message: 'Is it still free?',
    source: 'app',
  });
  expect(mailed.body).toMatchObject({ Status: 'OK' });
  await phone.post(ANALYTICS + 'RecordEvent', { unitID: unitId, analyticType: 1, sourceName: 'details' });
  const before = {
    outbox: (await call(first.url + '/dev/outbox')).body.emails,
    events: (await call(first.url + '/dev/events')).body.events,
  };
  // Without these two checks, empty lists before and after would compare as equal and prove
  // nothing.
  expect(before.outbox).toHaveLength(1);
  expect(before.events).toHaveLength(1);
  await first.close();

  // The first round changes only the seed (3 to 4), the second only the number of listings (300 to
  // 500), so each has to cause a new sample by itself.
  for (const [seed, listings] of [
    [4, 300],
    [4, 500],
  ]) {
    const again = await start(seed, listings);
    try {
      // Shows that the sample really was replaced; data kept beside an unchanged sample would say
      // little.
      expect(again.generated).toBe(true);
      expect((await call(again.url + '/dev/health')).body.listings).toBe(listings);
      expect((await call(again.url + '/dev/outbox')).body.emails).toEqual(before.outbox);
      expect((await call(again.url + '/dev/events')).body.events).toEqual(before.events);
      // A new session under the same device id: ownership hangs on that id and not on the session
      // of the first service.
      const back = await connect(again.url, 'phone-a');
      const kept = await back.get(NOTIFY + 'subscription', { deviceToken });
      expect(kept.body.Subscriptions).toEqual([subscribed.body]);
      // the device is still known as phone-a's: another phone is turned away
      const other = await connect(again.url, 'phone-b');
      expect((await other.get(NOTIFY + 'subscription', { deviceToken })).status).toBe(403);
    } finally {
      await again.close();
    }
  }
});

/** A sample file of the layout before tenants had a file of their own: their tables inside it. */
function combinedFile(file: string, seed: number) {
  generateFile(file, seed, 200);
  const db = new Database(file);
  db.exec(STATE_TABLES);
  db.prepare(
    `INSERT INTO devices (token, owner_pid, push_token, created_at, updated_at) VALUES ('d1', 'p1', 'push-1', 1, 1)`,
  ).run();
  // The values are given without column names, so they must follow the column order of
  // subscriptions in STATE_TABLES.
  db.prepare(
    `INSERT INTO subscriptions VALUES ('k1', 'd1', 1, 43, -79, NULL, 1, 1000, 2000, 1, 'x@example.ca',
      42.9, 43.1, -79.1, -78.9, 800, 2400, 1)`,
  ).run();
  // Two rows here and one in each other table, which is why counts gives [1, 1, 2, 1].
  for (const id of [5, 9])
    db.prepare(
      `INSERT INTO outbox (id, created_at, kind, unit_ids, from_address, message, source)
       VALUES (?, 1, 'landlord', '[100001]', 'x@example.ca', 'm', 'app')`,
    ).run(id);
  db.prepare(
    `INSERT INTO events (created_at, unit_id, analytic_type, source_name) VALUES (1, 100001, 1, 'list')`,
  ).run();
  db.close();
}

/**
 * The prefix main limits the count to the file the connection was opened on; tables of an attached
 * database would not satisfy it.
 */
const counts = (db: Database.Database) =>
  ['devices', 'subscriptions', 'outbox', 'events'].map(
    (t) => (db.prepare(`SELECT COUNT(*) AS n FROM main.${t}`).get() as { n: number }).n,
  );

// The combined file is made with seed 2 each time, so opening with seed 3 forces a new sample. In
// the last case it has another name and l.db does not exist yet.
it.each([
  ['the sample file kept', 'l.db', 2],
  ['the sample file made anew', 'l.db', 3],
  ['another sample of the folder', 'listings-s2-n200-v1.db', 2],
])('moves the tenant tables of a combined sample file once: %s', (_, combined, seed) => {
  const file = path.join(dir, 'l.db');
  combinedFile(path.join(dir, combined), 2);
  const opened = ListingDatabase.open(file, seed, 200);
  // False only in the first case, where both the name and the seed fit.
  expect(opened.generated).toBe(combined !== 'l.db' || seed !== 2);
  expect(counts(opened.database.db)).toEqual([1, 1, 2, 1]);
  expect(opened.database.db.prepare("SELECT push_token AS p FROM devices WHERE token = 'd1'").get()).toEqual({
    p: 'push-1',
  });
  opened.database.close();
  // Looks into the formerly combined file itself: after the move it must not hold the tenant
  // tables any more.
  const sample = new Database(path.join(dir, combined), { readonly: true });
  expect(sample.prepare("SELECT name FROM sqlite_master WHERE name IN ('devices', 'outbox')").all()).toEqual(
    [],
  );
  sample.close();
  // A second opening must not bring the rows in again, so the counts stay the same.
  const reopened = ListingDatabase.open(file, seed, 200);
  expect(counts(reopened.database.db)).toEqual([1, 1, 2, 1]);
  reopened.database.close();
});

it.each([['l.db'], ['tenants.db']])('stops on a %s it cannot read, and leaves it as it is', async (name) => {
  const target = path.join(dir, name);
  // For tenants.db a good sample file is put in place first, so that the start fails on the tenant
  // file and not on the listings.
  if (name !== 'l.db') generateFile(path.join(dir, 'l.db'), 3, 200);
  writeFileSync(target, 'not a database at all, but somebody’s file');
  await expect(start(3, 200)).rejects.toThrow(`cannot use ${target}: file is not a database`);
  expect(readFileSync(target, 'utf8')).toBe('not a database at all, but somebody’s file');
});

// Two folder levels are missing, so creating just the last one would not be enough.
it('starts with its data file in a folder that does not exist yet', async () => {
  const service = await startListingService({
    port: 0,
    quiet: true,
    readThreads: 0,
    seed: 3,
    listings: 50,
    dbPath: path.join(dir, 'not', 'yet', 'l.db'),
  });
  try {
    expect((await connect(service.url, 'phone-new')).connectResult.SID).toEqual(expect.any(String));
  } finally {
    await service.close();
  }
});
