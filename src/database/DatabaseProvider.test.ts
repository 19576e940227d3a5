/*
 * Tests the local database through its shared provider, then the row class by itself. The schema
 * tests look into the file directly, and one writes a version 1 file by hand before the provider
 * first opens it. The others store and read through the provider's methods. Expected lists hold
 * just what a test stored itself, so they depend on finding no rows from another test.
 */
import path from 'node:path';

import Database from '../../server/src/data/sqlite';

import { withTestDatabase } from '../../test/testDatabase';
import { AddressSearchPlace } from '../models/AddressSearchPlace';
import { PlaceType } from '../models/PlaceType';
import { DatabaseProvider } from './DatabaseProvider';
import { LocallyStoredData } from './LocallyStoredData';

/**
 * A coordinate is filled in by default because a place without one is refused when it is turned
 * into a row. The type is deliberately different from the one a stored row carries, so a read
 * shows the change.
 */
function suggestion(placeId: string, description: string, latitude = 43.65, longitude = -79.38) {
  return new AddressSearchPlace({
    placeId,
    description,
    secondaryText: 'Toronto, ON, Canada',
    type: PlaceType.googleSearchPlace,
    coordinate: { latitude, longitude },
  });
}

describe('DatabaseProvider', () => {
  const testDb = withTestDatabase();

  it('creates the file in the database directory with the version-1 tables unchanged, then the kept details and the viewed listings, at version 3', async () => {
    // Getting the instance already starts the opening, and this getter returns the same promise;
    // that is why a single path is expected below.
    await DatabaseProvider.instance.database;
    expect(testDb.engine.opened).toEqual([`${testDb.engine.directory}/domivo_database.db`]);

    const file = testDb.engine.inspect('domivo_database.db');
    // SQLite keeps the text of each column list as it was written, so the comparison notices even
    // a changed space. Ordering by rowid gives the order in which the tables were created.
    const tables = file
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all();
    expect(tables).toEqual([
      {
        name: 'address',
        sql: 'CREATE TABLE address(id TEXT PRIMARY KEY, title TEXT, subtitle TEXT, latitude NUMERIC, longitude NUMERIC, type INTEGER, Timestamp DATETIME DEFAULT CURRENT_TIMESTAMP )',
      },
      {
        name: 'favourites',
        sql: 'CREATE TABLE favourites(unitId INTEGER PRIMARY KEY, jsonData TEXT, comments TEXT, orderId INTEGER, Timestamp DATETIME DEFAULT CURRENT_TIMESTAMP )',
      },
      {
        name: 'keptFavouriteDetails',
        sql: 'CREATE TABLE keptFavouriteDetails(unitId INTEGER PRIMARY KEY, jsonData TEXT NOT NULL, keptAt INTEGER NOT NULL)',
      },
      {
        name: 'viewedListings',
        sql: 'CREATE TABLE viewedListings(unitId INTEGER PRIMARY KEY, jsonData TEXT NOT NULL, viewedAt INTEGER NOT NULL)',
      },
    ]);
    // A new file gets the version 1 tables and then runs steps 2 and 3, the same steps an older
    // file goes through.
    expect(file.pragma('user_version', { simple: true })).toBe(3);
  });

  it('adds the kept details to a version-1 file and keeps its saved places', async () => {
    // This has to be written before the provider is first used, since getting the instance opens
    // the file.
    const v1 = new Database(path.join(testDb.engine.directory, 'domivo_database.db'));
    v1.exec(
      'CREATE TABLE address(id TEXT PRIMARY KEY, title TEXT, subtitle TEXT, latitude NUMERIC, longitude NUMERIC, type INTEGER, Timestamp DATETIME DEFAULT CURRENT_TIMESTAMP )',
    );
    v1.exec(
      'CREATE TABLE favourites(unitId INTEGER PRIMARY KEY, jsonData TEXT, comments TEXT, orderId INTEGER, Timestamp DATETIME DEFAULT CURRENT_TIMESTAMP )',
    );
    v1.prepare(
      'INSERT INTO address (id, title, subtitle, latitude, longitude, type) VALUES (?, ?, ?, ?, ?, ?)',
    ).run('p1', 'Union Station', 'Toronto', 43.64, -79.38, 2);
    // SQLite files start with a user_version of 0, so the file must be marked as version 1 for the
    // upgrade to begin at step 2.
    v1.pragma('user_version = 1');
    // Releases this handle before the provider opens the same file.
    v1.close();

    const db = DatabaseProvider.instance;
    // The row can only be read if the upgrade left the address table alone; creating that table a
    // second time would fail.
    expect((await db.selectAllAddresses()).map((row) => row.id)).toEqual(['p1']);
    await db.keepFavouriteDetails(5, '{"UnitID":5}', 1000);
    expect(await db.keptFavouriteDetails([5])).toEqual([
      { unitId: 5, jsonData: '{"UnitID":5}', keptAt: 1000 },
    ]);
    expect(testDb.engine.inspect('domivo_database.db').pragma('user_version', { simple: true })).toBe(3);
  });

  it('keeps one copy of each favourite and deletes them one by one or all but some', async () => {
    const db = DatabaseProvider.instance;
    // Explicit times stand in for the default `Date.now()`, which keeps the rows predictable.
    await db.keepFavouriteDetails(1, 'old', 1);
    await db.keepFavouriteDetails(1, 'new', 2);
    await db.keepFavouriteDetails(2, 'two', 3);
    await db.keepFavouriteDetails(3, 'three', 4);
    // The query promises no order, so the ids are sorted here. The plain sort compares them as
    // text, which is fine for single digits. Unit 4 is never stored and is simply left out of the
    // result.
    const ids = async () => (await db.keptFavouriteDetails([1, 2, 3, 4])).map((row) => row.unitId).sort();

    // The second write for unit 1 hits the same primary key and replaces the row instead of adding
    // one.
    expect((await db.keptFavouriteDetails([1])).map((row) => row.jsonData)).toEqual(['new']);
    await db.deleteKeptFavouriteDetails(2);
    expect(await ids()).toEqual([1, 3]);
    await db.deleteKeptFavouriteDetailsExcept([3]);
    expect(await ids()).toEqual([3]);
    // An empty list takes its own branch, which deletes every row without building a NOT IN
    // condition.
    await db.deleteKeptFavouriteDetailsExcept([]);
    expect(await ids()).toEqual([]);
  });

  it('keeps saved places across a reopen without creating the tables again', async () => {
    await DatabaseProvider.instance.insertIfNew(suggestion('p1', 'Union Station'));
    // Closes the handle and forgets the provider, so the next `instance` builds a new one and
    // opens the existing file again. The create statements have no IF NOT EXISTS, so running them
    // again would fail.
    await DatabaseProvider.resetForTesting();

    const rows = await DatabaseProvider.instance.selectAllAddresses();
    expect(rows.map((row) => row.id)).toEqual(['p1']);
  });

  it('replaces the row of a place chosen again with its later title and position', async () => {
    const db = DatabaseProvider.instance;
    await db.insertIfNew(suggestion('p1', 'Old title', 43.1, -79.1));
    // Despite the method's name, the later call wins: the id is the primary key and the insert
    // uses 'replace'.
    await db.insertIfNew(suggestion('p1', 'New title', 44.2, -80.2));

    const rows = await db.selectAllAddresses();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id: 'p1',
      title: 'New title',
      latitude: 44.2,
      longitude: -80.2,
      type: 2,
    });
  });

  it('lists titles in binary order, upper case first', async () => {
    // Ignoring case, the titles would come back in the order they are inserted, so only a binary
    // comparison, with 'B' before 'a', gives the expected list.
    const db = DatabaseProvider.instance;
    for (const [id, title] of [
      ['a', 'apple'],
      ['b', 'Banana'],
      ['c', 'cherry'],
    ]) {
      await db.insertIfNew(suggestion(id, title));
    }
    expect((await db.selectAllAddresses()).map((row) => row.title)).toEqual(['Banana', 'apple', 'cherry']);
  });

  it('deletes by id; a missing id changes nothing', async () => {
    const db = DatabaseProvider.instance;
    await db.insertIfNew(suggestion('keep', 'Keep'));
    await db.insertIfNew(suggestion('gone', 'Gone'));

    await db.delete('gone');
    // The method discards whatever the database reports, so callers cannot tell a missing id from
    // a deleted one.
    await expect(db.delete('no-such-id')).resolves.toBeUndefined();
    // An id that looks like SQL is only ever a value.
    await db.delete("keep' OR '1'='1");

    expect((await db.selectAllAddresses()).map((row) => row.id)).toEqual(['keep']);
  });

  it('reads a saved suggestion back as a stored place', async () => {
    const db = DatabaseProvider.instance;
    await db.insertIfNew(suggestion('p1', '100 Queen St W', 43.6525, -79.3832));

    const [row] = await db.selectAllAddresses();
    // The place went in as a search result and comes back as a stored place, because the type is
    // overwritten on saving. Its position is already in range, so it returns unchanged.
    const place = row.converToAddressSearchPlace();
    expect(place).toMatchObject({
      placeId: 'p1',
      description: '100 Queen St W',
      secondaryText: 'Toronto, ON, Canada',
      type: PlaceType.locallyStoredPlace,
      coordinate: { latitude: 43.6525, longitude: -79.3832 },
    });
  });
});

describe('LocallyStoredData', () => {
  it('writes absent texts as empty texts and has a diagnostic text form', () => {
    // The object itself keeps the null subtitle; the empty text appears only in the map made for
    // the database.
    const data = new LocallyStoredData('x', 'A', null, 1, 2, 2);
    expect(data.toMap()).toEqual({ id: 'x', title: 'A', subtitle: '', latitude: 1, longitude: 2, type: 2 });
    expect(new LocallyStoredData('x', 'A', 'B', 0, 0, 2).toString()).toBe(
      'SearchAddressData{id: x, title: A, subtitle: B}',
    );
  });

  it('brings a stored position into map range', () => {
    // Latitude 95 is cut to 90. Longitude 190 wraps: (190 + 180) % 360 is 10, and 10 - 180 gives
    // -170.
    const place = new LocallyStoredData('x', 'A', 'B', 95, 190, 2).converToAddressSearchPlace();
    expect(place.coordinate).toEqual({ latitude: 90, longitude: -170 });
  });
});
