/*
 * Tests the UICommon helpers for prices, listing tags, photos, dialling and the back button, along
 * with the message banner and the wait indicator. Most cases render what a helper returns and
 * query the screen. The orientation and dialler modules are replaced by mocks for the whole file,
 * so each test that reaches them sets their answers first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { allowPortraitOnly } from '../../platform/screenOrientation';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { MessageViewWidget } from './MessageViewWidget';
import { UICommon } from './UICommon';
import { WaitIndicatorWdiget } from './WaitIndicatorWdiget';

// Prices come out in whole dollars with a comma every three digits: 1450.4 loses its cents and
// gives $1,450.
describe('UICommon.currencyFromDouble', () => {
  it.each([
    [0, '$0'],
    [1250, '$1,250'],
    [12500, '$12,500'],
    [1450.4, '$1,450'],
    [1234567, '$1,234,567'],
  ])('%p gives %s', (amount, text) => {
    expect(UICommon.currencyFromDouble(amount)).toBe(text);
  });
});

// A promotion title, when the listing has one, outweighs `hasPromotion`: '1 month free' gives DEAL
// although the flag is false, and an empty title gives no tag although the flag is true. Null
// flags count as false.
describe('UICommon.tags', () => {
  it.each([
    ['promoted and featured', { hasPromotion: true, isFeatured: true }, ['DEAL', 'FEATURED']],
    ['promoted', { hasPromotion: true, isFeatured: false }, ['DEAL']],
    ['featured', { hasPromotion: null, isFeatured: true }, ['FEATURED']],
    ['plain', { hasPromotion: false, isFeatured: null }, []],
    [
      'detail with a promotion title',
      { hasPromotion: false, isFeatured: false, promotionTitle: '1 month free' },
      ['DEAL'],
    ],
    [
      'detail with an empty promotion title',
      { hasPromotion: true, isFeatured: false, promotionTitle: '' },
      [],
    ],
  ])('%s', (_name, listing, labels) => {
    render(UICommon.tags(listing));
    // Matches come in drawing order, so the comparison also fixes DEAL before FEATURED.
    const shown = screen.queryAllByText(/^(DEAL|FEATURED)$/).map((node) => node.props.children);
    expect(shown).toEqual(labels);
  });
});

describe('UICommon.loadImageSafely', () => {
  // Null and the empty string take the same path: no photo is tried, and the reason is logged.
  it.each([null, ''])('shows the unavailable picture and logs for the url %p', (url) => {
    const log = console.log as jest.Mock;
    // Drops calls logged earlier, so that the expectation below can be met only by this render.
    log.mockClear();
    render(UICommon.loadImageSafely(url));
    expect(screen.getByTestId('image-unavailable')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('image exception No url');
  });

  it('shows the placeholder while loading and the unavailable picture after a failure', () => {
    render(UICommon.loadImageSafely('https://example.test/a.jpg', { fit: 'fitWidth' }));
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The native event is raised by hand, since nothing is really fetched here; it runs the
    // image's `onError`, which swaps the whole view for the unavailable picture.
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.getByTestId('image-unavailable')).toBeTruthy();
  });

  it('drops the placeholder once the photo has loaded', () => {
    render(UICommon.loadImageSafely('https://example.test/a.jpg'));
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});

// Jest's Babel transform hoists these calls above the imports, so the mocks are in place before
// UICommon loads, despite standing down here.
jest.mock('../../platform/screenOrientation', () => ({ allowPortraitOnly: jest.fn() }));
jest.mock('../../platform/urlLauncher', () => ({ canLaunchUrl: jest.fn(), launchUrl: jest.fn() }));

// The ten digits of (416) 555-0199 gain the +1 prefix and lose their punctuation. The address is
// launched only if the device says it can open it, and the result tells the caller whether that
// happened.
describe('UICommon.dialPhoneNumber', () => {
  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('with a dialler present: %p, opens the E.164 tel: address %p times', async (canCall, opened, answer) => {
    jest.mocked(canLaunchUrl).mockResolvedValue(canCall);
    // Clears the count from the previous row; without it the second row would still see one
    // launch, not zero.
    jest.mocked(launchUrl).mockClear();
    expect(await UICommon.dialPhoneNumber('(416) 555-0199')).toBe(answer);
    expect(canLaunchUrl).toHaveBeenCalledWith('tel:+14165550199');
    expect(launchUrl).toHaveBeenCalledTimes(opened);
    if (opened) expect(launchUrl).toHaveBeenCalledWith('tel:+14165550199');
  });

  it('hands no text that is not a phone number to the dialler', async () => {
    // The device would agree to open anything here, so the false answer must come from the text
    // itself being refused before the device is asked.
    jest.mocked(canLaunchUrl).mockClear().mockResolvedValue(true);
    expect(await UICommon.dialPhoneNumber('ask the concierge')).toBe(false);
    expect(canLaunchUrl).not.toHaveBeenCalled();
  });
});

it('the safe-area back button asks for portrait before running its action', async () => {
  // The promise executor runs at once and assigns this, which is why the `!` holds by the time it
  // is called.
  let turned!: () => void;
  jest.mocked(allowPortraitOnly).mockReturnValue(new Promise<void>((resolve) => (turned = resolve)));
  const action = jest.fn();
  render(UICommon.backButtonWithSafeArea(action));
  fireEvent.press(screen.getByTestId('back-button'));
  expect(allowPortraitOnly).toHaveBeenCalled();
  // While the turn to portrait is pending the action must wait; an action run straight after the
  // request would fail here.
  expect(action).not.toHaveBeenCalled();
  turned();
  // Resolving the promise runs its continuation in a later microtask, so the call has to be waited
  // for.
  await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
});

// Checks the rendered tree itself for null, which rules out an empty banner left on the screen.
it.each([null, ''])('MessageViewWidget takes no space for the message %p', (message) => {
  expect(render(<MessageViewWidget message={message} />).toJSON()).toBeNull();
});

it('MessageViewWidget shows its message', () => {
  render(<MessageViewWidget message="Found 3 properties" />);
  expect(screen.getByText('Found 3 properties')).toBeTruthy();
});

describe('WaitIndicatorWdiget', () => {
  it('takes no space when hidden', () => {
    expect(render(<WaitIndicatorWdiget hideIndicator />).toJSON()).toBeNull();
  });

  // Redraws the same indicator with a message, so the change of props is covered as well as the
  // first drawing.
  it('shows the spinner alone without a message, and the message under it with one', () => {
    const { rerender } = render(<WaitIndicatorWdiget />);
    expect(screen.getByTestId('wait-indicator')).toBeTruthy();
    expect(screen.queryByText(/Loading/)).toBeNull();
    rerender(<WaitIndicatorWdiget message="Loading..." />);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});
