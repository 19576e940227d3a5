/*
 * Tests the list screen in its two modes: search results, and favourites with removal, reload and
 * offline copies. Each test hands the screen a real view model and, where timing matters, a search
 * or load function whose promise it settles itself, so the state between request and answer can be
 * checked. Before each test the stored favourites are set again and the store's insert and remove
 * are spied on.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { KeepablePropertyData } from '../../models/KeepablePropertyData';
import { SearchResultData } from '../../models/SearchResultData';
import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { setFavourites } from '../../../test/favourites';
import { nodeMarkerCanvasFactory } from '../../platform/markerCanvasNode';
import { FavouritesResultData } from '../../services/favourites/FavouriteDetails';
import { MyConstants } from '../../services/favourites/MyConstants';
import { SearchFilter } from '../../models/SearchFilter';
import { MapScreenViewModel } from '../Map/MapScreenViewModel';
import { ListScreen } from './ListScreen';
import { offlineBannerText, offlineRetryMs } from './ListScreenViewModel';

/**
 * The mock prefix is required: jest moves jest.mock above the imports and lets its factory name
 * outer variables only when they start so. addListener returns a function because callers expect
 * one to unsubscribe with.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), addListener: jest.fn(() => () => {}) };
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The variable is read only when the hook is called, by which time it has been assigned,
    // although the mock is registered earlier.
    useNavigation: () => mockNavigation,
    // Stands in for focus with a plain effect: it runs on mount and again when the callback
    // changes, with its cleanup, and needs no navigation container.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

/**
 * Filled into a real instance so that the class's getters and methods work. The id shows in the
 * values: listing(5) has rent 1005 and the address "5 Queen St".
 */
function listing(unitID: number, isFavourite = false): SearchResultPropertyData {
  return Object.assign(new SearchResultPropertyData(), {
    unitID,
    rent: 1000 + unitID,
    bedroomCount: 1,
    bathroomCount: 1,
    shortAddress: `${unitID} Queen St`,
    isFavourite,
  });
}

function result(...properties: SearchResultPropertyData[]): SearchResultData {
  return Object.assign(new SearchResultData(), { properties });
}

let store: { insert: jest.SpyInstance; remove: jest.SpyInstance };
beforeEach(async () => {
  jest.restoreAllMocks();
  // Runs before the spies are set, so calls made while preparing the store are not counted as the
  // screen's.
  await setFavourites(2, 5, 7);
  // The spies have no replacement behaviour, so the real methods still run and the store does
  // change.
  store = {
    insert: jest.spyOn(MyConstants.instance, 'insertFavouriteProperties'),
    remove: jest.spyOn(MyConstants.instance, 'removeFavouriteProperties'),
  };
});

