/*
 * Checks the map's view model without a network: results are either set on the model directly or
 * handed out by a scripted search service, and marker images are drawn on a Node canvas. The first
 * groups of tests follow a result through grouping, merging, image caching and selection. The
 * later ones start searches, leave them pending, and answer or fail them in a chosen order, so
 * that overlapping and slow requests can be played out step by step. The favourites store, the
 * session and the current filter are reached through shared instances, so a test that stores a
 * favourite must remove it again.
 */
import { SearchResultData } from '../../models/SearchResultData';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { listingAt } from '../../../test/listings';
import type { LatLngBounds } from '../../platform/mapTypes';
import type { MarkerCanvasFactory } from '../../platform/markerCanvas';
import { nodeMarkerCanvasFactory } from '../../platform/markerCanvasNode';
import { MyConstants } from '../../services/favourites/MyConstants';
import { Session } from '../../services/session/Session';
import { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { PlaceType } from '../../models/PlaceType';
import { SearchFilter } from '../../models/SearchFilter';
import { MapScreenViewModel, type RegionSearch } from './MapScreenViewModel';

const canvas = nodeMarkerCanvasFactory();

const listing = listingAt;

/**
 * Fills a real SearchResultData, so the model gets an instance of the class and not a bare object.
 */
function result(properties: SearchResultPropertyData[]): SearchResultData {
  return Object.assign(new SearchResultData(), { properties });
}

/**
 * The order here is south, west, north, east, while `RegionSearch.search` takes east, west, south,
 * north; mixing them up gives a region that is wrong but still compiles.
 */
function region(south: number, west: number, north: number, east: number): LatLngBounds {
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/** A search service whose answers the test hands out, in any order. */
class ScriptedSearch implements RegionSearch {
  /**
   * Kept in the order the searches started, so `calls[1]` is the second search, whichever is
   * answered first.
   */
  calls: {
    edges: number[];
    filter: SearchFilter;
    answer: (r: SearchResultData) => void;
    fail: (e: Error) => void;
  }[] = [];
  search(
    east: number,
    west: number,
    south: number,
    north: number,
    filter: SearchFilter,
  ): Promise<SearchResultData> {
    // The executor runs at once, so the call is already recorded when `search` returns and a test
    // can read `calls[0]` without awaiting anything.
    return new Promise((resolve, reject) => {
      this.calls.push({ edges: [east, west, south, north], filter, answer: resolve, fail: reject });
    });
  }
}

// D stands exactly on A; C is far from both.
const A = listing(1, 43.6532, -79.3832);
const C = listing(2, 43.7, -79.4);
const D = listing(5, 43.6532, -79.3832);

describe('prepareMarkersGrouped', () => {
  // Counts `render` calls only; measuring text passes straight through, so working out a label's
  // size does not add to the number of images drawn.
  const countingCanvas = (onDraw: () => void): MarkerCanvasFactory => ({
    measureText: canvas.measureText,
    render: (w, h, draw) => {
      onDraw();
      return canvas.render(w, h, draw);
    },
  });
  // Sets the result directly, since `prepareMarkersGrouped` reads `searchResult` and needs no
  // search to have run.
  function modelWith(properties: SearchResultPropertyData[], markerCanvas: MarkerCanvasFactory = canvas) {
    const model = new MapScreenViewModel({ markerCanvas });
    model.searchResult = result(properties);
    return model;
  }

  it('draws each label and colour once, then takes it from the cache until it is emptied', async () => {
    let drawn = 0;
    const counting = countingCanvas(() => (drawn += 1));
    const plain = [listing(1, 43.6, -79.3), listing(2, 43.7, -79.4), listing(3, 43.8, -79.5)];
    const featured = listing(4, 43.9, -79.6, { isFeatured: true });
    const model = modelWith([...plain, featured], counting);

    await model.prepareMarkersGrouped(15);
    expect(drawn).toBe(2); // "$1,000" in blue and in red
    await model.prepareMarkersGrouped(15);
    expect(drawn).toBe(2);
    // Emptying the cache makes both images be drawn again, which takes the count from 2 to 4 at
    // the next build.
    model.clearMpaPinsCache();
    await model.prepareMarkersGrouped(15);
    expect(drawn).toBe(4);
  });

  it('keeps an image for every marker of a full answer, so a rebuild draws none again', async () => {
    let drawn = 0;
    const counting = countingCanvas(() => (drawn += 1));
    // Far apart and each at its own rent: one marker and one image per listing.
    const full = Array.from({ length: SearchFilter.pageIndexSize }, (_, i) =>
      listing(i + 1, 40 + (i % 25) * 0.5, -100 + Math.floor(i / 25) * 0.5, { rent: 1000 + i }),
    );
    // The listings are as many as the cache's entry limit. With a smaller limit, the first build
    // would push out its own earliest images and the second build would have to draw them again.
    const model = modelWith(full, counting);
    expect(await model.prepareMarkersGrouped(15)).toHaveLength(full.length);
    expect(drawn).toBe(full.length);
    await model.prepareMarkersGrouped(15);
    expect(drawn).toBe(full.length);
  });

  it('merges the groups whose tags would overlap into one count that holds them all', async () => {
    // 1 and 2 stand 20 m apart: two Geohash cells at zoom 14, but one tag's width on screen.
    const model = modelWith([
      listing(1, 43.65, -79.38),
      listing(2, 43.65, -79.38025),
      listing(3, 43.66, -79.38),
    ]);
    // The merged marker takes the id of its first listing, so listings 1 and 2 appear as the
    // cluster '1', and no marker has the id '2'.
    const markers = await model.prepareMarkersGrouped(14);
    expect(markers.map((m) => [m.markerId, m.kind])).toEqual([
      ['1', 'cluster'],
      ['3', 'listing'],
    ]);
    // Listing 2 has no marker of its own, yet selecting it must lead to the whole cluster. This
    // works only if the merged groups, not the ones from before merging, are stored in
    // `groupedMarkers`.
    model.setSelectedMarker(2);
    expect(model.selectedMarkerChildren.map((l) => l.unitID)).toEqual([1, 2]);
    expect(model.pinDataListForUnitId(1).map((l) => l.unitID)).toEqual([1, 2]);
    // Five zoom levels closer, the same 20 m is 32 times as wide on screen, so the tags no longer
    // overlap and the cluster falls apart.
    expect((await model.prepareMarkersGrouped(19)).map((m) => m.kind)).toEqual([
      'listing',
      'listing',
      'listing',
    ]);
  });

  it('keeps the address marker in every marker set, also with no result', async () => {
    const model = new MapScreenViewModel({ markerCanvas: canvas });
    const place = new AddressSearchPlace({
      placeId: 'p1',
      description: 'CN Tower',
      type: PlaceType.googleSearchPlace,
      coordinate: { latitude: 43.6426, longitude: -79.3871 },
    });
    model.setSelectedAddressSearchPlace(place);
    // With `searchResult` still null the build groups an empty list, then adds the address marker
    // to the set.
    expect((await model.prepareMarkersGrouped(14)).map((m) => m.markerId)).toEqual(['p1']);
    model.searchResult = result([A]);
    expect((await model.prepareMarkersGrouped(14)).map((m) => m.markerId)).toEqual(['1', 'p1']);
  });
});

describe('selection and groups', () => {
  // The build has to finish first: `selectedMarkerChildren` looks through `groupedMarkers`, which
  // is filled only at the end of it.
  async function grouped() {
    const model = new MapScreenViewModel({ markerCanvas: canvas });
    model.searchResult = result([A, C, D]);
    await model.prepareMarkersGrouped(16);
    return model;
  }

  it('the selected listing’s group, and nothing for a unit id not in the result', async () => {
    const model = await grouped();
    model.setSelectedMarker(5);
    // A and D share a point and so form the first group. `toBe` demands the very array held in the
    // map, not a copy with the same listings.
    expect(model.selectedMarkerChildren).toBe(
      model.groupedMarkers.get(model.groupedMarkers.keys().next().value!),
    );
    // An unknown id clears the earlier selection of 5 instead of leaving it in place.
    model.setSelectedMarker(99);
    expect(model.selectedMarker).toBeNull();
    expect(model.selectedMarkerChildren).toEqual([]);
  });

  it('the same address place twice adds one marker; another place replaces it', () => {
    const model = new MapScreenViewModel();
    const at = (placeId: string, latitude: number) =>
      new AddressSearchPlace({
        placeId,
        description: placeId,
        type: PlaceType.googleSearchPlace,
        coordinate: { latitude, longitude: -79.4 },
      });
    model.setSelectedAddressSearchPlace(at('first', 43.6));
    // A place with the same id returns early, even though this is a new object; the comparison is
    // by `placeId`.
    model.setSelectedAddressSearchPlace(at('first', 43.6));
    expect(model.markers.map((m) => m.markerId)).toEqual(['first']);
    model.setSelectedAddressSearchPlace(at('second', 43.7));
    expect(model.markers.map((m) => m.markerId)).toEqual(['second']);
    expect(model.markers[0].infoWindow.title).toBe('second');
  });

  // The second region runs past the 180th meridian: its middle longitude is (170 + 200) / 2 = 185,
  // which must come out as -175.
  it.each([
    [region(43.6, -79.4, 43.8, -79.2), 43.7, -79.3],
    [region(-80, 170, 100, 200), 10, -175],
  ])('centerOfBound(%j) is (%p, %p)', (bounds, latitude, longitude) => {
    const centre = MapScreenViewModel.centerOfBound(bounds);
    expect(centre.latitude).toBeCloseTo(latitude, 9);
    expect(centre.longitude).toBeCloseTo(longitude, 9);
  });
});

describe('fetchData and the message over the map', () => {
  // All of these stand on one point, which does not matter here: the message counts listings, not
  // markers.
  const many = (n: number) => Array.from({ length: n }, (_, i) => listing(i + 1, 43.6, -79.4));

  // Null means nothing was searched yet and gives no message, unlike an empty result. The last two
  // rows sit on either side of the limit: one listing short of the page size already counts as a
  // full answer.
  it.each([
    [null, null],
    [[], 'No properties found\nMove map or broaden your search'],
    [many(1), 'Found 1 properties'],
    [many(SearchFilter.pageIndexSize - 2), `Found ${SearchFilter.pageIndexSize - 2} properties`],
    [many(SearchFilter.pageIndexSize - 1), 'Zoom in for more'],
  ])('a result of %j listings shows %j', async (properties, message) => {
    const model = new MapScreenViewModel();
    if (properties) model.searchResult = result(properties);
    expect(model.searchResultDisplayMessage).toBe(message);
  });

  it('sends the four edges, records the region and refreshes favourite flags', async () => {
    const search = new ScriptedSearch();
    const model = new MapScreenViewModel({ searchService: search });
    const bounds = region(43.6, -79.5, 43.8, -79.2);
    const favourite = listing(1, 43.7, -79.3, { isFavourite: true });
    const filter = new SearchFilter();
    // Not awaited, because the promise stays pending until the test answers. The model runs up to
    // the service call synchronously, so the edges, the region and the session can be checked
    // right away.
    const fetching = model.fetchData(bounds, filter, { isLoadupIsFavouriteFlag: true });
    expect(search.calls[0].edges).toEqual([-79.2, -79.5, 43.6, 43.8]);
    expect(search.calls[0].filter).toBe(filter);
    expect(model.region).toBe(bounds);
    expect(Session.current.lastSearchBounds).toBe(bounds);
    search.calls[0].answer(result([favourite]));
    expect(await MyConstants.instance.getFavouriteProperties()).toEqual([]);
    expect(await fetching).toBe(model.searchResult);
    // The listing arrived flagged true, but the store holds no favourites, so the stored state
    // overrides what the service sent.
    expect(favourite.isFavourite).toBe(false);
  });

  it('fails with no region instead of searching nowhere', async () => {
    const search = new ScriptedSearch();
    // The missing region is thrown inside an async method, so it reaches the caller as a rejected
    // promise, before the service is called.
    await expect(new MapScreenViewModel({ searchService: search }).fetchData(null, null)).rejects.toThrow();
    expect(search.calls).toHaveLength(0);
  });
});

describe('searchRegion', () => {
  const toronto = region(43.6, -79.5, 43.8, -79.2);
  const ottawa = region(45.3, -75.8, 45.5, -75.6);

  it.each([
    ['one point', region(43.7, -79.35, 43.7, -79.35)],
    ['no height', region(43.7, -79.5, 43.7, -79.2)],
    ['no width', region(43.6, -79.35, 43.8, -79.35)],
    ['its north below its south', region(43.8, -79.5, 43.6, -79.2)],
  ])('never searches a region with %s, nor shows itself busy', async (_name, bounds) => {
    const search = new ScriptedSearch();
    const model = new MapScreenViewModel({ searchService: search, markerCanvas: canvas });
    const notified = jest.fn();
    model.addListener(notified);
    // Resolves without an error: the size check comes before the busy flag is set and before a
    // search is numbered, so a refused region does not overtake a search under way.
    await model.searchRegion(bounds, 14, SearchFilter.current);
    expect(search.calls).toHaveLength(0);
    expect(model.isLoading).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(SearchFilter.current.region).not.toBe(bounds);
  });

  // The columns are whether a result is already shown, how long the answer travels, and how many
  // busy draws come before it. Over a result the busy draw waits 150 ms: at 100 ms the timer has
  // not fired, at exactly 150 ms it has.
  it.each([
    ['the first search shows the busy state at once', false, 0, 1],
    ['over a result, a quick answer draws the screen once, with its markers', true, 100, 0],
    [
      'over a result, a slow one shows the busy state while it travels',
      true,
      MapScreenViewModel.busyDelayMs,
      1,
    ],
  ])('%s', async (_name, shown, travelMs, busyDraws) => {
    // Must come before the search starts, so that the model's busy timer is set on the fake clock
    // and time moves only when the test advances it.
    jest.useFakeTimers();
    try {
      const search = new ScriptedSearch();
      const model = new MapScreenViewModel({ searchService: search, markerCanvas: canvas });
      if (shown) {
        const first = model.searchRegion(ottawa, 14, SearchFilter.current);
        // An empty result is enough, since the model only asks whether `searchResult` is null. The
        // listener is added afterwards, so this first search's own notifications are not counted.
        search.calls[0].answer(result([]));
        await first;
      }
      // Returns the busy flag as it stood at each notification, so the mock's results show what
      // the screen would have drawn each time.
      const notified = jest.fn(() => model.isLoading);
      model.addListener(notified);
      const searching = model.searchRegion(toronto, 14, SearchFilter.current);
      await jest.advanceTimersByTimeAsync(travelMs);
      expect(notified).toHaveBeenCalledTimes(busyDraws);
      search.calls[search.calls.length - 1].answer(result([listing(10, 43.7, -79.3)]));
      await searching;
      // After the busy draws, if there were any, exactly one more follows with the flag down, when
      // the markers are in place.
      expect(notified.mock.results.map((r) => r.value)).toEqual([...Array(busyDraws).fill(true), false]);
      expect(model.markers).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would carry over into the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('drops the result of a search that a newer one has overtaken', async () => {
    const search = new ScriptedSearch();
    const model = new MapScreenViewModel({ searchService: search, markerCanvas: canvas });
    const older = model.searchRegion(toronto, 14, SearchFilter.current);
    const newer = model.searchRegion(ottawa, 14, SearchFilter.current);
    // The newer search is answered first, so the older answer arrives when everything is already
    // in place and could overwrite it.
    search.calls[1].answer(result([listing(20, 45.4, -75.7)]));
    await newer;
    search.calls[0].answer(result([listing(10, 43.7, -79.3), listing(11, 43.71, -79.31)]));
    await older;

    expect(model.markers.map((m) => m.markerId)).toEqual(['20']);
    expect([...model.groupedMarkers.values()].flat().map((l) => l.unitID)).toEqual([20]);
    expect(model.searchResult?.properties.map((l) => l.unitID)).toEqual([20]);
    // The region is recorded when a search starts, not when it is answered, so it belongs to the
    // search started last.
    expect(model.region).toBe(ottawa);
    expect(model.isLoading).toBe(false);
    expect(model.searchResultDisplayMessage).toBe('Found 1 properties');
  });

  it('flags a stored favourite true in the answer of a region search, and only it', async () => {
    await MyConstants.instance.insertFavouriteProperties(10);
    try {
      const search = new ScriptedSearch();
      const model = new MapScreenViewModel({ searchService: search, markerCanvas: canvas });
      const searching = model.searchRegion(toronto, 14, SearchFilter.current);
      // The two flags arrive the wrong way round: 10 is stored but unflagged, 11 is flagged but
      // not stored. Both must be corrected from the store.
      search.calls[0].answer(
        result([listing(10, 43.7, -79.3), listing(11, 43.71, -79.31, { isFavourite: true })]),
      );
      await searching;
      expect(model.searchResult?.properties.map((l) => [l.unitID, l.isFavourite])).toEqual([
        [10, true],
        [11, false],
      ]);
    } finally {
      // The store is shared, and a leftover 10 would break tests that expect no favourites.
      await MyConstants.instance.removeFavouriteProperties(10);
    }
  });

  it('a failure stops the busy state, keeps the markers and says so until a search succeeds', async () => {
    const search = new ScriptedSearch();
    const model = new MapScreenViewModel({ searchService: search, markerCanvas: canvas });

    const first = model.searchRegion(toronto, 14, SearchFilter.current);
    search.calls[0].answer(result([listing(10, 43.7, -79.3)]));
    await first;
    const shown = model.markers;

    const failing = model.searchRegion(ottawa, 14, SearchFilter.current);
    // The flag rises at once, although over a shown result the listeners hear of it only after the
    // delay.
    expect(model.isLoading).toBe(true);
    search.calls[1].fail(new Error('Failed to load post'));
    await failing;
    expect(model.isLoading).toBe(false);
    // The same array, not an equal one: a failed search never gets as far as building markers.
    expect(model.markers).toBe(shown);
    // The earlier result is still held and would read 'Found 1 properties', so the error has to be
    // looked at first.
    expect(model.searchResultDisplayMessage).toBe(
      "Couldn't load listings. Check your connection and move the map to try again.",
    );

    const retry = model.searchRegion(ottawa, 14, SearchFilter.current);
    // An empty answer is still a success and clears the error.
    search.calls[2].answer(result([]));
    await retry;
    expect(model.searchResultDisplayMessage).toBe('No properties found\nMove map or broaden your search');
  });
});

describe('searchRegion with a drawn area', () => {
  it('keeps only the listings inside the shape (its border included) for the markers and the message', async () => {
    const search = new ScriptedSearch();
    const model = new MapScreenViewModel({ searchService: search, markerCanvas: canvas });
    // A right triangle: its long side runs from (43.6, -79.3) to (43.75, -79.45).
    const area = [
      { latitude: 43.6, longitude: -79.45 },
      { latitude: 43.6, longitude: -79.3 },
      { latitude: 43.75, longitude: -79.45 },
    ];
    // The region is the triangle's bounding box, so the service may also return listings from the
    // half outside the shape.
    const searching = model.searchRegion(region(43.6, -79.45, 43.75, -79.3), 14, SearchFilter.current, area);
    const inside = listing(1, 43.6532, -79.3832);
    // On the long side, latitude rises by as much as longitude falls: 0.1 west of -79.3 the border
    // is at 43.6 + 0.1 = 43.7, exactly this point. At -79.31 it is at 43.61, so the next listing,
    // at 43.74, lies outside.
    const onBorder = listing(2, 43.7, -79.4);
    const inTheBoxOnly = listing(3, 43.74, -79.31);
    // The fourth listing has no coordinates and cannot be placed in the shape, so it is dropped as
    // well.
    search.calls[0].answer(result([inside, onBorder, inTheBoxOnly, listing(4, null, null)]));
    await searching;
    expect(model.searchResult?.properties).toEqual([inside, onBorder]);
    expect(model.markers.map((m) => m.markerId).sort()).toEqual(['1', '2']);
    // Four listings were answered, but the message counts the two left after the area was applied.
    expect(model.searchResultDisplayMessage).toBe('Found 2 properties');
  });
});
