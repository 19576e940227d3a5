/*
 * Runs the place store against a real SQLite held in memory, then checks the time limit used when
 * a database is opened. The first suite installs its engine before touching the provider, and
 * clears both after the test. The second drives timers by a fake clock, so no real waiting
 * happens.
 */
import initSqlJs from 'sql.js';

import { DatabaseProvider } from '../database/DatabaseProvider';
import { AddressSearchPlace } from '../models/AddressSearchPlace';
import { PlaceType } from '../models/PlaceType';
import { setSQLiteEngine, withTimeLimit } from './sqlite';
import { openSqlJsMemoryConnection } from './sqlJsConnection';

describe('the in-memory stand-in database', () => {
  afterEach(async () => {
    await DatabaseProvider.resetForTesting();
    setSQLiteEngine(null);
  });

  it('carries the stored places: create, replace on the same id, order by title, delete', async () => {
    // Must come before the first query: the engine is looked up when a database is opened, and
    // each open here starts empty.
    setSQLiteEngine({
      defaultDatabaseDirectory: async () => null,
      open: () => openSqlJsMemoryConnection(initSqlJs),
    });
    const db = DatabaseProvider.instance;
    const place = (placeId: string, description: string) =>
      new AddressSearchPlace({
        placeId,
        description,
        type: PlaceType.googleSearchPlace,
        coordinate: { latitude: 43.65, longitude: -79.38 },
      });
    await db.insertIfNew(place('b', 'King St W'));
    await db.insertIfNew(place('a', '100 Queen St W'));
    // Repeating id "a" must leave one row, so two titles come back below, not three.
    await db.insertIfNew(place('a', '100 Queen St W'));
    expect((await db.selectAllAddresses()).map((row) => row.title)).toEqual(['100 Queen St W', 'King St W']);
    await db.delete('a');
    expect((await db.selectAllAddresses()).map((row) => row.id)).toEqual(['b']);
  });
});

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects work still pending at the limit and passes on work done before it', async () => {
    // This promise never settles, so only the timer can end the wait.
    const pending = withTimeLimit(new Promise(() => {}), 5000);
    jest.advanceTimersByTime(5000);
    await expect(pending).rejects.toThrow('no answer within 5000 ms');
    await expect(withTimeLimit(Promise.resolve(7), 5000)).resolves.toBe(7);
    // With a null limit the work itself is returned, so its own error arrives unchanged.
    await expect(withTimeLimit(Promise.reject(new Error('locked')), null)).rejects.toThrow('locked');
  });
});
