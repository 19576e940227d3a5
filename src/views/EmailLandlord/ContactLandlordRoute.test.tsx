/*
 * Draws the contact form inside a real native stack and checks how the route is presented and when
 * each field's check becomes visible. Before each test the similar-listings request is replaced by
 * one answering null, so opening the form needs no service for it. The drawn test goes from an
 * untouched form, through two bad entries, to a send press that the checks hold back.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PropertyData } from '../../models/PropertyData';
import type { RootStackParamList } from '../../routes';
import { Services } from '../../services/Service';
import { makeListing } from '../PropertyDetails/__fixtures__/listing';
import { ContactLandlordRoute } from './ContactLandlordRoute';
import { contactLandlordScreenOptions } from './contactLandlordScreenOptions';

// Sending is covered against the local listing service by the view model's tests and the
// journeys; here the screen is drawn with its checks.
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and no
 * native side measures them under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The stack opens directly on "contactLandlord", so "/" is registered but is not beneath it in the
 * history.
 */
function renderForm(listing: PropertyData) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="contactLandlord" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/">{() => <Text>the listing</Text>}</Stack.Screen>
            <Stack.Screen
              name="contactLandlord"
              component={ContactLandlordRoute}
              options={contactLandlordScreenOptions}
              initialParams={{ propertyData: listing, fullscreenDialog: true }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // It has to be a promise, because the view model attaches a catch to the answer as soon as it
  // has asked.
  jest.spyOn(Services.searchService, 'getSuggestedPropertiesForUser').mockResolvedValue(null);
});

describe('the "contactLandlord" route', () => {
  it.each([
    [true, 'fullScreenModal'],
    [undefined, 'card'],
  ])('with fullscreenDialog %p is presented as %s', (fullscreenDialog, presentation) => {
    const params = { propertyData: makeListing(), fullscreenDialog };
    expect(contactLandlordScreenOptions({ route: { params } }).presentation).toBe(presentation);
  });

  it('shows the card, the prefilled form and the check under each field the tenant was in', async () => {
    // The spy has no replacement behaviour; it only proves at the end that the checks stopped the
    // send before any request.
    const emailLandlord = jest.spyOn(Services.searchService, 'emailLandlord');
    renderForm(makeListing());
    expect(await screen.findByText('Check Availability')).toBeTruthy();
    expect(screen.getByTestId('listing-card-5')).toBeTruthy();
    expect(screen.getByTestId('contact-message').props.value).toMatch(/^Hi \n\n I am interested in \$1,250/);
    expect(screen.queryByText('Please enter a valid email')).toBeNull();

    fireEvent.changeText(screen.getByTestId('contact-email'), 'not an address');
    // Trimmed, this is 9 characters, below the 20 that a message needs.
    fireEvent.changeText(screen.getByTestId('contact-message'), ' too short ');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Please enter a message')).toBeTruthy();
    // The name is empty too, but nobody has typed in that field, so its check stays hidden until
    // the send press below.
    expect(screen.queryByText('Please provide a name')).toBeNull();

    // The press makes the model show every failing check, touched or not, and return before it
    // calls the service.
    fireEvent.press(screen.getByTestId('send-message'));
    expect(await screen.findByText('Please provide a name')).toBeTruthy();
    expect(screen.getByText('Send Message')).toBeTruthy();
    expect(emailLandlord).not.toHaveBeenCalled();
    // The first drawing of Paper's text fields is slow on a cold transform cache.
  }, 60_000);
});
