/*
 * Mounts the property details screen with the clipboard, sharing, orientation and URL launching
 * mocked, and checks what each outcome of the details request puts on the page and what the
 * buttons do. A test feeds its outcome in through `renderDetails`, waits for the resulting page,
 * then presses things and looks at the mocks. The platform mocks are shared by the whole file, so
 * a test that counts their calls clears them first, whereas `pagesMock` gives fresh functions. The
 * last test drives the view model alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JSONObject } from '../../core/JSONSerializableProtocol';
import { KeepablePropertyData } from '../../models/KeepablePropertyData';
import type { PropertyData } from '../../models/PropertyData';
import { copyToClipboard } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { Services } from '../../services/Service';
import { BuildSettings } from '../../shared/config/BuildSettings';
import { Settings } from '../../shared/stores/Settings';
import { fullDetails, makeListing } from './__fixtures__/listing';
import { offlineBannerText } from '../List/ListScreenViewModel';
import { NotificationsViewModel } from '../Notifications/NotificationsViewModel';
import { DetailsPagesContext, type DetailsPages } from './DetailsPages';
import { sharedToClipboardMessage } from './ListScreenPropertyCellHeader';
import {
  failedText,
  idCopiedText,
  idNotCopiedText,
  PropertyDetailsScreen,
  unavailableText,
} from './PropertyDetailsScreen';
import { PropertyDetailsViewModel } from './PropertyDetailsViewModel';

// Jest lifts these mocks above the imports, so the screen's own modules get them too. The defaults
// are the successful outcomes; a test that wants another answer sets it for itself.
jest.mock('../../platform/clipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../../platform/screenOrientation', () => ({
  allowPortraitOnly: jest.fn(async () => {}),
  allowPortraitAndLandscape: jest.fn(async () => {}),
}));
jest.mock('../../platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => {}),
}));

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native side measures them
 * in a test, so without these values the tree would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function pagesMock(overrides: Partial<DetailsPages> = {}): DetailsPages {
  return {
    openPhotoAlbum: jest.fn(),
    openMap: jest.fn(),
    openWebPage: jest.fn(),
    openContactLandlord: jest.fn(),
    close: jest.fn(),
    ...overrides,
  };
}

/**
 * Builds a real view model for unit 5 around the given answer and mounts the screen on it. A
 * dependency not passed here, such as `viewed`, keeps the view model's default. The returned
 * `pages` is the object the screen reads from context.
 */
function renderDetails(
  getPropertyDetails: (unitId: number) => Promise<PropertyData | null>,
  pages = pagesMock(),
) {
  const viewModel = new PropertyDetailsViewModel(5, { getPropertyDetails, isFavourite: () => false });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DetailsPagesContext.Provider value={pages}>
        <PropertyDetailsScreen viewModel={viewModel} />
      </DetailsPagesContext.Provider>
    </SafeAreaProvider>,
  );
  return { viewModel, pages };
}

// The first drawing of each page (gone, failed, shown) requires most of React Native; on a cold
// transform cache that alone outlasts a test's time limit, so it happens once beforehand.
beforeAll(async () => {
  // The answers are functions so that the rejected promise comes into being only when the view
  // model asks for it and is there to catch it.
  const pages: [() => Promise<PropertyData | null>, string][] = [
    [async () => null, unavailableText()],
    [async () => Promise.reject(new Error('Network request failed')), failedText()],
    [async () => makeListing(), 'Domivo ID: DV-1042'],
  ];
  for (const [answer, text] of pages) {
    renderDetails(answer);
    await screen.findByText(text);
    // Automatic cleanup runs after a test, not between the turns of this loop, so the page is
    // taken down by hand before the next one is drawn.
    screen.unmount();
  }
}, 120_000);

