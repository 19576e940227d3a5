/*
 * Covers address search from request to decoded result, and the place details and place types
 * beside it. The search cases replace fetch, so they check the address that was built and how an
 * unexpected body is handled without any network. The decoding cases skip fetch and hand plain
 * objects straight to the response classes.
 */
import { BuildSettings } from '../shared/config/BuildSettings';
import { AddressSearchPlace } from './AddressSearchPlace';
import { AddressSearchPlaceResponse } from './AddressSearchPlaceResponse';
import { AutoCompletePlace } from './AutoCompletePlace';
import { PlaceType, placeTypeText } from './PlaceType';

/**
 * Builds a new Response per call, since a body can be read just once; two searches sharing one
 * would fail on the second read.
 */
function answer(body: unknown): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

describe('Places autocomplete', () => {
  // Only the fetch spy: the console stays quiet as the setup left it.
  afterEach(() => jest.mocked(globalThis.fetch).mockRestore?.());

  it('sends the query keys in order with a new session token each time', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => answer({ status: 'OK', predictions: [] }));

    // The same query is sent twice on purpose, so that any difference between the two addresses
    // comes from the session token and not from the input.
    await AddressSearchPlace.googleAddressSearch('King St', { latitude: 43.65, longitude: -79.38 });
    await AddressSearchPlace.googleAddressSearch('King St', { latitude: 43.65, longitude: -79.38 });

    const urls = fetchSpy.mock.calls.map(([url]) => new URL(String(url)));
    expect(urls[0].origin + urls[0].pathname).toBe(
      `${BuildSettings.placesUrl}/maps/api/place/autocomplete/json`,
    );
    // Pins the raw text, which parsed parameters would hide: the space is %20 rather than "+", and
    // the comma and colon stay unescaped. The key may be empty, so the check does not depend on
    // the build's settings. A token is 36 characters, 32 hex digits and 4 hyphens.
    expect(urls[0].search).toMatch(
      /^\?input=King%20St&location=43\.65,-79\.38&key=[^&]*&sessiontoken=[0-9a-f-]{36}&components=country:ca&radius=100000$/,
    );
    expect([...urls[0].searchParams.keys()]).toEqual([
      'input',
      'location',
      'key',
      'sessiontoken',
      'components',
      'radius',
    ]);
    expect(urls[0].searchParams.get('sessiontoken')).not.toBe(urls[1].searchParams.get('sessiontoken'));
  });

  it('fails on an answer that is not a JSON object', async () => {
    // An array is valid JSON and comes with status 200, so the rejection has to come from the
    // check on the body's shape.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => answer(['not', 'an', 'object']));
    await expect(
      AddressSearchPlace.googleAddressSearch('x', { latitude: 0, longitude: 0 }),
    ).rejects.toThrow();
  });

  it('decodes predictions, with a second line only when structured formatting is present', () => {
    const response = new AddressSearchPlaceResponse().fromJson({
      status: 'OK',
      predictions: [
        {
          place_id: 'a',
          description: 'King St W, Toronto, ON, Canada',
          structured_formatting: { main_text: 'King St W', secondary_text: 'Toronto, ON, Canada' },
        },
        { place_id: 'b', description: 'King City, ON, Canada' },
      ],
    });
    // A missing second line has to be null: toEqual tells null from undefined here.
    expect(response.predictions.map((p) => [p.placeId, p.description, p.secondaryText, p.type])).toEqual([
      ['a', 'King St W, Toronto, ON, Canada', 'Toronto, ON, Canada', PlaceType.googleSearchPlace],
      ['b', 'King City, ON, Canada', null, PlaceType.googleSearchPlace],
    ]);
  });

  // The first case carries a prediction along with ZERO_RESULTS, so an empty list shows that the
  // status decides, not the presence of predictions. The other two have no list at all, and null
  // must not throw.
  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', predictions: [{ place_id: 'a', description: 'x' }] }],
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
    ['no answer', null],
  ])('gives no suggestions for %s', (_name, map) => {
    expect(new AddressSearchPlaceResponse().fromJson(map).predictions).toEqual([]);
  });
});

describe('Places details', () => {
  it('takes the address parts from the components', () => {
    // Parts are found by their type, which may be one of several, as with "locality" beside
    // "political". The country is given too but has no place in the result.
    const place = AutoCompletePlace.getPlaceDetailFromPlacesDetailsResponse({
      result: {
        address_components: [
          { long_name: '100', types: ['street_number'] },
          { long_name: 'Queen St W', types: ['route'] },
          { long_name: 'Toronto', types: ['locality', 'political'] },
          { long_name: 'Canada', types: ['country', 'political'] },
          { long_name: 'M5H 2N2', types: ['postal_code'] },
        ],
      },
    });
    expect(place.toString()).toBe(
      'Place(streetNumber: 100, street: Queen St W, city: Toronto, zipCode: M5H 2N2)',
    );
  });
});

describe('PlaceType', () => {
  it('keeps its stored order and text form', () => {
    // The numbers are fixed by position, so a member inserted in the middle would shift those
    // after it: locallyStoredPlace is 2 and would become 3, and a stored 2 would then mean another
    // type.
    expect([
      PlaceType.currentlocation,
      PlaceType.googleSearchPlace,
      PlaceType.locallyStoredPlace,
      PlaceType.domivoProperty,
      PlaceType.caption,
      PlaceType.noRESULTS,
    ]).toEqual([0, 1, 2, 3, 4, 5]);
    // The text form carries the type's name as a prefix and the member's name, not its number 2.
    expect(placeTypeText(PlaceType.locallyStoredPlace)).toBe('PlaceType.locallyStoredPlace');
  });
});
