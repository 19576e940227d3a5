/*
 * Checks which rows AddressSearchViewModel lists, and in what order, for a text, the stored
 * places, the suggestions and a lookup by ID. The network sources are faked, while stored places
 * come from a real test database filled before each test, except where one test replaces it. Row
 * lists are turned into short strings and compared whole, so an extra, missing or misplaced row
 * fails a test. The later tests control when each source answers, to cover overlapping searches,
 * failures and removals.
 */
import { withTestDatabase } from '../../../test/testDatabase';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import type { PropertyData } from '../../models/PropertyData';
import { AddressSearchPlace } from '../../models/AddressSearchPlace';
import type { AddressSearchSources } from './AddressSearchViewModel';
import { AddressSearchViewModel } from './AddressSearchViewModel';
import { PlaceType } from '../../models/PlaceType';
import type { SearchResultItemProtocol } from '../../models/SearchResultItemProtocol';
import { SearchResultSectionTitle } from './SearchResultSectionTitle';

const near = { latitude: 43.65, longitude: -79.38 };

/**
 * Built as a suggestion even when it is about to be stored; once read back from the database it is
 * listed as locallyStoredPlace.
 */
function place(placeId: string, description: string, secondaryText: string | null = null) {
  return new AddressSearchPlace({
    placeId,
    description,
    secondaryText,
    type: PlaceType.googleSearchPlace,
    coordinate: { latitude: 43.6, longitude: -79.4 },
  });
}

/**
 * Holds just a few fields of a listing, hence the casts to PropertyData where it is used.
 * describeRows reads only unitID from it.
 */
const listing = {
  unitID: 42,
  publicID: 'R12345',
  latitude: 43.7,
  longitude: -79.4,
  shortAddress: '1 King St',
};

/** One line per row, so whole lists compare at a glance. */
function describeRows(rows: readonly SearchResultItemProtocol[]): string[] {
  // Gives for example "caption Locations:", "listing 42" or "locallyStoredPlace Union Station /
  // Front St W, Toronto"; the slash part is left out when there is no second text.
  return rows.map((row) => {
    if (row instanceof SearchResultSectionTitle) return `caption ${row.data}`;
    const p = row as AddressSearchPlace;
    if (p.type === PlaceType.domivoProperty)
      return `listing ${p.data && (p.data as unknown as typeof listing).unitID}`;
    return `${PlaceType[p.type]} ${p.description}${p.secondaryText ? ` / ${p.secondaryText}` : ''}`;
  });
}

// Near misses mark the border: "R12345" passes but the shorter "R1234" and the all-zero "R00000"
// don't, and of two seven-digit texts "0123456" passes while "1234567" is refused.
describe('AddressSearchViewModel.isDomivoId', () => {
  it.each([
    ['R12345', true],
    ['0123456', true],
    ['-12345', true],
    ['R1234', false],
    ['123 Main St', false],
    ['1234567', false],
    ['R00000', false],
    ['Queen St 5', false],
    ['', false],
    [null, false],
  ])('isDomivoId(%p) is %p', (text, expected) => {
    expect(new AddressSearchViewModel().isDomivoId(text)).toBe(expected);
  });
});

