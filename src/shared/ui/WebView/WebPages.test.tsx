/*
 * Checks the in-app web pages without a real web view: a plain View takes the place of the
 * embedded one and records the props it gets. The tests read the latest recorded entry for the
 * opened address and call its `onLoadEnd` by hand. For WebViewWidget a `load` function replaces
 * the service request, which lets the tests script a success, a rejected request and a refused
 * address. The recorded list is shared by the tests, so it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PromotionData } from '../../../models/PromotionData';
import { setAppLanguage } from '../../i18n';
import { BuildSettings } from '../../config/BuildSettings';
import { WebBrowserWidget, webSitePageUrl } from './WebBrowserWidget';
import { WebViewBrowsingType } from './WebViewBrowsingType';
import { WebViewWidget } from './WebViewWidget';

const webViewProps: { uri: string; onLoadEnd?: () => void }[] = [];

jest.mock('../../../platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    EmbeddedWebView: (props: { uri: string; onLoadEnd?: () => void }) => {
      // Each render adds an entry, so `at(-1)` gives the newest props, and an empty list proves
      // that no page was opened.
      webViewProps.push(props);
      return <View testID="web-page" />;
    },
  };
});

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // WebViewWidget is rendered here outside a navigation container, where the real hook would
  // throw.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

function promotion(title: string, url: string): PromotionData {
  const record = new PromotionData();
  record.title = title;
  record.detailsUrl = url;
  return record;
}

beforeEach(() => {
  webViewProps.length = 0;
});

describe('in-app web pages', () => {
  it('builds the site pages on the web site origin', () => {
    expect(webSitePageUrl('privacyPolicy')).toBe(BuildSettings.webSiteUrl + '/Privacy');
    expect(webSitePageUrl('TermOfUse')).toBe(BuildSettings.webSiteUrl + '/TermsOfUse');
    setAppLanguage('fr');
    try {
      expect(webSitePageUrl('privacyPolicy')).toBe(BuildSettings.webSiteUrl + '/Privacy?lang=fr');
    } finally {
      // Runs even when the assertion fails, because the tests below look for English texts.
      setAppLanguage('en');
    }
  });

  it('shows "Loading..." over the page until the web view has finished', () => {
    render(<WebBrowserWidget url="https://site.test/Privacy" />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(webViewProps.at(-1)?.uri).toBe('https://site.test/Privacy');
    // The mocked view loads nothing, so the end of loading is reported by hand; `act` applies the
    // state change before the next assertion.
    act(() => webViewProps.at(-1)?.onLoadEnd?.());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('opens the loaded page under its title', async () => {
    const load = jest.fn(async () => promotion('Spring deal', 'https://promo.test/p/1'));
    render(
      <WebViewWidget type={WebViewBrowsingType.PromotionDetails} unitId={5} profileId={-1} load={load} />,
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('Spring deal')).toBeTruthy();
    expect(webViewProps.at(-1)?.uri).toBe('https://promo.test/p/1');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Failed to load post'))],
    ['an address that is not a web page', async () => promotion('x', 'file:///etc/hosts')],
  ])('shows a plain message for %s and loads again on "Try again"', async (_name, failure) => {
    // The first call fails in the way of the current row and the second succeeds, so one render
    // goes through failure, retry and success.
    const load = jest
      .fn<Promise<PromotionData | null>, []>()
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce(promotion('Spring deal', 'https://promo.test/p/1'));
    render(<WebViewWidget type={WebViewBrowsingType.CompanyProfile} unitId={-1} profileId={7} load={load} />);
    const message = await screen.findByTestId('web-view-error');
    // No trace, no cause: the tenant reads one sentence.
    expect(message).toHaveTextContent(/^This page could not be loaded\.Try again$/);
    // The file address resolves normally but is refused before the web view mounts, so nothing is
    // recorded for either row.
    expect(webViewProps).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Spring deal')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(webViewProps.at(-1)?.uri).toBe('https://promo.test/p/1');
  });
});
