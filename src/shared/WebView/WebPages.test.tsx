import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PromotionData } from '../../models/PromotionData';
import { BuildSettings } from '../BuildSettings';
import { WebBrowserWidget, webSitePageUrl } from './WebBrowserWidget';
import { WebViewBrowsingType } from './WebViewBrowsingType';
import { WebViewWidget } from './WebViewWidget';

/**
 * The last entry belongs to the latest render; an empty array means that no web view was rendered
 * at all.
 */
const webViewProps: { uri: string; onLoadEnd?: () => void }[] = [];

jest.mock('../../platform/webView', () => {
  // Jest lifts the mock above the imports, so the factory fetches react-native itself instead of
  // using a top-level import.
  const { View } = jest.requireActual('react-native');
  return {
    EmbeddedWebView: (props: { uri: string; onLoadEnd?: () => void }) => {
      webViewProps.push(props);
      return <View testID="web-page" />;
    },
  };
});

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // These tests render without a navigation container, which the real hook requires.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

function promotion(title: string, url: string): PromotionData {
  const record = new PromotionData();
  record.title = title;
  record.detailsUrl = url;
  return record;
}

beforeEach(() => {
  // Empties the array in place, because the mocked component keeps pushing to this same array.
  webViewProps.length = 0;
});

describe('in-app web pages', () => {
  it('builds the site pages on the web site origin', () => {
    expect(webSitePageUrl('privacyPolicy')).toBe(BuildSettings.webSiteUrl + '/Privacy');
    expect(webSitePageUrl('TermOfUse')).toBe(BuildSettings.webSiteUrl + '/TermsOfUse');
  });

  it('shows "Loading..." over the page until the web view has finished', () => {
    render(<WebBrowserWidget url="https://site.test/Privacy" />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(webViewProps.at(-1)?.uri).toBe('https://site.test/Privacy');
    // The callback is called by hand outside any event, so act is needed to apply the state change
    // before the next expectation.
    act(() => webViewProps.at(-1)?.onLoadEnd?.());
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('opens the loaded page under its title', async () => {
    const load = jest.fn(async () => promotion('Spring deal', 'https://promo.test/p/1'));
    render(
      <WebViewWidget type={WebViewBrowsingType.PromotionDetails} unitId={5} profileId={-1} load={load} />,
    );
    // The injected promise settles only after this synchronous check, so the loading title is
    // still on screen.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('Spring deal')).toBeTruthy();
    expect(webViewProps.at(-1)?.uri).toBe('https://promo.test/p/1');
  });

  it.each([
    [
      'a failed request',
      async () => Promise.reject(new Error('Failed to load post')),
      /^error .*Failed to load post/s,
    ],
    [
      'an address that is not a web page',
      async () => promotion('x', 'file:///etc/hosts'),
      /^error .*Unsupported/s,
    ],
  ])('shows the failure text for %s', async (_name, load, text) => {
    render(<WebViewWidget type={WebViewBrowsingType.CompanyProfile} unitId={-1} profileId={7} load={load} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(webViewProps).toHaveLength(0);
  });
});
