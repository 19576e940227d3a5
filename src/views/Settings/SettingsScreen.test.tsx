/*
 * Renders the Settings tab inside a real navigator and checks what its rows do, with the link,
 * share, clipboard and canvas modules replaced by mocks. The first three get their succeeding
 * answers back before each test, and a test that needs another outcome queues it for one call.
 * Most tests start with openSettings, which returns once the app information is on the screen, and
 * then press a row by its label. Row handlers are asynchronous and return nothing to the test, so
 * the effects of a press are waited for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { copyToClipboard } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { launchUrl } from '../../platform/urlLauncher';
import { BuildSettings } from '../../shared/config/BuildSettings';
import { Settings } from '../../shared/stores/Settings';
import { invitationCopiedText } from './SettingsViewModel';
import { notificationsUnavailableText, SettingsScreen } from './SettingsScreen';

// Jest lifts these mock calls above the imports, so the screen and its view model already get the
// mocks when they load.
jest.mock('../../platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => {}),
}));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../../platform/clipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));
// This render never calls the paint callback it is given: the background receives an image, but
// CirclePainter.paint does not run here.
jest.mock('../../platform/markerCanvas', () => ({
  defaultMarkerCanvasFactory: () => ({
    render: async () => ({ uri: 'data:image/png;base64,', width: 1, height: 1 }),
  }),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The first render loads react-native's lazily required components; on a cold cache that takes a while.
jest.setTimeout(30_000);

/**
 * The names must match those SettingsScreen navigates to and looks up in the navigator's state; a
 * renamed route would leave its row without a target.
 */
type Params = {
  home: undefined;
  notificationSettingsScreen: undefined;
  TermOfUse: undefined;
  privacyPolicy: undefined;
};
const Stack = createNativeStackNavigator<Params>();

/**
 * The "page " prefix makes a text that differs from the row titles and the route names in the
 * headers, so finding it shows that the page itself was drawn.
 */
function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

/** Renders the tab and waits for the app information, the one thing it reads on its own. */
async function openSettings({ withNotifications = true } = {}) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={SettingsScreen} options={{ headerShown: false }} />
        {withNotifications ? (
          <Stack.Screen name="notificationSettingsScreen">{() => <Page name="notifications" />}</Stack.Screen>
        ) : null}
        <Stack.Screen name="TermOfUse">{() => <Page name="terms" />}</Stack.Screen>
        <Stack.Screen name="privacyPolicy">{() => <Page name="privacy" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The negative lookahead skips the placeholder: "App Version: loading..." does not match, while
  // "App Version: 1.2.3" ends the wait.
  await screen.findByText(/^App Version: (?!loading)/);
}

// A reset also drops queued one-time answers, so one left unused cannot reach the next test; the
// usual answer has to be set again after it.
beforeEach(() => {
  jest.mocked(launchUrl).mockReset().mockResolvedValue(undefined);
  jest.mocked(shareText).mockReset().mockResolvedValue('shared');
  jest.mocked(copyToClipboard).mockReset().mockResolvedValue(true);
});

