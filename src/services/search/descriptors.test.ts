/*
 * Checks what the request descriptors would send, without sending anything: path, method, and the
 * keys and values of the body. Key order is compared separately through Object.keys, since toEqual
 * and toMatchObject ignore it. SearchAPI and EmailLandlordAPI get their own groups because their
 * bodies depend on the input; the plain ones share a table.
 */
import { HTTPMethod } from '../../core/HTTPMethod';
import { Settings } from '../../shared/stores/Settings';
import { SearchFilter } from '../../models/SearchFilter';
import { AppMetaDataAPI } from '../appmetadata/AppMetaDataAPI';
import { AnalyticServiceAPI } from './AnalyticServiceAPI';
import { CompanyProfileAPI } from './CompanyProfileAPI';
import { EmailLandlordAPI } from './EmailLandlordAPI';
import { PropertyDetailsAPI } from './PropertyDetailsAPI';
import { PropertyDetailsDomivoIdAPI } from './PropertyDetailsDomivoIdAPI';
import { PropertyPromotionAPI } from './PropertyPromotionAPI';
import { SearchAPI } from './SearchAPI';
import { SuggestedPropertiesForUserAPI } from './SuggestedPropertiesForUserAPI';

const rest = '/MobileService/PropertyManagerService.svc/rest/';
const edges = { eastLng: -79.3, westLng: -79.5, northLat: 43.7, southLat: 43.6 };

describe('SearchAPI', () => {
  // Builds a body from a default filter with only the given fields changed, so each row of the
  // table shows the effect of those fields alone.
  const search = (fields: Partial<SearchFilter>) =>
    new SearchAPI(edges, Object.assign(new SearchFilter(), fields)).body;

  it('sends the fixed keys in order and leaves out what is not set', () => {
    const api = new SearchAPI(edges, new SearchFilter());
    expect(api.method).toBe(HTTPMethod.POST);
    expect(api.path).toBe(`${rest}Search`);
    // A default filter has no upper rent, order or extra filter, so exactly these twelve keys
    // remain.
    expect(Object.keys(api.body)).toEqual([
      'eastLng',
      'westLng',
      'northLat',
      'southLat',
      'minRent',
      'bedRoomCount',
      'bedroomCountOrMore',
      'bathroomCount',
      'bathroomCountOrMore',
      'startRowIndex',
      'endRowIndex',
      'propType',
    ]);
    expect(api.body).toMatchObject({
      ...edges,
      startRowIndex: 0,
      endRowIndex: SearchFilter.pageIndexSize,
      propType: 0,
    });
  });

  // Each row gives filter fields and the part of the body they must lead to. A maxRent of 0 means
  // no upper bound and is left out, while an orderBy of 0 is a real value and is sent. The type
  // ids '1', '4' and '16' become one number: 1 + 4 + 16 = 21.
  it.each([
    [{ maxRent: 0 }, {}],
    [
      { maxRent: 2500, minRent: 800 },
      { maxRent: '2500', minRent: 800 },
    ],
    [{ orderBy: 0 }, { orderBy: 0 }],
    [{ extraFilter: 3 }, { extraFilter: 3 }],
    [{ propertyTypeIds: ['1', '4', '16'] }, { propType: 21 }],
    [
      { bedRoomCount: 2, bedroomCountOrMore: true },
      { bedRoomCount: 2, bedroomCountOrMore: true },
    ],
  ])('filter %p sends %p', (fields, expected) => {
    const body = search(fields);
    expect(body).toMatchObject(expected);
    // toMatchObject accepts extra keys, so the optional ones are checked here: each must be
    // present exactly when the row expects it.
    for (const key of ['maxRent', 'orderBy', 'extraFilter']) {
      expect(key in body).toBe(key in expected);
    }
  });

  it('puts the optional keys after propType', () => {
    expect(Object.keys(search({ maxRent: 2500, orderBy: 1, extraFilter: 2 })).slice(-4)).toEqual([
      'propType',
      'maxRent',
      'orderBy',
      'extraFilter',
    ]);
  });

  it('keeps the values the filter had when the request was made', () => {
    const filter = new SearchFilter();
    const api = new SearchAPI(edges, filter);
    // The change comes after construction, and the body still shows the 0 copied from the filter
    // then.
    filter.minRent = 900;
    expect(api.body.minRent).toBe(0);
  });
});

describe('EmailLandlordAPI', () => {
  // The unit id is 42 in every row, yet the last row must not send it: a filled list replaces it.
  // An empty list behaves like null.
  it.each([
    [null, 'EmailLandlord', { unitId: 42 }],
    [[], 'EmailLandlord', { unitId: 42 }],
    [[11, 12], 'EmailLandlords', { unitIds: [11, 12] }],
  ])('with unit list %p goes to %s', (unitIds, operation, listings) => {
    const api = new EmailLandlordAPI(42, 'tenant@example.ca', 'Is it available?', unitIds, 'iOS');
    expect(api.path).toBe(`${rest}${operation}`);
    expect(api.body).toEqual({
      ...listings,
      email: 'tenant@example.ca',
      message: 'Is it available?',
      source: 'ios',
    });
    expect(Object.keys(api.body)).toEqual([...Object.keys(listings), 'email', 'message', 'source']);
  });

  // With the last argument left out, the constructor reads the settings; the body still lowers the
  // case.
  it('takes the device source from the settings by default', () => {
    const api = new EmailLandlordAPI(42, 'a@b.ca', 'hi');
    expect(api.body.source).toBe(Settings.sharedInstance.deviceSource.toLowerCase());
  });
});

describe('other descriptors', () => {
  // Each row holds a descriptor, its path after the common prefix, and its whole body.
  it.each([
    [new AppMetaDataAPI(), 'GetMetaData', {}],
    [new PropertyDetailsAPI(5), 'GetPropertyDetails', { propertyID: 5 }],
    [new PropertyDetailsDomivoIdAPI('DV-12'), 'details/domivoid', { domivoID: 'DV-12' }],
    [new PropertyPromotionAPI(5), 'GetPropertyPromotion', { propertyID: 5 }],
    [new CompanyProfileAPI(7), 'GetCompanyProfile', { profileID: 7 }],
    [
      new SuggestedPropertiesForUserAPI('a@b.ca', 5),
      'GetSuggestPropertiesForUser',
      { tenantEmail: 'a@b.ca', unitId: 5 },
    ],
  ])('%s posts to %s', async (api, operation, body) => {
    expect(api.method).toBe(HTTPMethod.POST);
    expect(api.path).toBe(`${rest}${operation}`);
    expect(api.body).toEqual(body);
    // Equal key lists also rule out a key whose value is undefined, which toEqual would let pass.
    expect(Object.keys(api.body)).toEqual(Object.keys(body));
    expect(api.isPassInAppSession).toBe(true);
    expect(await api.additionalHeaders()).toBeNull();
  });

  it('records an analytics event', () => {
    const api = new AnalyticServiceAPI(5, 2, 'iPhone 15');
    expect(api.path).toBe('/MobileService/AnalyticsService.svc/rest/RecordEvent');
    // Comparing entries checks keys, values and order in one step. This path is written out
    // because it belongs to another service than the common prefix.
    expect(Object.entries(api.body)).toEqual([
      ['unitID', 5],
      ['analyticType', 2],
      ['sourceName', 'iPhone 15'],
    ]);
  });
});