describe('ListScreen in results mode', () => {
  it('with no listings shows the drag handle and the no-match page', () => {
    const viewModel = new MapScreenViewModel();
    viewModel.searchResult = result();
    render(<ListScreen viewModel={viewModel} dragHandle />);
    expect(screen.getByTestId('drag-handle')).toBeTruthy();
    expect(screen.getByText('No Matching Listings')).toBeTruthy();
    expect(screen.getByText('Try broadening your search \nto find more matching listings.')).toBeTruthy();
  });

  it('shows one card per listing, and its heart only toggles the favourite', () => {
    const viewModel = new MapScreenViewModel();
    viewModel.searchResult = result(listing(1), listing(2, true));
    render(<ListScreen viewModel={viewModel} />);
    expect(screen.getAllByTestId(/^listing-card-/)).toHaveLength(2);
    // In results mode an unfavourited listing stays listed: only the store and the heart's label
    // change. In favourites mode below, the same press takes the card away.
    fireEvent.press(screen.getByTestId('favourite-button-2'));
    expect(store.remove).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('listing-card-2')).toBeTruthy();
    expect(screen.getByTestId('favourite-button-2').props.accessibilityLabel).toBe('Add to favourites');
  });
  it('waits for the first answer, offers "Try again" after a failure, and the retry lists', async () => {
    // Keeps each search open with its edges and both ways to settle it, so the test decides when
    // it answers or fails.
    const calls: { edges: number[]; answer: (r: SearchResultData) => void; fail: (e: Error) => void }[] = [];
    const search = (east: number, west: number, south: number, north: number) =>
      new Promise<SearchResultData>((answer, fail) =>
        calls.push({ edges: [east, west, south, north], answer, fail }),
      );
    const viewModel = new MapScreenViewModel({
      searchService: { search },
      markerCanvas: nodeMarkerCanvasFactory(),
    });
    const toronto = {
      southwest: { latitude: 43.6, longitude: -79.5 },
      northeast: { latitude: 43.7, longitude: -79.3 },
    };
    render(<ListScreen viewModel={viewModel} dragHandle />);

    let searching!: Promise<void>;
    // The void makes the callback return undefined. Returning the promise would make act
    // asynchronous and have it wait for an answer that has not been given yet.
    act(() => void (searching = viewModel.searchRegion(toronto, 14, SearchFilter.current)));
    expect(screen.getByTestId('wait-indicator')).toBeTruthy();
    await act(async () => {
      // Failing and then awaiting the search inside act lets the view model's update be drawn
      // before the checks. The await also shows that searchRegion does not pass the failure on,
      // since a rejection would end the test here.
      calls[0].fail(new Error('Failed to load post'));
      await searching;
    });
    // A failed search must not read as a search that found nothing.
    expect(screen.queryByText('No Matching Listings')).toBeNull();
    expect(screen.getByTestId('results-failed')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(calls).toHaveLength(2);
    // The retry has to ask for the same region, not merely search again.
    expect(calls[1].edges).toEqual(calls[0].edges);
    expect(screen.getByTestId('wait-indicator')).toBeTruthy();
    await act(async () => calls[1].answer(result(listing(1))));
    // The retry's own promise is not at hand here, unlike the first search's, so the card is
    // polled for.
    await waitFor(() => expect(screen.getByTestId('listing-card-1')).toBeTruthy());
    expect(screen.queryByTestId('results-failed')).toBeNull();
  });
});

