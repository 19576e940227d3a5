import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AlertBadge } from './shared/state/AlertBadge';
import { loadAllPages, MyApp, viewModel } from './navigation';
import { KeyValueStore } from './platform/keyValueStore';
import { t } from './shared/i18n';
import { languageChoiceKey, LanguageSetting } from './shared/i18n/LanguageSetting';
import type { MapScreenViewModel } from './views/Map/MapScreenViewModel';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Passes its children straight through, so the tree beneath the provider is still drawn without
// the sheet library.
jest.mock('@gorhom/bottom-sheet', () => ({
  BottomSheetModalProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('./platform/map', () => ({ AppMap: () => null }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * when the name starts with "mock"; renaming this one would break the file. It is filled in while
 * drawing, not when the factory runs.
 */
const mockStatusBar: { style?: string } = {};
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    mockStatusBar.style = style;
    return null;
  },
}));
jest.mock('./platform/webView', () => ({ EmbeddedWebView: () => null }));

// The tabs' screens note the model they were given, once per mounting, so the test sees what
// the shell hands out.
const mockShown: { map: MapScreenViewModel[]; favourites: MapScreenViewModel[] } = {
  map: [],
  favourites: [],
};
/**
 * A function declaration, so it already exists when a lifted mock factory calls it during the
 * imports. The recording arrays are touched later, when the returned component is drawn.
 */
function mockRecordingScreen(kind: 'map' | 'favourites') {
  return function Recorded({ viewModel: model }: { viewModel: MapScreenViewModel }) {
    // The state initialiser runs at mounting and not on redraws, so a new entry means a new
    // mounting. The value push returns is of no use here.
    React.useState(() => mockShown[kind].push(model));
    return <Text>{kind}</Text>;
  };
}
jest.mock('./views/Map/MapsScreen', () => ({ MapsScreen: mockRecordingScreen('map') }));
jest.mock('./views/List/ListScreen', () => ({ ListScreen: mockRecordingScreen('favourites') }));
// Throws while drawing as long as the flag is up.
const mockSettingsFails = { now: false };
jest.mock('./views/Settings/SettingsScreen', () => ({
  SettingsScreen: () => {
    if (mockSettingsFails.now) throw new Error('settings broke');
    return null;
  },
}));

const analytics = { logScreenView: jest.fn(async () => {}) };

function openApp() {
  render(<MyApp analytics={analytics as never} />);
}

const tab = (name: 'search' | 'favorites' | 'alerts' | 'settings') =>
  fireEvent.press(screen.getByTestId(`tab-${name}`));

// The pages' code in hand before drawing: a page loading after a test's last step would draw outside act().
beforeAll(() => loadAllPages());

beforeEach(() => {
  mockShown.map = [];
  mockShown.favourites = [];
  AlertBadge.instance._badgetcount = 0;
  mockSettingsFails.now = false;
});

describe('MyHomePage', () => {
  it('shows the four tabs in order and keeps one map model for the whole run', () => {
    openApp();
    const tabs = screen
      .getAllByRole('button')
      .map((button) => button.props.testID as string | undefined)
      .filter((id) => id?.startsWith('tab-'));
    // Other buttons on the page are filtered out by the "tab-" prefix; what remains is in drawing
    // order, so this pins the order as well as the set.
    expect(tabs).toEqual(['tab-search', 'tab-favorites', 'tab-alerts', 'tab-settings']);
    for (const label of ['Search', 'Favorites', 'Alerts', 'Settings']) {
      expect(screen.getByText(label)).toBeTruthy();
      // Screen readers read the bare name: no icon glyph, no "tab, 1 of 4".
      expect(screen.getByRole('button', { name: label })).toHaveProp('testID', `tab-${label.toLowerCase()}`);
    }
    tab('settings');
    tab('search');
    expect(mockShown.map.length).toBeGreaterThanOrEqual(1);
    // The set collapses repeated mentions of one object, so it has a single member however often
    // the map was mounted. A second model made on returning to the tab would make it two.
    expect(new Set(mockShown.map)).toEqual(new Set([viewModel()]));
    expect(viewModel().isFavouriteMode).toBe(false);
  });

  it('draws the status bar with dark content over the light theme', () => {
    openApp();
    expect(mockStatusBar.style).toBe('dark');
  });

  it('makes a fresh favourites-mode model with an empty result each time Favorites is chosen', () => {
    openApp();
    tab('favorites');
    // This is the page's heading: the tab's label is spelled "Favorites", and an exact text match
    // does not confuse the two.
    expect(screen.getByText('Favourites')).toBeTruthy();
    tab('search');
    tab('favorites');
    tab('favorites');
    const models = mockShown.favourites;
    // Three presses, three mountings: the first visit, the return from Search, and a press on the
    // tab while it is already selected. The last one shows that choosing the current tab again
    // also starts afresh.
    expect(models).toHaveLength(3);
    expect(new Set(models).size).toBe(3);
    for (const model of models) {
      expect(model.isFavouriteMode).toBe(true);
      expect(model.searchResult?.properties).toEqual([]);
      expect(model.searchResult?.count).toBe(0);
    }
  });

  it('shows a red count on the bell until the Alerts tab is shown', async () => {
    openApp();
    expect(screen.queryByTestId('alerts-badge')).toBeNull();
    act(() => {
      AlertBadge.instance._badgetcount = 1;
    });
    // The bar draws the selected and the plain icon on top of each other; both carry the badge.
    for (const badge of screen.getAllByTestId('alerts-badge')) expect(badge).toHaveTextContent('1');

    tab('alerts');
    expect(screen.queryByTestId('alerts-badge')).toBeNull();
    // A count raised while the alerts are on screen is cleared at once.
    act(() => {
      AlertBadge.instance._badgetcount = 1;
    });
    expect(screen.queryByTestId('alerts-badge')).toBeNull();
    // Leaving the tab tells a cleared count from a merely hidden one: if the 1 were still held,
    // the badge would come back here.
    tab('settings');
    expect(screen.queryByTestId('alerts-badge')).toBeNull();
    // The alerts page has finished loading what it asked for.
    await waitFor(() => expect(screen.queryByText(t('alerts.loading'))).toBeNull());
  });

  it('shows a short message and "Try again" in place of a tab that throws while drawing, keeping the tabs', async () => {
    // React reports errors thrown while drawing to the console, and this case causes them on
    // purpose.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    openApp();
    mockSettingsFails.now = true;
    // The pattern is anchored at both ends, so no error detail such as "settings broke" may
    // appear. The message and the button's label are joined without a space in the text content.
    tab('settings');
    // The tab's code loads when it is first shown.
    expect(await screen.findByTestId('route-failed')).toHaveTextContent(
      /^Something went wrong on this page\.Try again$/,
    );
    tab('search');
    expect(screen.getByText('map')).toBeTruthy();
    tab('settings');
    // Lowered after the tab has been drawn again and has failed again, so that it is the press on
    // "Try again" that brings the page back, not the tab change.
    mockSettingsFails.now = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(screen.queryByTestId('route-failed')).toBeNull();
    quiet.mockRestore();
  });

  it('redraws every tab in the language chosen, on the same tab and map, and keeps the choice', async () => {
    openApp();
    tab('settings');
    act(() => LanguageSetting.instance.choose('fr'));
    for (const label of ['Recherche', 'Favoris', 'Alertes', 'Réglages'])
      expect(screen.getByText(label)).toBeTruthy();
    // The language change must redraw the texts without resetting navigation: Settings was
    // selected before it and has to stay so.
    expect(screen.getByTestId('tab-settings').props.accessibilityState).toMatchObject({ selected: true });
    expect(await KeyValueStore.getString(languageChoiceKey)).toBe('fr');
    // Going back to "system" is stored as a choice of its own, as the last check shows. It also
    // returns the shared setting to English texts, which the labels in the other cases rely on.
    act(() => LanguageSetting.instance.choose('system'));
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByTestId('tab-settings').props.accessibilityState).toMatchObject({ selected: true });
    expect(new Set(mockShown.map)).toEqual(new Set([viewModel()]));
    expect(await KeyValueStore.getString(languageChoiceKey)).toBe('system');
  });
});
