/*
 * Drives the map screen's handlers by hand over a real view model, with the search service, the
 * map and the device position replaced by fakes. The fake map reports no events of its own, so a
 * test first calls `_onMapCreated`, without which no search starts, and then `_onCameraIdle` for a
 * camera stop. Searches are recorded as lists of edges, and sheet sizes are read from the view
 * model. The session, the position provider and the link notice are shared between tests, so they
 * are put back around them.
 */
import { SearchResultData } from '../../models/SearchResultData';
import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { LocationError, setPositionProvider } from '../../platform/location';
import type { CameraUpdate, LatLngBounds, MapController } from '../../platform/mapTypes';
import { nodeMarkerCanvasFactory } from '../../platform/markerCanvasNode';
import { Session } from '../../services/session/Session';
import { LinkNotice } from '../../shared/state/LinkNotice';
import { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { PlaceType } from '../../models/PlaceType';
import { MapScreenDraggableMeta } from './MapScreenDraggableMeta';
import { MapScreenViewModel, type RegionSearch } from './MapScreenViewModel';
import { MapsScreenState } from './MapsScreenState';
import { ScreenType } from './ScreenType';

const visible: LatLngBounds = {
  southwest: { latitude: 45.4, longitude: -73.7 },
  northeast: { latitude: 45.6, longitude: -73.5 },
};

function listing(unitID: number, latitude: number, longitude: number): SearchResultPropertyData {
  return Object.assign(new SearchResultPropertyData(), { unitID, latitude, longitude, rent: 1200 });
}

/** A screen over a view model whose searches answer at once with `properties`. */
function makeScreen(properties: SearchResultPropertyData[] = [], screenHeight = 844) {
  // Edges in the service's argument order, east, west, south, north: a search over `visible` is
  // recorded as [-73.5, -73.7, 45.4, 45.6].
  const searches: number[][] = [];
  const search: RegionSearch = {
    async search(east, west, south, north) {
      searches.push([east, west, south, north]);
      return Object.assign(new SearchResultData(), { properties });
    },
  };
  const viewModel = new MapScreenViewModel({
    searchService: search,
    markerCanvas: nodeMarkerCanvasFactory(),
  });
  // The constructor reads the session's bounds and zoom once, so a test must set them before it
  // calls `makeScreen`.
  const state = new MapsScreenState(viewModel);
  state.attach({
    navigation: { navigate: jest.fn() },
    screenHeight,
    openFilter: null,
    openAddressSearch: null,
  });
  // `satisfies` checks the fake against `MapController` yet keeps the mock types, so tests can
  // still call `mockResolvedValue` on it.
  const controller = {
    getVisibleRegion: jest.fn(async () => visible),
    moveCamera: jest.fn(async (_update: CameraUpdate) => {}),
    animateCamera: jest.fn(async (_update: CameraUpdate) => {}),
  } satisfies MapController;
  return { state, viewModel, searches, controller };
}

beforeEach(() => {
  // With no bounds kept, a new screen starts over the default target and heads for the device;
  // with no zoom it falls back to 14. Values left by an earlier test would change both.
  Session.current.lastSearchBounds = null;
  Session.current.zoom = null;
  setPositionProvider(null);
});

describe('the first camera', () => {
  it('without a searched region starts over downtown Toronto, then goes to the device and searches there', async () => {
    setPositionProvider(async () => ({ latitude: 49.28, longitude: -123.12 }));
    const { state, viewModel, searches, controller } = makeScreen();
    expect(state.initialCameraPosition).toEqual({
      target: { latitude: 43.653225, longitude: -79.383186 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    expect(viewModel.isInitialGoToLastKnownLocation).toBe(true);

    state._onMapCreated(controller);
    // `_onMapCreated` starts its work without returning a promise. One `setImmediate` turn lets
    // the pending promise steps finish before the checks.
    await new Promise((r) => setImmediate(r));
    const position = { target: { latitude: 49.28, longitude: -123.12 }, zoom: 14, bearing: 0, tilt: 0 };
    expect(controller.animateCamera).toHaveBeenCalledWith({ kind: 'position', position });
    // The search waits for the camera to stop at the device.
    expect(searches).toEqual([]);
    // The fake `animateCamera` moves nothing, so the stop at the end of the move is reported here.
    await state._onCameraIdle();
    expect(searches).toEqual([[-73.5, -73.7, 45.4, 45.6]]);
  });

  it('with a searched region starts at its centre and zoom, and searches as soon as the map is ready', async () => {
    Session.current.lastSearchBounds = visible;
    Session.current.zoom = 12;
    const { state, viewModel, searches, controller } = makeScreen();
    expect(state.initialCameraPosition.zoom).toBe(12);
    // The midpoint of the edges: (45.4 + 45.6) / 2 = 45.5 and (-73.7 - 73.5) / 2 = -73.6, compared
    // loosely because of floating-point rounding.
    expect(state.initialCameraPosition.target.latitude).toBeCloseTo(45.5, 9);
    expect(state.initialCameraPosition.target.longitude).toBeCloseTo(-73.6, 9);
    expect(viewModel.isInitialGoToLastKnownLocation).toBe(false);
    state._onMapCreated(controller);
    await new Promise((r) => setImmediate(r));
    expect(searches).toHaveLength(1);
    expect(controller.animateCamera).not.toHaveBeenCalled();
  });

  it('stays where it is when the device gives no position', async () => {
    setPositionProvider(async () => {
      throw new LocationError('Location permission denied');
    });
    const { state, controller } = makeScreen();
    state._onMapCreated(controller);
    await new Promise((r) => setImmediate(r));
    expect(controller.animateCamera).not.toHaveBeenCalled();
  });
});

describe('"My location"', () => {
  // The notice is one shared instance: left up, it would break the next case's check that start-up
  // shows nothing.
  afterEach(() => {
    setPositionProvider(null);
    LinkNotice.instance.dismiss();
  });

  it.each([
    ['refused', new LocationError('User denied Geolocation', true), /Allow location for Domivo/],
    ['unavailable', new LocationError('Position unavailable'), /location services are on/],
  ])('says what to do when the location is %s', async (_name, error, text) => {
    setPositionProvider(async () => {
      throw error;
    });
    const { state, controller } = makeScreen();
    state._onMapCreated(controller);
    await new Promise((r) => setImmediate(r));
    // the start-up move stays quiet
    expect(LinkNotice.instance.message).toBeNull();

    // The same lookup fails again, but this time it was asked for, so the kind of failure picks
    // the text.
    await state._goToMyLocation();
    expect(LinkNotice.instance.message).toMatch(text);
    expect(controller.animateCamera).not.toHaveBeenCalled();
  });
});

describe('the list sheet', () => {
  const one = [listing(1, 45.5, -73.6)];
  // Two listings on the same spot make one cluster marker.
  const two = [listing(1, 45.5, -73.6), listing(2, 45.5, -73.6)];

  // The divisor is the screen height less 50: 844 gives 794, so a cluster opens at 345 / 794,
  // about 0.43, with a minimum of 185 / 794, about 0.23. At a height of 380 the cluster's 345 /
  // 330 would pass 1, so the opening size stops at 1.0.
  it.each([
    ['a one-listing marker', one, 844, 185 / 794, 185 / 794],
    ['a cluster marker', two, 844, 345 / 794, 185 / 794],
    ['a one-listing marker on a short screen', one, 200, 1.0, 185 / 150],
    ['a cluster marker on a short screen', two, 380, 1.0, 185 / 330],
  ])('opens at its size for %s', async (_name, properties, height, initialSize, minSize) => {
    const { state, viewModel, controller } = makeScreen(properties, height);
    state._onMapCreated(controller);
    // The tap needs this search's result: an id that matches no listing marker is ignored.
    await state._onCameraIdle();
    state._onMarkerTapped('1');
    expect(viewModel.screenType).toBe(ScreenType.List);
    expect(viewModel.draggableMeta.initialSize).toBeCloseTo(initialSize, 9);
    expect(viewModel.draggableMeta.minSize).toBeCloseTo(minSize, 9);
    expect(viewModel.draggableMeta.maxSize).toBe(MapScreenDraggableMeta.fullScreenSize);
  });

  it('stays closed for a tap on the address marker or its window', async () => {
    const { state, viewModel, controller } = makeScreen(one);
    state._onMapCreated(controller);
    await state._onCameraIdle();
    await state.didSelectAddressSearchPlace(
      new AddressSearchPlace({
        placeId: 'p1',
        description: 'CN Tower',
        type: PlaceType.googleSearchPlace,
        coordinate: { latitude: 45.5, longitude: -73.6 },
      }),
    );
    state._onMarkerTapped('p1');
    state._onInfoWindowTap('p1');
    expect(viewModel.screenType).toBe(ScreenType.Map);
    // Had the tap set this, the next real camera stop would be swallowed without a search.
    expect(state.ignoreNextCameraIdle).toBe(false);
  });

  it('"List" opens it at 77 %', () => {
    const { state, viewModel } = makeScreen([], 844);
    state._appbarListButtonPressed();
    expect(viewModel.draggableMeta.initialSize).toBe(0.77);
    expect(viewModel.draggableMeta.minSize).toBeCloseTo(185 / 794, 9);
  });

  it('switches to full screen at 87 % of the height and back below it, telling each change once', () => {
    const { state, viewModel } = makeScreen();
    const notified = jest.fn();
    viewModel.addListener(notified);
    // The limit itself counts as full screen. Of the five sizes only 0.87 and 0.86 flip the flag,
    // hence two notifications.
    const steps: [number, boolean][] = [
      [0.5, false],
      [0.8699, false],
      [0.87, true],
      [0.95, true],
      [0.86, false],
    ];
    for (const [size, full] of steps) {
      state.sheetSizeChanged(size);
      expect(viewModel.isListViewFullScreen).toBe(full);
    }
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('searches at camera stops', () => {
  // Both corners on one point: a region without size, as for a map not laid out yet.
  const flat: LatLngBounds = { southwest: visible.southwest, northeast: visible.southwest };
  const dragged: LatLngBounds = {
    southwest: { latitude: 45.42, longitude: -73.68 },
    northeast: { latitude: 45.62, longitude: -73.48 },
  };

  // Kept bounds make the map's creation search at once, without a trip to the device, so later
  // counts start from one.
  async function searchedOnce() {
    Session.current.lastSearchBounds = visible;
    const screen = makeScreen();
    screen.state._onMapCreated(screen.controller);
    await new Promise((r) => setImmediate(r));
    expect(screen.searches).toHaveLength(1);
    return screen;
  }

  it('every stop searches again, over the same region too', async () => {
    const { state, searches, controller } = await searchedOnce();
    await state._onCameraIdle();
    controller.getVisibleRegion.mockResolvedValue(dragged);
    await state._onCameraIdle();
    expect(searches).toEqual([
      [-73.5, -73.7, 45.4, 45.6],
      [-73.5, -73.7, 45.4, 45.6],
      [-73.48, -73.68, 45.42, 45.62],
    ]);
  });

  it('a stop while covered is searched once, when the map has its size again', async () => {
    const { state, searches, controller } = await searchedOnce();
    state.setShown(false);
    controller.getVisibleRegion.mockResolvedValue(flat);
    // Covered, so this stop is only remembered in `searchWhenShown`; the region is not even read.
    await state._onCameraIdle();
    // Shown before it is laid out: its resize reports the stop that searches.
    state.setShown(true);
    await new Promise((r) => setImmediate(r));
    // Showing the map retried the search, but the flat region put it off again.
    expect(searches).toHaveLength(1);
    controller.getVisibleRegion.mockResolvedValue(dragged);
    await state._onCameraIdle();
    expect(searches).toEqual([
      [-73.5, -73.7, 45.4, 45.6],
      [-73.48, -73.68, 45.42, 45.62],
    ]);
  });

  it('the filter sheet closing searches, or at the next stop when the map was not laid out', async () => {
    const { state, searches, controller } = await searchedOnce();
    // `makeScreen` attached no filter opener, and without one `openFilterSheet` returns before
    // searching. `attach` replaces the whole environment.
    state.attach({
      navigation: { navigate: jest.fn() },
      screenHeight: 844,
      openFilter: async () => {},
      openAddressSearch: null,
    });
    await state.openFilterSheet();
    expect(searches).toHaveLength(2);
    // Flat for a single read only; the stop below gets `visible` again.
    controller.getVisibleRegion.mockResolvedValueOnce(flat);
    await state.openFilterSheet();
    expect(searches).toHaveLength(2);
    await state._onCameraIdle();
    expect(searches).toHaveLength(3);
  });
});
