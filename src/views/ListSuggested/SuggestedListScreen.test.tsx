/*
 * Renders the similar listings screen inside the providers it needs and drives it by presses. The
 * checks look at both sides of a tick: the ids in the selection holder and what the screen shows,
 * such as the send button's disabled state. No message is sent here.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import {
  SuggestedCellSelectionScope,
  SuggestedCellSelectionScopeProvider,
} from './SuggestedCellSelectionScope';
import { suggestedHeader, SuggestedListScreen } from './SuggestedListScreen';

/**
 * Given up front because the safe area provider otherwise waits for a native measurement before it
 * draws its children, and none arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The fields are laid over a real instance, so the getters and methods the cells call are there
 * and the other fields keep their defaults.
 */
function listing(unitID: number): SearchResultPropertyData {
  return Object.assign(new SearchResultPropertyData(), {
    unitID,
    rent: 1500,
    shortAddress: `${unitID} Bay St`,
  });
}

function renderScreen(onClose = jest.fn()) {
  const listings = [listing(11), listing(12)];
  // Both ids are ticked before the first render, since a tick button reads its value once, when it
  // mounts.
  const scope = new SuggestedCellSelectionScope([11, 12]);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer>
          <SuggestedCellSelectionScopeProvider scope={scope}>
            <SuggestedListScreen listings={listings} onClose={onClose} successMarker="sent" />
          </SuggestedCellSelectionScopeProvider>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The holder goes back to the test, which can then compare its ids with what is drawn.
  return { scope, onClose };
}

/**
 * A function, so that each call finds the button again and reads the props of the latest render.
 */
const sendDisabled = () => screen.getByTestId('send-message').props.accessibilityState.disabled;

describe('SuggestedListScreen', () => {
  it('starts with every listing ticked; unticking all greys the send button, ticking one restores it', async () => {
    const { scope } = renderScreen();
    expect(await screen.findByText(suggestedHeader())).toBeTruthy();
    expect(screen.getByTestId('suggested-message').props.value).toBe(
      'Hi \n\nI would like to schdule an appointment to see the place.\nThank you\n',
    );
    expect(sendDisabled()).toBe(false);

    // The ids go from [11, 12] to [12] to []. The button must grey at the last step, when nobody
    // is left to send to.
    fireEvent.press(screen.getByTestId('suggested-tick-11'));
    fireEvent.press(screen.getByTestId('suggested-tick-12'));
    expect(scope.selected).toEqual([]);
    expect(sendDisabled()).toBe(true);

    // One tick out of two is enough to send, and the other box must stay unticked.
    fireEvent.press(screen.getByTestId('suggested-tick-12'));
    expect(scope.selected).toEqual([12]);
    expect(sendDisabled()).toBe(false);
    expect(screen.getByTestId('suggested-tick-12')).toBeChecked();
    expect(screen.getByTestId('suggested-tick-11')).not.toBeChecked();
    // The first drawing of Paper's text fields is slow on a cold transform cache.
  }, 60_000);

  it('the close button leaves without a result', async () => {
    const { onClose } = renderScreen();
    fireEvent.press(await screen.findByTestId('contact-close'));
    // Null stands for closing without a send; the marker "sent" would mean success.
    expect(onClose).toHaveBeenCalledWith(null);
  }, 60_000);
});
