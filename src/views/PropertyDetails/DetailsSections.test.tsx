import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeListing } from './__fixtures__/listing';
import { DetailsContactCell } from './DetailsContactCell';
import { DetailsDescriptionCell } from './DetailsDescriptionCell';
import { DetailsFeaturesCell } from './DetailsFeaturesCell';
import { DetailsMoreUnitsWidget } from './DetailsMoreUnitsWidget';
import { DetailsPagesContext, type DetailsPages } from './DetailsPages';
import { WebViewBrowsingType } from '../../shared/ui/WebView/WebViewBrowsingType';

describe('detail sections', () => {
  // Each case holds a function, so its element is created inside its own test; the name alone goes
  // into the test title.
  it.each([
    [
      'amenities without features',
      () => <DetailsFeaturesCell title="A" listing={makeListing({ Features: [] })} />,
    ],
    ['amenities of no listing', () => <DetailsFeaturesCell title="A" listing={null} />],
    [
      'other units when absent',
      () => <DetailsMoreUnitsWidget title="M" listing={makeListing({}, ['MoreUnits'])} />,
    ],
    [
      'contact without a rental contact',
      () => <DetailsContactCell listing={makeListing({}, ['RentalContact'])} />,
    ],
    ['description of no listing', () => <DetailsDescriptionCell listing={null} />],
  ])('draw nothing: %s', (_name, element) => {
    // toJSON is null only when no host view was drawn, so even an empty wrapper would fail here.
    expect(render(element()).toJSON()).toBeNull();
  });

  it('lays five amenities out two to a row, the last row with one at the left', () => {
    const listing = makeListing({ Features: ['A', 'B', 'C', 'D', 'E'] });
    render(<DetailsFeaturesCell title="Building & Suite Amenities" listing={listing} />);
    expect(screen.getByText('Building & Suite Amenities')).toBeTruthy();
    // The first child is the heading, so slice(1) leaves the rows: 2 + 2 + 1 amenities make three.
    const rows = screen.getByTestId('details-features').children.slice(1);
    expect(rows).toHaveLength(3);
    expect(screen.getByText('E')).toBeTruthy();
  });

  it('shows each other unit with its rent', () => {
    render(<DetailsMoreUnitsWidget title="More Available Units" listing={makeListing()} />);
    // Both texts come from the fixture's default listing; changing its units means changing these
    // lines.
    expect(screen.getByText('1 bdrm, 3rd floor')).toBeTruthy();
    expect(screen.getByText('$1,100')).toBeTruthy();
  });

  it('hides the e-mail address when the service relays e-mails, and an empty note', () => {
    const listing = makeListing({
      SendInternalEmail: true,
      RentalContact: { Name: 'Ana Lee', Email: 'ana@manager.test', Phone: '416-555-0100', Note: '' },
    });
    render(<DetailsContactCell listing={listing} />);
    expect(screen.getByText('Contact Property Manager')).toBeTruthy();
    expect(screen.getByText('Phone: 416-555-0100')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion.
    expect(screen.queryByText(/^Email: /)).toBeNull();
    expect(screen.queryByText(/^Note: /)).toBeNull();
  });

  it('opens the company page from the profile row, and uses the default picture for profile 0', () => {
    // Only openWebPage exists on this object, hence the cast; a call to another page function
    // would throw and fail the test.
    const pages = { openWebPage: jest.fn() } as unknown as DetailsPages;
    const { rerender } = render(
      <DetailsPagesContext.Provider value={pages}>
        <DetailsContactCell listing={makeListing()} />
      </DetailsPagesContext.Provider>,
    );
    // The match pins the path and the profile id but leaves the host open.
    expect(screen.getByTestId('company-profile-image').props.source).toEqual({
      uri: expect.stringContaining('/ImageHandler.ashx?type=logo&ProID=7'),
    });
    fireEvent.press(screen.getByTestId('company-profile'));
    // The arguments are the page type, the unit id and the profile id: the cell passes -1 for the
    // unit and the fixture's 7 for the profile.
    expect(pages.openWebPage).toHaveBeenCalledWith(WebViewBrowsingType.CompanyProfile, -1, 7);

    rerender(
      <DetailsPagesContext.Provider value={pages}>
        <DetailsContactCell listing={makeListing({ CompanyProfile: { ProfileID: 0, Title: 'Solo' } })} />
      </DetailsPagesContext.Provider>,
    );
    // A remote logo has a uri in its source, so the lack of one shows that the default picture is
    // in use.
    expect(screen.getByTestId('company-profile-image').props.source).not.toHaveProperty('uri');
  });

  it('toggles a short description between "Show more" and "Show less"', () => {
    render(<DetailsDescriptionCell listing={makeListing({ Description: 'Short.' })} />);
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText('Show less')).toBeTruthy();
    expect(screen.getByText('Short.')).toBeTruthy();
  });
});
