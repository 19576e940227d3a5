/*
 * Follows one notice from being raised to leaving the screen, on fake timers. The message lives in
 * the shared LinkNotice instance, which the snack bar watches and clears when its time is up,
 * while the drawn text outlasts the message during the fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LinkNotice } from '../state/LinkNotice';
import { LinkNoticeSnackbar } from './LinkNoticeSnackbar';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('LinkNoticeSnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The instance outlives the test, so it is emptied here, while timers are still fake.
    act(() => LinkNotice.instance.dismiss());
    jest.useRealTimers();
  });

  it('keeps its words while it fades out, then goes', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <LinkNoticeSnackbar />
      </SafeAreaProvider>,
    );
    act(() => LinkNotice.instance.show('This listing is no longer available'));
    expect(screen.getByText('This listing is no longer available')).toBeTruthy();

    // Its time is up: the strip fades out with the same text, not as an empty band.
    act(() => jest.advanceTimersByTime(500));
    // The first 500 ms let the strip appear; these 4000 ms match its `duration`, after which it
    // dismisses the notice.
    act(() => jest.advanceTimersByTime(4000));
    expect(LinkNotice.instance.message).toBeNull();
    expect(screen.getByText('This listing is no longer available')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('link-notice')).toBeNull();
  });
});