describe('AddressSearchViewModel', () => {
  withTestDatabase();

  // "Queen" matches only the first place and "Front" only the second, there through its subtitle,
  // so the expected lists tell which field matched.
  beforeEach(async () => {
    const db = DatabaseProvider.instance;
    await db.insertIfNew(place('s1', '100 Queen St W', 'Toronto, ON'));
    await db.insertIfNew(place('s2', 'Union Station', 'Front St W, Toronto'));
  });

  // The given sources are spread last and replace the empty defaults. The database isn't among the
  // defaults, so stored places are read from the test database unless a test passes its own.
  function model(sources: Partial<AddressSearchSources>) {
    return new AddressSearchViewModel({
      googleAddressSearch: async () => [],
      getPropertyDetailsByDomivoId: async () => null,
      ...sources,
    });
  }

  it('starts with the current-location row only', () => {
    expect(describeRows(new AddressSearchViewModel().resultList)).toEqual([
      'currentlocation Use Current Location',
    ]);
  });

  const suggestions = [place('g1', 'Queen St E, Toronto'), place('g2', 'Queen St W, Toronto')];

  // Each case holds a name, the typed text, the suggestions on offer, the listing found by ID and
  // the expected rows. The empty-text case offers suggestions on purpose, to show that they aren't
  // listed. "R12345" matches neither stored place, so no stored row appears in the two ID cases.
  it.each<[string, string, AddressSearchPlace[], PropertyData | null, string[]]>([
    [
      'empty text: every stored place by title',
      '',
      suggestions,
      null,
      [
        'currentlocation Use Current Location',
        'locallyStoredPlace 100 Queen St W / Toronto, ON',
        'locallyStoredPlace Union Station / Front St W, Toronto',
      ],
    ],
    [
      'suggestions under the matching stored places',
      'Queen',
      suggestions,
      null,
      [
        'currentlocation Use Current Location',
        'locallyStoredPlace 100 Queen St W / Toronto, ON',
        'caption Locations:',
        'googleSearchPlace Queen St E, Toronto',
        'googleSearchPlace Queen St W, Toronto',
      ],
    ],
    [
      'stored places match inside the subtitle, ignoring case',
      'FRONT',
      [],
      null,
      [
        'currentlocation Use Current Location',
        'locallyStoredPlace Union Station / Front St W, Toronto',
        'noRESULTS No results, try different address/place / or search by Domivo ID.',
      ],
    ],
    [
      'an ID of a listing hides the suggestions',
      'R12345',
      suggestions,
      listing as unknown as PropertyData,
      ['currentlocation Use Current Location', 'caption Result by Domivo ID:', 'listing 42'],
    ],
    [
      'an ID of no listing shows the suggestions',
      'R12345',
      suggestions,
      null,
      [
        'currentlocation Use Current Location',
        'caption Locations:',
        'googleSearchPlace Queen St E, Toronto',
        'googleSearchPlace Queen St W, Toronto',
      ],
    ],
  ])('%s', async (_name, text, found, byId, expected) => {
    const lookups: string[] = [];
    const vm = model({
      googleAddressSearch: async () => found,
      getPropertyDetailsByDomivoId: async (id) => {
        lookups.push(id);
        return byId;
      },
    });
    await vm.search(text, near);
    expect(describeRows(vm.resultList)).toEqual(expected);
    // Only the text shaped like an ID may cause a lookup, and just one; "Queen", "FRONT" and the
    // empty text must cause none.
    expect(lookups).toEqual(text === 'R12345' ? ['R12345'] : []);
  });

  it('never looks up a five-character text as an ID', async () => {
    const lookup = jest.fn(async () => listing as unknown as PropertyData);
    const vm = model({ getPropertyDetailsByDomivoId: lookup });
    // The lookup would find a listing here, so a call would show up both in the mock and in the
    // rows.
    await vm.search('R1234', near);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('keeps the list of the search started last when an older one finishes later', async () => {
    // Keeps each search's resolve function by its text, which lets the test answer the two
    // searches in reverse order.
    const pending = new Map<string, (places: AddressSearchPlace[]) => void>();
    const vm = model({
      googleAddressSearch: (text) => new Promise((resolve) => pending.set(text, resolve)),
    });
    const older = vm.search('Que', near);
    const newer = vm.search('Queen', near);
    // Both searches need a turn to reach the suggestions source; before that the map may lack the
    // entries that are read with "!" below.
    await new Promise((resolve) => setImmediate(resolve));

    pending.get('Queen')!([place('g2', 'Queen St W, Toronto')]);
    await newer;
    // The older search answers last. Its "Quebec City" must not replace the newer list, so it is
    // absent from the expected rows.
    pending.get('Que')!([place('g9', 'Quebec City')]);
    await older;

    expect(describeRows(vm.resultList)).toEqual([
      'currentlocation Use Current Location',
      'locallyStoredPlace 100 Queen St W / Toronto, ON',
      'caption Locations:',
      'googleSearchPlace Queen St W, Toronto',
    ]);
  });

  it('keeps the stored places when the suggestions request fails', async () => {
    const vm = model({
      googleAddressSearch: async () => {
        throw new Error('offline');
      },
    });
    // Subscribed before the search starts, so the notification can't be missed. The rejection may
    // arrive before the stored places are listed, which is why the test waits for both.
    const listed = new Promise<void>((resolve) => vm.addListener(resolve));
    await expect(vm.search('Union', near)).rejects.toThrow('offline');
    await listed;
    expect(describeRows(vm.resultList)).toEqual([
      'currentlocation Use Current Location',
      'locallyStoredPlace Union Station / Front St W, Toronto',
    ]);
  });

  it('fails as soon as the suggestions request is refused, while the stored places are still read', async () => {
    const vm = model({
      googleAddressSearch: async () => {
        throw new TypeError('Failed to fetch');
      },
      // This read never completes. A search that waited for it before reporting the refusal would
      // hang.
      database: () => ({ selectAllAddresses: () => new Promise(() => {}), delete: async () => {} }),
    });
    // Turns such a hang into a quick result: promise callbacks run before setImmediate, so a
    // refusal passed on directly wins the race, and otherwise "still waiting" makes the
    // expectation fail.
    const stillWaiting = new Promise((resolve) => setImmediate(() => resolve('still waiting')));
    await expect(Promise.race([vm.search('Queen', near), stillWaiting])).rejects.toThrow('Failed to fetch');
  });

  it('removes a stored place from the list and the database; twice is harmless', async () => {
    const vm = model({});
    await vm.clear();
    // clear() lists the current-location row first and then the stored places by title, so index 1
    // is "100 Queen St W" with id s1.
    const stored = vm.resultList[1] as AddressSearchPlace;

    vm.removePlace(stored);
    vm.removePlace(stored);
    expect(describeRows(vm.resultList)).toEqual([
      'currentlocation Use Current Location',
      'locallyStoredPlace Union Station / Front St W, Toronto',
    ]);
    // removePlace updates the list at once but returns nothing to wait for; this turn lets the
    // delete reach the database.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await DatabaseProvider.instance.selectAllAddresses()).map((row) => row.id)).toEqual(['s2']);
  });

  it('keeps a removed place out of a search that read it before its row was gone', async () => {
    // A placeholder until the source is called and puts the real resolve function here.
    let answer: (places: AddressSearchPlace[]) => void = () => {};
    const vm = model({ googleAddressSearch: () => new Promise((resolve) => (answer = resolve)) });
    await vm.clear();
    const stored = vm.resultList[1] as AddressSearchPlace;
    const searching = vm.search('Queen', near);
    // Lets the search get as far as waiting for its suggestions, so the removal falls in the
    // middle of it.
    await new Promise((resolve) => setImmediate(resolve));
    vm.removePlace(stored);
    answer([place('g1', '200 Queen St W')]);
    await searching;
    // "100 Queen St W" matches "Queen" and would return if the finished search listed the places
    // as it first read them. The similar "200 Queen St W" is a suggestion and stays.
    expect(describeRows(vm.resultList)).toEqual([
      'currentlocation Use Current Location',
      'caption Locations:',
      'googleSearchPlace 200 Queen St W',
    ]);
  });
});
