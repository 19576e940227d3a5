/*
 * Drives the popup sheet through a failed load and a retry, with the listing request replaced by a
 * spy. The first call rejects and the second resolves, so one render passes through the failed
 * state and then the loaded one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Services } from '../../services/Service';
import { makeListing } from '../PropertyDetails/__fixtures__/listing';
import { GetNotifiedPopupSheet } from './GetNotifiedPopup';

/**
 * Given as initial metrics, these let the provider render its children at once, with no native
 * layout event to wait for.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('GetNotifiedPopupSheet', () => {
  it('shows the catalogue text, never the cause, when the listing fails; "Try again" loads it', async () => {
    const details = jest
      .spyOn(Services.searchService, 'getPropertyDetails')
      .mockRejectedValueOnce(new Error('HTTP 503 from /MobileService/x'))
      .mockResolvedValueOnce(makeListing());
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <GetNotifiedPopupSheet unitId={5} onClose={() => {}} />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('Sorry try later')).toBeTruthy();
    expect(screen.queryByText(/503/)).toBeNull();
    // The cause follows a fixed prefix in the logged line, hence a substring match instead of
    // equality.
    expect(log.mock.calls.some(([line]) => String(line).includes('HTTP 503'))).toBe(true);

    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Get notified')).toBeTruthy();
    expect(details).toHaveBeenCalledTimes(2);
  });
});
