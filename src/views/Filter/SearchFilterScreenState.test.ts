/*
 * Exercises the filter sheet's state, partly over a local service with 300 listings and partly
 * over stubbed `fetchData` calls that the case controls. The cases share one view model and one
 * search filter, so the choices, sort index and region are put back before each. Changing a choice
 * starts a count without returning a promise, which is why the cases wait on the state's
 * notifications before they read the button text.
 */
import { withListingService } from '../../../test/listingService';
import { SearchResultData } from '../../models/SearchResultData';
import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { KeyValueStore } from '../../platform/keyValueStore';
import { SearchFilter } from '../../models/SearchFilter';
import { orderByStoreKey, SearchFilterScreenState } from './SearchFilterScreenState';
import { SearchFilterViewModel } from './SearchFilterViewModel';

withListingService({ listings: 300, seed: 7 });

// All of Canada: the small sample fits in one answer.
const canada = {
  southwest: { latitude: 41.6, longitude: -141 },
  northeast: { latitude: 83.2, longitude: -52 },
};

const vm = SearchFilterViewModel.current;

/** Resolves once the state has no count running. */
function settled(screen: SearchFilterScreenState): Promise<void> {
  // The check runs only on a notification, not at once, so call this while a count is running. On
  // an idle state it would wait until some later count ends.
  return new Promise((resolve) => {
    const check = () => {
      if (!screen.isCounting) {
        screen.removeListener(check);
        resolve();
      }
    };
    screen.addListener(check);
  });
}

/**
 * Turns the button text back into a number. A capped text such as "See 24+ properties" gives 24, a
 * lower bound, and any other text, the error message included, throws.
 */
function countOf(text: string): number {
  const match = /^See (\d+)\+? properties$/.exec(text);
  if (text === 'See one property') return 1;
  if (text.startsWith('No Match')) return 0;
  if (!match) throw new Error(`not a count: ${text}`);
  return Number(match[1]);
}

// `clear()` leaves the sort order alone, so the index is reset separately. The region is set again
// because one case replaces it with null.
beforeEach(() => {
  vm.clear();
  vm.orderByIndex = 0;
  SearchFilter.current.region = canada;
});

describe('seePropertiesDisplayText', () => {
  it.each([
    [0, 'No Match, try different filter.'],
    [1, 'See one property'],
    [2, 'See 2 properties'],
    [SearchFilter.pageIndexSize - 2, `See ${SearchFilter.pageIndexSize - 2} properties`],
    [SearchFilter.pageIndexSize - 1, `See ${SearchFilter.pageIndexSize - 1}+ properties`],
    [SearchFilter.pageIndexSize, `See ${SearchFilter.pageIndexSize}+ properties`],
  ])('%d listings → %s', (count, text) => {
    expect(SearchFilterScreenState.seePropertiesDisplayText(count)).toBe(text);
  });
});

describe('SearchFilterScreenState over the local listing service', () => {
  it('first opening sorts low to high, counts the region, and a narrower choice counts fewer', async () => {
    const screen = new SearchFilterScreenState();
    await screen.open();
    expect(vm.orderByIndex).toBe(1);
    expect(SearchFilter.current.orderBy).toBe(1);
    const all = countOf(screen.applyButtonText);
    expect(all).toBeGreaterThan(10);

    screen.setSegment(0, 3);
    // True straight after the call, because `reloaddata` sets the flag before its first await.
    expect(screen.isCounting).toBe(true);
    await settled(screen);
    expect(SearchFilter.current.bedRoomCount).toBe(3);
    const narrowed = countOf(screen.applyButtonText);
    expect(narrowed).toBeLessThan(all);

    screen.resetAll();
    await settled(screen);
    expect(countOf(screen.applyButtonText)).toBe(all);
    expect(vm.dirtyFlagCount).toBe(0);
  });

  it('keeps the chosen sort order for the next opening', async () => {
    const first = new SearchFilterScreenState();
    await first.open();
    first.chooseOrderBy(2);
    await settled(first);
    first.close();
    expect(await KeyValueStore.getInt(orderByStoreKey)).toBe(2);

    // Moving the shared index to 0 makes sure the 2 expected below was read back from the store
    // and is not left over from the first screen.
    vm.orderByIndex = 0;
    await new SearchFilterScreenState().open();
    expect(vm.orderByIndex).toBe(2);
    expect(vm.orderByTextList[vm.orderByIndex]).toBe('Rent Hight to Low');
  });

  it('reads "Error, please retry" without a region, and the next change counts again', async () => {
    // Without a region the fetch fails, and the state's catch branch sets the error text and still
    // ends the count.
    SearchFilter.current.region = null;
    const screen = new SearchFilterScreenState();
    await screen.open();
    expect(screen.applyButtonText).toBe('Error, please retry');
    expect(screen.isCounting).toBe(false);

    SearchFilter.current.region = canada;
    screen.toggleSwitch('furnished');
    await settled(screen);
    expect(SearchFilter.current.extraFilter).toBe(1);
    expect(countOf(screen.applyButtonText)).toBeGreaterThan(0);
  });

  it('the rent slider counts only when a handle reaches another step', async () => {
    // The factory runs once per count, so its calls can be tallied. The first range differs from
    // the cleared one and counts, the repeat changes nothing, and 4900 moves the upper bound: two
    // counts from three calls.
    let counts = 0;
    const screen = new SearchFilterScreenState(vm, () => {
      counts += 1;
      return { fetchData: async () => new SearchResultData() };
    });
    screen.setRentRange(1000, 5000);
    screen.setRentRange(1000, 5000);
    screen.setRentRange(1000, 4900);
    await settled(screen);
    expect(counts).toBe(2);
    expect(vm.renttRangeText).toBe('Price Range ($1,000 - $4,900)');
  });
});

describe('only the latest count sets the button', () => {
  it('an older count finishing last is dropped, and the spinner waits for the latest', async () => {
    // One resolver per count, in the order the counts started, which lets the case answer them out
    // of order.
    const answers: ((n: number) => void)[] = [];
    const screen = new SearchFilterScreenState(vm, () => ({
      fetchData: () =>
        new Promise<SearchResultData>((resolve) =>
          answers.push((n) =>
            resolve(
              Object.assign(new SearchResultData(), {
                properties: Array.from({ length: n }, () => new SearchResultPropertyData()),
              }),
            ),
          ),
        ),
    }));
    screen.setSegment(0, 1);
    screen.setSegment(0, 2);
    await Promise.resolve();
    expect(answers).toHaveLength(2);

    answers[1](5);
    await settled(screen);
    expect(screen.applyButtonText).toBe('See 5 properties');

    screen.setSegment(0, 3);
    // This answers the first count while the third is running. Its ticket is 1 and the latest is
    // 3, so the 40 is dropped and the spinner stays.
    answers[0](40);
    // Lets the pending promise callbacks run first. Without this wait the old text would prove
    // only that the late answer had not arrived yet.
    await new Promise((r) => setImmediate(r));
    expect(screen.applyButtonText).toBe('See 5 properties');
    expect(screen.isCounting).toBe(true);

    answers[2](1);
    await settled(screen);
    expect(screen.applyButtonText).toBe('See one property');
  });
});