// The floating bar and the snack bars run on timers; fake ones keep the tests off the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PropertyDetailsScreen', () => {
  it('shows the no-longer-available page for an answer without a listing; "Dismiss" closes it', async () => {
    const { pages } = renderDetails(async () => null);
    expect(await screen.findByText(unavailableText())).toBeTruthy();
    expect(screen.queryByTestId('try-again')).toBeNull();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(pages.close).toHaveBeenCalled();
  });

  it('does not call a failed request "no longer available": "Try again" repeats it', async () => {
    // The answers are used up in order: the first call fails, and the call made by "Try again"
    // gets the listing.
    const fetch = jest
      .fn<Promise<PropertyData | null>, [number]>()
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValueOnce(makeListing());
    renderDetails(fetch);
    expect(await screen.findByText(failedText())).toBeTruthy();
    expect(screen.queryByText(unavailableText())).toBeNull();
    fireEvent.press(screen.getByTestId('try-again'));
    expect(await screen.findByText('Domivo ID: DV-1042')).toBeTruthy();
    // One call from mounting plus one from the retry, which has to ask for the same unit again.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith(5);
  });

  it.each([
    ['the copy kept on the device', true, true],
    ['a fresh answer', false, false],
  ])('with %s the offline banner shows: %p', async (_name, isKeptCopy, banner) => {
    // Both rows use the class that can be a kept copy, so the flag is what is tested: the class
    // alone must not bring up the banner.
    const listing = new KeepablePropertyData().fromJson(fullDetails);
    if (listing == null) throw new Error('fixture without UnitID');
    listing.isKeptCopy = isKeptCopy;
    renderDetails(async () => listing);
    await screen.findByText('Domivo ID: DV-1042');
    expect(screen.queryByText(offlineBannerText()) != null).toBe(banner);
  });

  it.each([
    ['takes it', idCopiedText(), true],
    ['refuses it', idNotCopiedText(), false],
  ])('copies the bare public ID; when the clipboard %s it shows %p', async (_name, text, copied) => {
    jest.mocked(copyToClipboard).mockResolvedValueOnce(copied);
    renderDetails(async () => makeListing());
    fireEvent.press(await screen.findByTestId('public-id'));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // The row shows "Domivo ID: DV-1042", but only the part after the label is copied.
    expect(copyToClipboard).toHaveBeenLastCalledWith('DV-1042');
  });

  it('shares the listing text, and tells when it went to the clipboard instead', async () => {
    jest.mocked(shareText).mockResolvedValueOnce('copied');
    const { viewModel } = renderDetails(async () => makeListing());
    await screen.findByTestId('details-list');
    // The bar takes no touches until it has faded in.
    act(() => jest.advanceTimersByTime(700));
    // Makes sure the reveal has happened before the press, so that a missing message points at
    // sharing and not at a bar still hidden.
    expect(viewModel.barOpacity).toBe(1);
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(screen.getByText(sharedToClipboardMessage())).toBeTruthy());
    expect(shareText).toHaveBeenCalledWith({
      message: `2 bdrm Apartment for rent $1,250 locaed at 12 King St W, Toronto ${BuildSettings.serviceHost}/rental/DV-1042`,
    });
  });

  it.each([
    ['a promotion title', 'First month free', true],
    ['an empty promotion title', '', false],
    ['no promotion title', null, false],
  ])('with %s (%p) the promotion strip is shown: %p', async (_name, title, shown) => {
    renderDetails(async () => makeListing({ PromotionTitle: title }));
    await screen.findByTestId('details-list');
    expect(screen.queryByTestId('promotion-strip') != null).toBe(shown);
  });

  it.each([
    ['a phone', true],
    ['a device that cannot place calls', false],
  ])('"Call" on %s records the call, the unit and the contact before dialling', async (_name, canCall) => {
    const logPhoneCall = jest.spyOn(Services.analyticService, 'logPhoneCall').mockResolvedValue();
    const setUnit = jest
      .spyOn(Settings.sharedInstance, 'setMostRecentContactedPropertyUnitId')
      .mockResolvedValue();
    const updateSubscription = jest.spyOn(NotificationsViewModel, 'updateSubscription').mockResolvedValue();
    jest.mocked(canLaunchUrl).mockResolvedValue(canCall);
    // The mock keeps its calls from row to row: the first row dials once, which would break the 0
    // expected by the second.
    jest.mocked(launchUrl).mockClear();
    renderDetails(async () => makeListing());
    fireEvent.press(await screen.findByTestId('call-button'));
    // Checked right after the press with no wait in between: the recording must not depend on the
    // answer to whether the device can dial.
    expect(logPhoneCall).toHaveBeenCalledWith(5);
    expect(setUnit).toHaveBeenCalledWith(5);
    expect(updateSubscription).toHaveBeenCalledWith(expect.objectContaining({ unitID: 5 }));
    await waitFor(() => expect(canLaunchUrl).toHaveBeenCalledWith('tel:+14165550100'));
    expect(launchUrl).toHaveBeenCalledTimes(canCall ? 1 : 0);
  });

  it('where nothing takes a call, shows the number with "Copy", which copies it in E.164 form', async () => {
    jest.mocked(canLaunchUrl).mockResolvedValue(false);
    jest.mocked(copyToClipboard).mockClear();
    renderDetails(async () => makeListing());
    fireEvent.press(await screen.findByTestId('call-button'));
    expect(await screen.findByText('Call 416-555-0100 from your phone')).toBeTruthy();
    // The button's name carries the number as people read it, 416-555-0100, while the clipboard
    // gets +14165550100.
    fireEvent.press(screen.getByRole('button', { name: 'Copy the number 416-555-0100' }));
    expect(await screen.findByText('Number copied')).toBeTruthy();
    expect(copyToClipboard).toHaveBeenCalledWith('+14165550100');
  });

  it('"Email" opens the contact form for the listing', async () => {
    const { pages } = renderDetails(async () => makeListing());
    fireEvent.press(await screen.findByTestId('email-button'));
    expect(pages.openContactLandlord).toHaveBeenCalledWith(expect.objectContaining({ unitID: 5 }));
  });

  it('shows "Email" alone when the contact has no phone', async () => {
    renderDetails(async () => makeListing({ RentalContact: { Name: 'Ana', Phone: '' } }));
    expect(await screen.findByTestId('email-button')).toBeTruthy();
    expect(screen.queryByTestId('call-button')).toBeNull();
  });

  // `overrides` changes fields of the fixture and `drop` removes them, so a missing position and a
  // position of 0,0 are separate cases. Both must leave the row without its button role.
  it.each<{ where: string; overrides: JSONObject; drop: string[]; opens: boolean }>([
    { where: 'a position', overrides: {}, drop: [], opens: true },
    { where: 'no position', overrides: {}, drop: ['Latitude', 'Longitude'], opens: false },
    { where: 'the unset position 0,0', overrides: { Latitude: 0, Longitude: 0 }, drop: [], opens: false },
  ])('with $where the address row opens the full-screen map: $opens', async ({ overrides, drop, opens }) => {
    const { pages } = renderDetails(async () => makeListing(overrides, drop));
    const row = await screen.findByTestId('details-address');
    expect(row.props.accessibilityRole === 'button').toBe(opens);
    // Pressed in all three rows: without a usable position the press must come to nothing.
    fireEvent.press(row);
    expect(pages.openMap).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('reveals the floating bar once, 700 ms after the details first show', () => {
    // Never attached, so no request goes out; only the timer is under test.
    const viewModel = new PropertyDetailsViewModel(5, { getPropertyDetails: async () => null });
    viewModel.didShowDetails();
    // The delay is 700 ms: at 699 the bar is still hidden, and one more millisecond reveals it.
    act(() => jest.advanceTimersByTime(699));
    expect(viewModel.barOpacity).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(viewModel.barOpacity).toBe(1);
    // Put back to 0 by hand, since a second reveal would otherwise change nothing that can be
    // seen. The 1000 ms below is longer than the delay, so a timer armed again would have fired.
    viewModel.barOpacity = 0;
    viewModel.didShowDetails();
    act(() => jest.advanceTimersByTime(1000));
    expect(viewModel.barOpacity).toBe(0);
  });
});
