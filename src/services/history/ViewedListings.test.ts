/*
 * Checks the history of opened listings against a test database: marks, order, the details kept
 * with each view, clearing, and recovery from a failed read. New ViewedListings instances stand
 * for restarts, so what they know must come from the database through warmUp.
 */
import { withTestDatabase } from '../../../test/testDatabase';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { KeepablePropertyData } from '../../models/KeepablePropertyData';
import { ViewedListings } from './ViewedListings';

withTestDatabase();

function details(unitId: number, rent = 2000): KeepablePropertyData {
  return new KeepablePropertyData().fromJson({
    UnitID: unitId,
    Rent: rent,
    ShortAddress: `${unitId} King St`,
  })!;
}

it('marks what was opened, lists it newest first with the details it had, and keeps it after a restart', async () => {
  const history = new ViewedListings();
  const changes = jest.fn();
  history.addListener(changes);
  const now = jest.spyOn(Date, 'now');
  // Listing 5 is viewed at 1000 and again at 1003, so it must move to the front with the later
  // time and appear once. The pinned clock makes the order exact.
  for (const [i, id] of [5, 6, 7, 5].entries()) {
    now.mockReturnValue(1000 + i);
    await history.markViewed(details(id, 2000 + id));
  }
  now.mockRestore();
  expect(history.isViewed(5) && history.isViewed(6) && !history.isViewed(8)).toBe(true);
  expect(changes).toHaveBeenCalledTimes(3); // a second view of 5 changes no mark

  const recent = await history.recent();
  expect(recent.map((r) => [r.listing.unitID, r.viewedAt, r.listing.rent])).toEqual([
    [5, 1003, 2005],
    [7, 1002, 2007],
    [6, 1001, 2006],
  ]);
  expect((await history.recent(2)).length).toBe(2);

  const restarted = new ViewedListings();
  expect(restarted.isViewed(5)).toBe(false);
  await restarted.warmUp();
  expect([5, 6, 7].every((id) => restarted.isViewed(id))).toBe(true);
  // The flag matters beyond this class: FavouriteDetails does not write a listing marked as a kept
  // copy back to the database.
  expect((await restarted.keptCopy(7))?.isKeptCopy).toBe(true);
});

it('clears the history on request, and says when it could not', async () => {
  const history = new ViewedListings();
  await history.markViewed(details(1));
  expect(await history.clear()).toBe(true);
  expect(history.isViewed(1)).toBe(false);
  expect(await history.recent()).toEqual([]);

  await history.markViewed(details(2));
  const failing = jest
    .spyOn(DatabaseProvider.instance, 'clearViewedListings')
    .mockRejectedValueOnce(new Error('disk'));
  expect(await history.clear()).toBe(false);
  failing.mockRestore();
  // The marks must survive a failed clear, or they would disagree with the rows still stored.
  expect(history.isViewed(2)).toBe(true);
  expect((await history.recent()).map((r) => r.listing.unitID)).toEqual([2]);
});

it('a failed read marks nothing and is tried again', async () => {
  await new ViewedListings().markViewed(details(3));
  const history = new ViewedListings();
  const read = jest
    .spyOn(DatabaseProvider.instance, 'viewedListings')
    .mockRejectedValueOnce(new Error('locked'));
  // The failed read must not reject here, nor be remembered as a finished load, since the second
  // warmUp has to read again.
  await history.warmUp();
  expect(history.isViewed(3)).toBe(false);
  read.mockRestore();
  await history.warmUp();
  expect(history.isViewed(3)).toBe(true);
});
