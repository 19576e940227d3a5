/*
 * Renders pages made by `lazyScreen` and follows them from the wait indicator to the loaded page.
 * The second test lets the first load fail inside a RouteErrorBoundary and recovers through its
 * "Try again".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { RouteErrorBoundary } from './RouteErrorBoundary';

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the wait indicator, then the page with its props', async () => {
    const Lazy = lazyScreen(async () => Page);
    render(<Lazy name="one" />);
    expect(screen.getByTestId('wait-indicator')).toBeTruthy();
    expect(await screen.findByText('page one')).toBeTruthy();
  });

  it('loads afresh on "Try again" after its code failed to load', async () => {
    // React reports an error caught by a boundary on the console, so the expected failure would
    // clutter the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    render(
      <RouteErrorBoundary routeName="lazy">
        <Lazy name="two" />
      </RouteErrorBoundary>,
    );
    expect(await screen.findByTestId('route-failed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('page two')).toBeTruthy();
    // One failed call and one good one: a rejected load is not kept, otherwise the retry would
    // meet the same error again.
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
    log.mockRestore();
  });
});
