/*
 * Exercises AddressSearchScreenState without drawing the screen. The typing tests use fake timers
 * and a faked search to step through the pause exactly; the choosing tests mostly run against a
 * local listing service and a real SQLite database. The closing callback's arguments are collected
 * in an array, which shows both how often the screen closed and with what.
 */
import { withTestDatabase } from '../../../test/testDatabase';
import { withListingService } from '../../../test/listingService';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { addressSearchTexts, AddressSearchScreenState, typingPauseMs } from './AddressSearchScreenState';
import { AddressSearchViewModel, type AddressSearchSources } from './AddressSearchViewModel';
import { PlaceType } from '../../models/PlaceType';

const toronto = { latitude: 43.65, longitude: -79.38 };

/**
 * Only the search differs between tests. The ID lookup finds nothing and no places are stored, so
 * the rows after the current-location one come from the search alone.
 */
function fakeSources(search: AddressSearchSources['googleAddressSearch']): Partial<AddressSearchSources> {
  return {
    googleAddressSearch: search,
    getPropertyDetailsByDomivoId: async () => null,
    database: () => ({ selectAllAddresses: async () => [], delete: async () => {} }),
  };
}

const suggestion = (placeId: string, description: string) =>
  new AddressSearchPlace({ placeId, description, type: PlaceType.googleSearchPlace });

describe('typing', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers return after each test because the later group waits on setImmediate and real I/O.
  afterEach(() => jest.useRealTimers());

  it('three quick letters start one search, a pause after the last', async () => {
    const texts: string[] = [];
    const model = new AddressSearchViewModel(
      fakeSources(async (text) => {
        texts.push(text);
        return [suggestion('p1', '100 Queen St W')];
      }),
    );
    const state = new AddressSearchScreenState(toronto, () => {}, { model });
    for (const text of ['Q', 'Qu', 'Que']) {
      state.setText(text);
      // One millisecond short of the pause: each letter restarts the timer at 299 of 300 ms, so
      // 897 ms pass in total without a search.
      jest.advanceTimersByTime(typingPauseMs - 1);
    }
    expect(texts).toEqual([]);
    // The 300th millisecond after "Que" fires the timer. busy is set before the search's first
    // await, so it can be checked right away.
    jest.advanceTimersByTime(1);
    expect(model.busy).toBe(true);
    await jest.runAllTimersAsync();
    expect(texts).toEqual(['Que']);
    expect(model.busy).toBe(false);
    expect(state.shownRows.map((row) => row.type)).toEqual([
      PlaceType.currentlocation,
      PlaceType.caption,
      PlaceType.googleSearchPlace,
    ]);
  });

  it('a failed search stops the spinner, keeps the rows and says so until one succeeds', async () => {
    let failing = false;
    const model = new AddressSearchViewModel(
      fakeSources(async () => {
        if (failing) throw new Error('offline');
        return [suggestion('p1', '100 Queen St W')];
      }),
    );
    const state = new AddressSearchScreenState(toronto, () => {}, { model });
    state.setText('Queen');
    await jest.runAllTimersAsync();
    const rows = state.shownRows;

    failing = true;
    state.setText('Queen S');
    await jest.runAllTimersAsync();
    expect(state.searchFailed).toBe(true);
    expect(model.busy).toBe(false);
    // toBe compares identity: the failed search must leave the very same array in place, not an
    // equal copy.
    expect(state.shownRows).toBe(rows);

    failing = false;
    state.setText('Queen St');
    await jest.runAllTimersAsync();
    expect(state.searchFailed).toBe(false);
  });

  it('closing cancels a running pause', async () => {
    const search = jest.fn(async () => []);
    const state = new AddressSearchScreenState(toronto, () => {}, {
      model: new AddressSearchViewModel(fakeSources(search)),
    });
    state.setText('King');
    state.goBack();
    await jest.runAllTimersAsync();
    expect(search).not.toHaveBeenCalled();
  });
});

describe('choosing a place, over the local listing service and a real SQLite', () => {
  withListingService({ listings: 300, seed: 7 });
  withTestDatabase();

  function open() {
    const closed: (AddressSearchPlace | null)[] = [];
    const state = new AddressSearchScreenState(toronto, (place) => closed.push(place));
    return { state, closed };
  }

  it('a suggestion gets its position and address parts, is stored once, and closes the screen', async () => {
    const [first] = await AddressSearchPlace.googleAddressSearch('Queen', toronto);
    expect(first).toBeDefined();
    // The same place is chosen on two separate screens, since a closed state ignores further
    // choices. The second insertIfNew must not add another row.
    for (let i = 0; i < 2; i++) {
      const { state, closed } = open();
      await state.choose(first);
      expect(closed).toEqual([first]);
    }
    expect(first.coordinate).not.toBeNull();
    expect(first.autoCompletePlace?.street).toMatch(/Queen/);
    // choose() doesn't wait for the insert, so the test gives it a turn of the event loop before
    // reading the table.
    await new Promise((r) => setImmediate(r));
    const stored = await DatabaseProvider.instance.selectAllAddresses();
    expect(stored.map((row) => row.title)).toEqual([first.description]);
  });

  it('a failed details request keeps the screen open with a note and stores nothing', async () => {
    const { state, closed } = open();
    // Whether the request throws or the answer has no location, choose() ends in its catch block,
    // before anything is stored.
    await state.choose(suggestion('no-such-place', 'Nowhere'));
    expect(closed).toEqual([]);
    expect(state.model.busy).toBe(false);
    expect(state.note).toBe(addressSearchTexts.placeFailed);
    expect(await DatabaseProvider.instance.selectAllAddresses()).toEqual([]);
  });

  it.each([
    [PlaceType.currentlocation, 1],
    [PlaceType.noRESULTS, 0],
  ])('kind %s closes the screen %d time(s) and asks Places nothing', async (type, closes) => {
    // The current-location row finishes at once with the place itself, while the no-results row
    // returns before doing anything; neither reaches the details client.
    const closed: (AddressSearchPlace | null)[] = [];
    const details = jest.fn();
    const chosen = new AddressSearchPlace({ description: 'row', type });
    await new AddressSearchScreenState(toronto, (p) => closed.push(p), {
      details: { getDetailsByPlaceId: details },
    }).choose(chosen);
    expect(closed).toHaveLength(closes);
    expect(details).not.toHaveBeenCalled();
  });
});
