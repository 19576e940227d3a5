import 'react-native-gesture-handler/jestSetup';

import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchResultData } from '../../models/SearchResultData';
import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import type { AppMapProps } from '../../platform/map';
import type { MarkerCanvasFactory } from '../../platform/markerCanvas';
import { MapScreenViewModel, type RegionSearch } from './MapScreenViewModel';
import { MapScreenPlaceContext } from './MapScreenPlace';
import { MapsScreen } from './MapsScreen';
import { MapsScreenAddressSearchToolbar } from './MapsScreenAddressSearchToolbar';

/**
 * The "mock" prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer to outer variables only under such names.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), addListener: jest.fn(() => () => {}) };
// Whether the Search tab is on screen with nothing pushed over it.
const mockFocus = { focused: true };
// The rest of the module stays real, since renderScreen needs the true NavigationContext. The two
// hooks read their mock objects when called, by which time these are initialised.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useIsFocused: () => mockFocus.focused,
}));

// The map is a plain view that hands out its props, so the test can play the map's part.
const mockMap: { props: AppMapProps | null } = { props: null };
// Every render replaces the stored props, so tests read mockMap.props anew for each event; a
// handler kept from earlier could belong to an old render.
jest.mock('../../platform/map', () => ({
  AppMap: (props: AppMapProps) => {
    mockMap.props = props;
    return null;
  },
}));

// The sheet becomes a plain view around its children, so its presence in the tree means open and
// its absence closed, with no animation to wait for.
jest.mock('@gorhom/bottom-sheet', () => {
  const { View, FlatList } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ children }: { children: React.ReactNode }) => <View testID="list-sheet">{children}</View>,
    BottomSheetFlatList: FlatList,
  };
});

// The sheet's list names the unit ids it was given.
jest.mock('../List/ListScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    // The ids come from the view model's current result, so the text shows both a full search
    // ("1,2") and the narrowing to one listing after a marker tap ("2").
    ListScreen: ({ viewModel }: { viewModel: MapScreenViewModel }) => (
      <MockText testID="sheet-listings">
        {viewModel.searchResult?.properties.map((l) => l.unitID).join(',')}
      </MockText>
    ),
  };
});

/**
 * Sizes are made up from the text length: "$1,450" has 6 characters and measures 120 wide. No
 * picture is drawn.
 */
const flatCanvas: MarkerCanvasFactory = {
  measureText: (text) => ({ width: text.length * 20, height: 47 }),
  render: async (width, height) => ({ uri: 'data:image/png;base64,', width, height }),
};

function listing(unitID: number, latitude: number, longitude: number): SearchResultPropertyData {
  return Object.assign(new SearchResultPropertyData(), {
    unitID,
    latitude,
    longitude,
    rent: 1450,
    bedroomCount: 1,
    shortAddress: `${unitID} King St W, Toronto`,
  });
}

const region = {
  southwest: { latitude: 43.6, longitude: -79.5 },
  northeast: { latitude: 43.8, longitude: -79.2 },
};

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The focus flag is read while this element is built, so changing mockFocus has no effect until
 * the screen is rendered again with a new call.
 */
function renderScreen(viewModel: MapScreenViewModel) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {/* On phones the map screen is drawn inside the navigator's Search tab. */}
      <NavigationContext.Provider value={mockNavigation as never}>
        <MapScreenPlaceContext.Provider value={{ navigation: mockNavigation, shown: mockFocus.focused }}>
          <MapsScreen viewModel={viewModel} />
        </MapScreenPlaceContext.Provider>
      </NavigationContext.Provider>
    </SafeAreaProvider>
  );
}

async function openScreen() {
  const searches: number[][] = [];
  const search: RegionSearch = {
    async search(east, west, south, north) {
      searches.push([east, west, south, north]);
      return Object.assign(new SearchResultData(), {
        properties: [listing(1, 43.65, -79.38), listing(2, 43.75, -79.3)],
      });
    },
  };
  const viewModel = new MapScreenViewModel({ searchService: search, markerCanvas: flatCanvas });
  const { rerender } = render(renderScreen(viewModel));
  const controller = {
    getVisibleRegion: jest.fn(async () => region),
    moveCamera: jest.fn(async () => {}),
    animateCamera: jest.fn(async () => {}),
  };
  // Not the first opening of the run: search where the camera is instead of seeking the device.
  viewModel.isInitialGoToLastKnownLocation = false;
  // The flag above has to be cleared before this call, which is where the screen acts on it. The
  // async act lets the region read and the search finish before a test looks at the result.
  await act(async () => mockMap.props!.onMapCreated!(controller));
  /** Covers the map (details pushed, another tab) or shows it again. */
  const setFocused = (focused: boolean) => {
    mockFocus.focused = focused;
    rerender(renderScreen(viewModel));
  };
  return { viewModel, searches, controller, setFocused };
}