describe('SettingsScreen', () => {
  // Renders without openSettings, which would wait until the loading texts checked here are gone.
  it('shows every row and the version and build number once read', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    for (const row of [
      'Send us feedback',
      'Invite a friend',
      'Love Domivo? Rate us',
      'Term of Use',
      'Privacy Policy',
    ])
      expect(screen.getByLabelText(row)).toBeTruthy();
    expect(screen.getAllByText('Notifications')).toHaveLength(2); // section title and row
    // Both placeholders are checked before the first await, while the app information is still
    // being read.
    expect(screen.getByText('App Version: loading...')).toBeTruthy();
    expect(screen.getByText('Build Number: loading...')).toBeTruthy();
    await screen.findByText(/^App Version: (?!loading)/);
    const { version, buildNumber } = await Settings.sharedInstance.appPackageInfo();
    // The expected texts below are built from this same value, so they would not by themselves
    // demand that it is filled.
    expect(buildNumber).not.toBe('');
    expect(screen.getByText(`App Version: ${version}`)).toBeTruthy();
    expect(screen.getByText(`Build Number: ${buildNumber}`)).toBeTruthy();
  });

  it('opens a mail with the composed subject and body, and says where to write when no mail app opens', async () => {
    await openSettings();
    const { version, buildNumber } = await Settings.sharedInstance.appPackageInfo();
    fireEvent.press(screen.getByLabelText('Send us feedback'));
    await waitFor(() => expect(launchUrl).toHaveBeenCalled());
    // In a mailto address the URL parser puts the recipient in pathname and the subject and body
    // in the query, already decoded when read through searchParams.
    const url = new URL(jest.mocked(launchUrl).mock.calls[0][0]);
    expect(url.protocol + url.pathname).toBe('mailto:' + BuildSettings.feedbackEmail);
    expect(url.searchParams.get('subject')).toBe('Domivo App feedback');
    expect(url.searchParams.get('body')).toBe(
      `Hi there,\r\n\r\n\r\n\r\n\r\n\r\nVersion: ${version}(${buildNumber})`,
    );
    // searchParams reads both "+" and "%20" as a space, so the raw query is checked as well: in a
    // mailto link a plus stands for itself, and "Hi there" would arrive as "Hi+there".
    expect(url.search).not.toContain('+');

    // Only the next call rejects. The second press must end in a note with the address, not in an
    // unhandled rejection.
    jest.mocked(launchUrl).mockRejectedValueOnce(new Error('no activity'));
    fireEvent.press(screen.getByLabelText('Send us feedback'));
    expect(
      await screen.findByText(`No e-mail app found. Write to ${BuildSettings.feedbackEmail}.`),
    ).toBeTruthy();
  });

  // The two flags say whether the view model itself copies and whether the note appears. With
  // 'copied' the text is already on the clipboard, so there is a note but no second copy; with
  // 'failed' copyToClipboard is called, answers true, and the note follows.
  it.each([
    ['handed to a share sheet', 'shared', false, false],
    ['copied by the browser', 'copied', false, true],
    ['refused by the share sheet', 'failed', true, true],
  ] as const)('shares the invitation; %s', async (_case, outcome, copies, snack) => {
    jest.mocked(shareText).mockResolvedValueOnce(outcome);
    await openSettings();
    fireEvent.press(screen.getByLabelText('Invite a friend'));
    const text = await Settings.sharedInstance.inviteFriendText();
    await waitFor(() => expect(shareText).toHaveBeenCalledWith({ message: text }));
    expect(text).toContain(Settings.sharedInstance.storePageUrl());
    if (snack) expect(await screen.findByText(invitationCopiedText())).toBeTruthy();
    else expect(screen.queryByText(invitationCopiedText())).toBeNull();
    if (copies) expect(copyToClipboard).toHaveBeenCalledWith(text);
    else expect(copyToClipboard).not.toHaveBeenCalled();
  });

  it('opens the store for a rating', async () => {
    await openSettings();
    fireEvent.press(screen.getByLabelText('Love Domivo? Rate us'));
    await waitFor(() => expect(launchUrl).toHaveBeenCalledWith(Settings.sharedInstance.storeReviewUrl()));
  });

  it.each([
    ['Notifications', 'page notifications'],
    ['Term of Use', 'page terms'],
    ['Privacy Policy', 'page privacy'],
  ])('"%s" opens its page', async (row, page) => {
    await openSettings();
    // Found by label because "Notifications" appears twice as text, in the section title and in
    // the row.
    fireEvent.press(screen.getByLabelText(row));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  it('says so on the Notifications row while its screen is not part of the app', async () => {
    await openSettings({ withNotifications: false });
    expect(screen.getByText(notificationsUnavailableText())).toBeTruthy();
    expect(screen.getByLabelText('Notifications').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('declines the system back', async () => {
    // The spy must be in place before rendering, since the screen subscribes when it gains focus.
    // It still calls through and records the handler passed in.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await openSettings();
    const handler = add.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    expect(handler).toBeDefined();
    let handled: boolean | null | undefined;
    act(() => {
      handled = handler?.();
    });
    expect(handled).toBe(true);
  });
});
