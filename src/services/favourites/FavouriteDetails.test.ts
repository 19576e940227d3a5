/*
 * Runs the favourites store, the details keeper and the database together against a test listing
 * service, checking which kept copies exist after hearts change and what they give back once the
 * service stops. A change made through MyConstants reaches FavouriteDetails by a listener
 * registered on import, which starts the write or delete without awaiting it. Spies on the
 * database's write methods therefore wake the tests to look again. The tests share both
 * singletons, so their state can carry over from one to the next.
 */
import { withTestDatabase } from '../../../test/testDatabase';
import { withListingService } from '../../../test/listingService';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import type { KeepablePropertyData } from '../../models/KeepablePropertyData';
import type { PropertyData } from '../../models/PropertyData';
import { SearchFilter } from '../../models/SearchFilter';
import { SearchService } from '../search/SearchService';
import { FavouriteDetails } from './FavouriteDetails';
import { MyConstants } from './MyConstants';

const service = withListingService({ listings: 60, seed: 7 });
withTestDatabase();

async function someUnitIds(count: number): Promise<number[]> {
  const result = await new SearchService().search(-52, -141, 41.6, 83.2, new SearchFilter());
  return result.properties.slice(0, count).map((listing) => listing.unitID);
}

async function keptIds(ids: number[]): Promise<number[]> {
  // The default sort orders numbers as text, 10 before 9, so an expected list of several ids must
  // go through the same sort.
  return (await DatabaseProvider.instance.keptFavouriteDetails(ids)).map((row) => row.unitId).sort();
}

// Kept copies are written without waiting: every finished write of them is an event to look again at.
const writes = [
  'keepFavouriteDetails',
  'deleteKeptFavouriteDetails',
  'deleteKeptFavouriteDetailsExcept',
] as const;
let wrote: () => void = () => {};
let nextWrite = Promise.resolve();
function armNextWrite(): void {
  nextWrite = new Promise((resolve) => (wrote = resolve));
}
beforeEach(() => {
  armNextWrite();
  for (const name of writes) {
    const original = DatabaseProvider.prototype[name] as (...args: unknown[]) => Promise<void>;
    jest.spyOn(DatabaseProvider.prototype, name).mockImplementation(async function (
      this: DatabaseProvider,
      ...args: unknown[]
    ) {
      try {
        return await original.apply(this, args);
      } finally {
        // Arming replaces `wrote`, so the current resolver is taken first; otherwise the new
        // promise would be resolved and those waiting on the old one would hang. The finally block
        // makes a failed write wake them too.
        const done = wrote;
        armNextWrite();
        done();
      }
    } as never);
  }
});
// Without this the next beforeEach would pick up the spy as `original`, and the wrapper would call
// itself without end.
afterEach(() => jest.restoreAllMocks());

/** Waits, write by write, until the database keeps the copies of `expected` among `ids`. */
async function eventuallyKept(ids: number[], expected: number[]): Promise<void> {
  // Gives up after 20 writes, so that a wrong end state shows as a failed comparison below. If no
  // further write comes, the wait lasts until the test's timeout.
  for (let writes = 0; writes < 20; writes++) {
    // taken before the look, so a write that ends during it still counts
    const next = nextWrite;
    if (String(await keptIds(ids)) === String(expected)) break;
    await next;
  }
  expect(await keptIds(ids)).toEqual(expected);
}

beforeEach(() => {
  // Empties the list in memory only: no listener hears of it and the stored list stays. While the
  // list is empty, the next warm-up reads the store again.
  MyConstants.instance.favouriteUnitIds = [];
});

// The last test stops the service: later requests meet a closed port.
describe('FavouriteDetails', () => {
  it("deletes a removed favourite's kept details with it, and prunes copies of favourites gone before", async () => {
    const [a, b, c] = await someUnitIds(3);
    await DatabaseProvider.instance.keepFavouriteDetails(c, '{"UnitID":1}');
    // A list that is not empty makes warmUp return without reading the store, so exactly these two
    // ids are fetched and c falls to the prune.
    MyConstants.instance.favouriteUnitIds = [a, b];
    await FavouriteDetails.instance.fetchFavourite();
    await eventuallyKept([a, b, c], [a, b].sort());

    await MyConstants.instance.removeFavouriteProperties(a);
    await eventuallyKept([a, b, c], [b]);
  });

  it('keeps the details of a new favourite at once', async () => {
    const [a] = await someUnitIds(1);
    await MyConstants.instance.insertFavouriteProperties(a);
    await eventuallyKept([a], [a]);
  });

  it.each([
    [41, 'at once', 'kept'],
    [41, 'one after another', 'kept'],
    [40, 'one after another', 'not kept'],
  ])(
    '%i taps on one heart %s ask for its details at most 3 times; its copy is %s',
    async (taps, pace, state) => {
      // A listing no other test asked about, so that nothing of it is at hand yet.
      const a = (await someUnitIds(30))[20 + taps + (pace === 'at once' ? 0 : 5)];
      service.forget();
      const store = MyConstants.instance;
      const changes: Promise<void>[] = [];
      for (let tap = 0; tap < taps; tap++) {
        // Even taps insert and odd taps remove: 41 taps end with the insert of tap 40, 40 taps
        // with the remove of tap 39.
        const change =
          tap % 2 === 0 ? store.insertFavouriteProperties(a) : store.removeFavouriteProperties(a);
        changes.push(change);
        if (pace !== 'at once') await change;
      }
      await Promise.all(changes);
      // The taps' promises cover the store's writes, not the keep that the listener started, so a
      // request could still go out after they settle. The count below has to wait for it.
      await FavouriteDetails.instance.whenKept(a);
      expect(service.sentTo('/GetPropertyDetails').length).toBeLessThanOrEqual(3);
      await eventuallyKept([a], state === 'kept' ? [a] : []);
    },
  );

  it('shows the kept details of the favourites while the service cannot be reached', async () => {
    const [a, b, other, neverKept] = await someUnitIds(4);
    MyConstants.instance.favouriteUnitIds = [b, a];
    const online = await FavouriteDetails.instance.fetchFavourite();
    expect(online.offline).toBe(false);
    // The copies must be in the database before the service stops, or the offline fetch would find
    // nothing to stand in.
    await eventuallyKept([a, b], [a, b].sort());

    await service.stop();
    // Marked on another screen a moment before, its details never reached the device.
    MyConstants.instance.favouriteUnitIds = [b, a, neverKept];
    const offline = await FavouriteDetails.instance.fetchFavourite();
    expect(offline.offline).toBe(true);
    const texts = (result: typeof online) =>
      result.properties.map((l) => [l.unitID, l.priceText, l.shortAddress, l.isFavourite]);
    expect(texts(offline).slice(0, 2)).toEqual(texts(online));
    const [standIn] = offline.properties.slice(2) as KeepablePropertyData[];
    expect([standIn.unitID, standIn.detailsMissing, standIn.isFavourite]).toEqual([neverKept, true, true]);

    const details = await FavouriteDetails.instance.getPropertyDetails(a);
    expect(details?.unitID).toBe(a);
    const fresh = online.properties.find((l) => l.unitID === a) as PropertyData;
    // Checked first because two undefined ids would also pass the comparison below.
    expect(fresh.publicID).toBeTruthy();
    expect(details?.publicID).toBe(fresh.publicID);
    // A listing that is not a favourite has nothing kept: the failure stands.
    await expect(FavouriteDetails.instance.getPropertyDetails(other)).rejects.toThrow();
  }, 30_000);
});