beforeEach(() => {
  // The flag is shared by the tests, so one that fails while the map is covered cannot leave the
  // next one covered.
  mockFocus.focused = true;
});

describe('MapsScreen', () => {
  it('searches when the map is ready, shows the count and toggles the list sheet', async () => {
    const { searches } = await openScreen();
    // The order is east, west, south, north, so the region's northeast longitude comes first.
    expect(searches).toEqual([[-79.2, -79.5, 43.6, 43.8]]);
    expect(screen.getByTestId('map-message')).toHaveTextContent('Found 2 properties');
    expect(mockMap.props!.markers.map((m) => m.accessibilityLabel)).toEqual([
      '$1,450, 1 bedroom, 1 King St W, Toronto',
      '$1,450, 1 bedroom, 2 King St W, Toronto',
    ]);

    // A function, so that each check finds the button as last rendered.
    const toggle = () => screen.getByTestId('map-list-toggle');
    expect(toggle()).toHaveTextContent('List');
    fireEvent.press(toggle());
    expect(toggle()).toHaveTextContent('Map');
    expect(screen.getByTestId('sheet-listings')).toHaveTextContent('1,2');
    fireEvent.press(toggle());
    expect(toggle()).toHaveTextContent('List');
    expect(screen.queryByTestId('list-sheet')).toBeNull();
  });

  it('a marker tap opens its listing without searching at the next camera stop; its window opens the details', async () => {
    const { searches } = await openScreen();
    act(() => mockMap.props!.onMarkerPress!('2'));
    expect(screen.getByTestId('sheet-listings')).toHaveTextContent('2');
    // This stop stands for the camera settling after the marker tap. A search here would replace
    // the single listing just opened in the sheet. The stop after the window press further down
    // searches again, so the suppression does not last.
    await act(async () => mockMap.props!.onCameraIdle!());
    expect(searches).toHaveLength(1);

    act(() => mockMap.props!.onInfoWindowPress!('2'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'details',
      expect.objectContaining({ unitId: 2, fullscreenDialog: true }),
    );
    await act(async () => mockMap.props!.onCameraIdle!());
    expect(searches).toHaveLength(2);
  });

  it('a covered map sends nothing at its camera stops, and searches once when shown again', async () => {
    const { searches, controller, setFocused } = await openScreen();
    setFocused(false);
    await act(async () => mockMap.props!.onCameraIdle!());
    await act(async () => mockMap.props!.onCameraIdle!());
    expect(searches).toHaveLength(1);
    // The one call dates from the opening: a covered map does not even ask for its region.
    expect(controller.getVisibleRegion).toHaveBeenCalledTimes(1);

    // Two stops were missed, yet showing the map makes one search. It starts from an effect after
    // the render, hence the awaited act.
    await act(async () => setFocused(true));
    expect(searches).toHaveLength(2);
    expect(searches[1]).toEqual([-79.2, -79.5, 43.6, 43.8]);
    // Shown again with nothing asked meanwhile: no search of its own.
    setFocused(false);
    await act(async () => setFocused(true));
    expect(searches).toHaveLength(2);
  });

  it('a tap on the map closes the sheet and clears the selection', async () => {
    const { viewModel } = await openScreen();
    act(() => mockMap.props!.onMarkerPress!('2'));
    expect(screen.getByTestId('list-sheet')).toBeTruthy();
    act(() => mockMap.props!.onTap!({ latitude: 43.7, longitude: -79.3 }));
    expect(screen.queryByTestId('list-sheet')).toBeNull();
    expect(viewModel.selectedMarker).toBeNull();
    expect(screen.getByTestId('map-list-toggle')).toHaveTextContent('List');
  });
});

describe('MapsScreenAddressSearchToolbar', () => {
  it.each([
    [0, null],
    [3, '3'],
  ])('with %p active filter choices the badge shows %p', (count, badge) => {
    render(
      <MapsScreenAddressSearchToolbar
        width={360}
        listButton={<Text>List</Text>}
        onAddressSearch={() => {}}
        onFilter={() => {}}
        filterCount={count}
        isListViewFullScreen={false}
      />,
    );
    // queryByTestId returns null for a missing badge, where getByTestId would throw.
    if (badge == null) expect(screen.queryByTestId('filter-badge')).toBeNull();
    else expect(screen.getByTestId('filter-badge')).toHaveTextContent(badge);
  });
});