describe('ListScreen in favourites mode', () => {
  it('waits for the favourites, then shows them', async () => {
    // Assigned when the screen calls load. The exclamation mark tells the compiler so, as it
    // cannot see that assignment.
    let answer!: (value: SearchResultData) => void;
    const load = jest.fn(() => new Promise<SearchResultData>((resolve) => (answer = resolve)));
    render(
      <ListScreen viewModel={new MapScreenViewModel({ isFavouriteMode: true })} loadFavourites={load} />,
    );
    expect(screen.getByTestId('wait-indicator')).toBeTruthy();
    await act(async () => answer(result(listing(5, true), listing(7, true))));
    expect(screen.getAllByTestId(/^listing-card-/)).toHaveLength(2);
  });

  it('shows the empty favourites page when there are none', async () => {
    render(
      <ListScreen
        viewModel={new MapScreenViewModel({ isFavouriteMode: true })}
        loadFavourites={() => Promise.resolve(result())}
      />,
    );
    // The load resolves only after the first draw, so the text is awaited; the two checks after it
    // can then read at once.
    expect(await screen.findByText('No Favourites Listings')).toBeTruthy();
    expect(screen.getByText('To mark a listing as favourite tap the heart button.\n')).toBeTruthy();
    expect(screen.getByTestId('empty-favourites-heart')).toBeTruthy();
  });

  it('after a failed load offers "Try again", never the page of no favourites', async () => {
    // The answers are used up in order: the first load fails, and the one started by "Try again"
    // gives listing 5.
    const load = jest
      .fn<Promise<SearchResultData>, []>()
      .mockRejectedValueOnce(new Error('The stored favourites could not be read'))
      .mockResolvedValueOnce(result(listing(5, true)));
    render(
      <ListScreen viewModel={new MapScreenViewModel({ isFavouriteMode: true })} loadFavourites={load} />,
    );
    expect(await screen.findByTestId('favourites-failed')).toBeTruthy();
    expect(screen.queryByText('No Favourites Listings')).toBeNull();
    // The error's own message is for the log or the developer, so the tenant must not see it.
    expect(screen.queryByText('The stored favourites could not be read')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('listing-card-5')).toBeTruthy();
  });

  // Three ways to remove listing 5 share one body, and the first entry of each row fills the %s in
  // the name. The swipe calls the row's handler directly instead of playing a gesture; index 0 is
  // listing 5 because the first answer names it first.
  it.each([
    ['swiped away', () => act(() => screen.UNSAFE_getAllByType(Swipeable)[0].props.onSwipeableOpen('left'))],
    ['removed with its heart', () => fireEvent.press(screen.getByTestId('favourite-button-5'))],
    [
      'removed through its accessibility action',
      () =>
        fireEvent(screen.getByTestId('listing-card-5'), 'accessibilityAction', {
          nativeEvent: { actionName: 'remove' },
        }),
    ],
  ])(
    'a favourite %s leaves the list at once, leaves the store, and the list reloads',
    async (_name, remove) => {
      // Kept in variables because the removal is expected to change this very object, which is
      // checked below.
      const [five, seven] = [listing(5, true), listing(7, true)];
      // The reload answers when the test says, inside act.
      let answerReload!: (answer: SearchResultData) => void;
      const reload = new Promise<SearchResultData>((resolve) => (answerReload = resolve));
      const load = jest
        .fn<Promise<SearchResultData>, []>()
        .mockResolvedValueOnce(result(five, seven))
        .mockReturnValueOnce(reload);
      render(
        <ListScreen viewModel={new MapScreenViewModel({ isFavouriteMode: true })} loadFavourites={load} />,
      );
      await screen.findByTestId('listing-card-5');

      await remove();

      // The reload is still pending at this point, so the card's absence comes from the removal
      // itself and not from a new answer.
      expect(screen.queryByTestId('listing-card-5')).toBeNull();
      expect(five.isFavourite).toBe(false);
      expect(store.remove).toHaveBeenCalledWith(5);
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => {
        answerReload(result(seven));
        await reload;
        // setImmediate fires after the promise callbacks already queued, so the updates that
        // follow the reload are done before act ends.
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
      expect(screen.getByTestId('listing-card-7')).toBeTruthy();
    },
  );

  it('a reload that still names a listing just taken out does not bring it back', async () => {
    // The details of 5 were asked for before the removal reached the store.
    const load = jest
      .fn<Promise<SearchResultData>, []>()
      .mockResolvedValueOnce(result(listing(5, true), listing(7, true)))
      .mockResolvedValueOnce(result(listing(5, false), listing(7, true)));
    render(
      <ListScreen viewModel={new MapScreenViewModel({ isFavouriteMode: true })} loadFavourites={load} />,
    );
    await screen.findByTestId('listing-card-5');
    fireEvent.press(screen.getByTestId('favourite-button-5'));
    // Waits until the reload has been asked for; before that, the missing card would say nothing
    // about the late answer.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('listing-card-5')).toBeNull();
    expect(screen.getByTestId('listing-card-7')).toBeTruthy();
  });

  it('shows kept details under the offline banner and asks again until the service answers', async () => {
    // Switched on before the render, so that the screen's retry timer is set on the fake clock and
    // no real time is spent.
    jest.useFakeTimers();
    try {
      const offline = Object.assign(new FavouritesResultData(), { offline: true });
      // 9 was never kept on the device: it stays, as a row that says so.
      const neverKept = Object.assign(KeepablePropertyData.missing(9), { isFavourite: true });
      offline.properties = [listing(5, true), listing(7, true), neverKept];
      const load = jest
        .fn<Promise<SearchResultData>, []>()
        .mockResolvedValueOnce(offline)
        .mockResolvedValueOnce(result(listing(5, true), listing(7, true)));
      render(
        <ListScreen viewModel={new MapScreenViewModel({ isFavouriteMode: true })} loadFavourites={load} />,
      );
      expect(await screen.findByText(offlineBannerText())).toBeTruthy();
      // The listing without kept details counts as a row too: 5, 7 and 9 make three. The later
      // answer names only 5 and 7, which leaves two.
      expect(screen.getAllByTestId(/^listing-card-/)).toHaveLength(3);
      expect(screen.getByText('Details not saved offline')).toBeTruthy();

      // Moving the clock by one interval brings exactly one more load, the second. The async act
      // also lets its answer be drawn.
      await act(async () => jest.advanceTimersByTime(offlineRetryMs));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(offlineBannerText())).toBeNull();
      expect(screen.getAllByTestId(/^listing-card-/)).toHaveLength(2);
      // Back online: no more asking.
      await act(async () => jest.advanceTimersByTime(offlineRetryMs * 3));
      // Three more intervals pass and the count is still 2, so an answer from the service has
      // stopped the retries.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed check cannot leave the fake clock running for tests that come
      // after.
      jest.useRealTimers();
    }
  });
});
