/*
 * Runs the details route inside a real navigation container, so that opening a page, coming back
 * and leaving for the contact form go through actual stacks. An outer stack hosts the route for
 * unit 5 and a stub contact form, and the listing comes from a spy on the search service. Fake
 * timers must be on before the route is drawn, since the album test advances the bar's fade by
 * hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../routes';
import { MyConstants } from '../../services/favourites/MyConstants';
import { Services } from '../../services/Service';
import { makeListing } from './__fixtures__/listing';
import { PropertyDetailsRoute } from './PropertyDetailsRoute';
import { propertyDetailsScreenOptions } from './propertyDetailsScreenOptions';

// Jest hoists these mocks above the imports, so the route already loads with the replaced modules.
jest.mock('../../platform/screenOrientation', () => ({
  allowPortraitOnly: jest.fn(async () => {}),
  allowPortraitAndLandscape: jest.fn(async () => {}),
}));

// Native views with no JavaScript fallback.
jest.mock('../../platform/map', () => ({ AppMap: () => null }));
jest.mock('../../platform/webView', () => ({ EmbeddedWebView: () => null }));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Given metrics let SafeAreaProvider draw its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The form stub prints the unit ID, which shows that the listing itself arrived in the outer
 * stack's route parameters.
 */
function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="details">
          <Stack.Screen
            name="details"
            component={PropertyDetailsRoute}
            options={propertyDetailsScreenOptions}
            initialParams={{ unitId: 5, optionalplaceHolderImageUrl: null }}
          />
          <Stack.Screen name="contactLandlord">
            {({ route }) => <Text>{`form for ${route.params.propertyData.unitID}`}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

// The first drawing of the details and the album requires most of React Native; on a cold
// transform cache that alone outlasts a test's time limit, so it happens once beforehand.
beforeAll(async () => {
  jest.useFakeTimers();
  // The warm-up sets its own spy because beforeEach has not run yet at this point.
  jest.spyOn(Services.searchService, 'getPropertyDetails').mockResolvedValue(makeListing());
  const { unmount } = renderApp();
  fireEvent.press(await screen.findByTestId('details-photo-0'));
  await screen.findByTestId('photo-album');
  unmount();
  jest.useRealTimers();
}, 120_000);

// The album's bar fades in on a timer, the pages slide on animations: fake timers keep the tests off the clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Services.searchService, 'getPropertyDetails').mockResolvedValue(makeListing());
});
afterEach(() => jest.useRealTimers());

describe('the "details" route', () => {
  it.each([
    [undefined, 'card'],
    [true, 'fullScreenModal'],
  ])('with fullscreenDialog %p is presented as %s', (fullscreenDialog, presentation) => {
    // The options are a plain function of the route, so this needs no rendering; an absent flag
    // gives a card.
    expect(
      propertyDetailsScreenOptions({ route: { params: { unitId: 1, fullscreenDialog } } }).presentation,
    ).toBe(presentation);
  });

  it('opens the photo album; a favourite marked there shows on the details after coming back', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('details-photo-0'));
    expect(await screen.findByTestId('photo-album')).toBeTruthy();
    expect(screen.getByTestId('album-bar')).toHaveProp('pointerEvents', 'none');
    // The album's bar takes touches once it has faded in.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByTestId('album-bar')).toHaveProp('pointerEvents', 'box-none');
    // The details stay mounted under the album, so their buttons can match too; at(-1) takes the
    // last match, which belongs to the page on top. The Back button below is picked the same way.
    fireEvent.press(screen.getAllByTestId('favourite-button').at(-1)!);
    await waitFor(() => expect(MyConstants.instance.isFavourite(5)).toBe(true));
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('photo-album')).toBeNull());
    // Nothing hands the change back to the details: their heart follows the same favourites store
    // that the album's press changed.
    expect(await screen.findByLabelText('Remove from favourites')).toBeTruthy();
  });

  it('opens the contact form', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('email-button'));
    expect(await screen.findByText('form for 5')).toBeTruthy();
  });
});
