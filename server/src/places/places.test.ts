/*
 * Exercises the places handler over HTTP with fetch, comparing status codes and JSON bodies. Most
 * tests share one server without an API key, started once, while the key tests start a second one.
 * The extra places come from a variable that a test may replace and that is restored after each
 * test. The last test makes no request: it checks the coordinates of the place data against the
 * land data of the map tiles.
 */
import { handlerServers } from '../../test/handlerServer';
import { CITIES } from '../data/cities';
import { isLandAt, landDataNow } from '../tiles/landData';
import { cities } from './gazetteer';
import { createPlacesHandler, type PlaceEntry } from './index';

/**
 * The offsets, address components and distances expected below follow from these fields, so a
 * change here means changing those too.
 */
const kingStreet: PlaceEntry = {
  placeId: 'bldg-1',
  mainText: '350 King St W',
  secondaryText: 'Toronto, ON, Canada',
  lat: 43.6455,
  lng: -79.3917,
  types: ['street_address'],
  streetNumber: '350',
  route: 'King St W',
  neighbourhood: 'Entertainment District',
  city: 'Toronto',
  province: 'ON',
  postalCode: 'M5V 3X5',
};
/**
 * The spread copies the Toronto address, so the neighbourhood and postal code must be set to
 * undefined or they would carry over to Vancouver.
 */
const kingEdward: PlaceEntry = {
  ...kingStreet,
  placeId: 'bldg-2',
  mainText: '12 King Edward Ave',
  secondaryText: 'Vancouver, BC, Canada',
  lat: 49.2489,
  lng: -123.1155,
  streetNumber: '12',
  route: 'King Edward Ave',
  neighbourhood: undefined,
  city: 'Vancouver',
  province: 'BC',
  postalCode: undefined,
};

/**
 * Read at every request through the arrow function in start(), so a test can swap the places while
 * the server keeps running.
 */
let extra: () => Iterable<PlaceEntry> = () => [kingStreet, kingEdward];
const serve = handlerServers();
/**
 * No placeById is given, so the details tests go through the scan over all places.
 */
const start = (apiKey: string | null) => serve(createPlacesHandler({ apiKey, extraPlaces: () => extra() }));

let origin: string;
beforeAll(async () => {
  origin = await start(null);
});
// Without this, the throwing source of one test would break the tests after it.
afterEach(() => {
  extra = () => [kingStreet, kingEdward];
});

async function get(path: string, base = origin): Promise<{ status: number; body: any }> {
  const res = await fetch(base + path);
  return { status: res.status, body: await res.json() };
}

/**
 * The query is appended as it stands, so callers encode blanks and accents themselves.
 */
const autocomplete = (query: string) => get('/maps/api/place/autocomplete/json?' + query);
const details = (query: string, base?: string) => get('/maps/api/place/details/json?' + query, base);

describe('autocomplete', () => {
  // The request carries a key although this server has none configured; it must still be answered.
  it('answers the request the app sends with nearby suggestions in Google shape', async () => {
    const { status, body } = await autocomplete(
      'input=King%20St&location=43.65,-79.38&key=k&sessiontoken=9b2f5c1e-0d7a-4c1e-9f0a-1a2b3c4d5e6f' +
        '&components=country:ca&radius=100000',
    );
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    // The whole object is compared, so a distance_meters would fail the test: the request has a
    // location but no origin. The term offsets add each value's length and 2 for the separator: 13
    // + 2 = 15, 15 + 7 + 2 = 24, 24 + 2 + 2 = 28.
    expect(body.predictions[0]).toEqual({
      description: '350 King St W, Toronto, ON, Canada',
      matched_substrings: [
        { offset: 4, length: 4 },
        { offset: 9, length: 2 },
      ],
      place_id: 'bldg-1',
      reference: 'bldg-1',
      structured_formatting: {
        main_text: '350 King St W',
        main_text_matched_substrings: [
          { offset: 4, length: 4 },
          { offset: 9, length: 2 },
        ],
        secondary_text: 'Toronto, ON, Canada',
      },
      terms: [
        { offset: 0, value: '350 King St W' },
        { offset: 15, value: 'Toronto' },
        { offset: 24, value: 'ON' },
        { offset: 28, value: 'Canada' },
      ],
      types: ['street_address', 'geocode'],
    });
  });

  // Folding turns é into e and hyphens into blanks, so "mont royal" finds the third and fourth
  // words of "Le Plateau-Mont-Royal". Each typed word needs only to begin a word of the place:
  // "sc" is enough for Scotia.
  it.each([
    ['a city by its first letters', 'tor', 'Toronto, ON, Canada'],
    ['without its accents', 'montreal', 'Montréal, QC, Canada'],
    ['a neighbourhood by later words', 'mont royal', 'Le Plateau-Mont-Royal, Montréal, QC, Canada'],
    ['a province', 'nova sc', 'Nova Scotia, Canada'],
    ['a street address by number and street', '12 king ed', '12 King Edward Ave, Vancouver, BC, Canada'],
  ])('matches %s', async (_, input, expected) => {
    const { body } = await autocomplete('input=' + encodeURIComponent(input));
    expect(body.status).toBe('OK');
    expect(body.predictions[0].description).toBe(expected);
  });

  // The city has tier 0, while a neighbourhood that has Toronto only in its secondary text has
  // tier 2. Tier is compared before distance, so a neighbourhood closer to the given point still
  // comes later. Five is the handler's limit.
  it('ranks a city whose name starts with the input before places that only mention it', async () => {
    const { body } = await autocomplete('input=toronto&location=43.6547,-79.4005&radius=100000');
    expect(body.predictions[0].description).toBe('Toronto, ON, Canada');
    expect(body.predictions).toHaveLength(5);
  });

  it.each([
    ['Victoria', '48.42,-123.36', 'Chinatown, Victoria, BC, Canada'],
    ['Vancouver', '49.28,-123.11', 'Chinatown, Vancouver, BC, Canada'],
    ['Halifax', '44.65,-63.58', 'Fairview, Halifax, NS, Canada'],
  ])('puts the place nearest to %s first', async (_, location, expected) => {
    // The bare name is typed, without its city, so the text alone cannot tell the two Chinatowns
    // apart; the radius and the distance have to.
    const input = expected.split(',')[0];
    const { body } = await autocomplete(`input=${input}&location=${location}&radius=50000`);
    expect(body.predictions[0].description).toBe(expected);
  });

  it('shows one row for places with the same text, the nearer one', async () => {
    // Same text as kingStreet but about 10 km from the searched point, against roughly 500 m. It
    // is listed first, so it enters the results and the nearer place must then replace it, not
    // merely be kept out as a duplicate.
    const farTwin = { ...kingStreet, placeId: 'bldg-3', lat: 43.7, lng: -79.5 };
    extra = () => [farTwin, kingStreet, kingEdward];
    const { body } = await autocomplete('input=350%20king&location=43.65,-79.39&radius=50000');
    expect(body.predictions.map((p: any) => p.place_id)).toEqual(['bldg-1']);
  });

  // Toronto would match by its text; the country filter alone empties the second case.
  it.each([
    ['no match', 'input=zzzqx'],
    ['a country other than Canada', 'input=toronto&components=country:us'],
  ])('answers ZERO_RESULTS for %s', async (_, query) => {
    const { status, body } = await autocomplete(query);
    expect(status).toBe(200);
    expect(body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  // The hexadecimal cases would pass with a plain Number(), which reads 0x10 as 16, a valid
  // latitude and a positive radius. The blank input fails because it is trimmed before its length
  // is checked.
  it.each([
    ['no input', 'location=43,-79'],
    ['a blank input', 'input=%20%20'],
    ['a location that is not two numbers', 'input=tor&location=north'],
    ['a latitude out of range', 'input=tor&location=91,-79'],
    ['a location in hexadecimal', 'input=tor&location=0x10,-79'],
    ['a radius in hexadecimal', 'input=tor&location=43,-79&radius=0x10'],
    ['a negative radius', 'input=tor&location=43,-79&radius=-5'],
    ['malformed components', 'input=tor&components=canada'],
  ])('answers INVALID_REQUEST for %s', async (_, query) => {
    const { status, body } = await autocomplete(query);
    expect(status).toBe(200);
    expect(body.status).toBe('INVALID_REQUEST');
    expect(body.predictions).toEqual([]);
    expect(typeof body.error_message).toBe('string');
  });

  it('reports a failing address source as UNKNOWN_ERROR instead of dropping the request', async () => {
    // The error is thrown while the search is reading the places, after the query has passed
    // validation, and is caught in the request handler.
    extra = () => {
      throw new Error('database closed');
    };
    const { status, body } = await autocomplete('input=tor');
    expect(status).toBe(200);
    expect(body.status).toBe('UNKNOWN_ERROR');
  });
});

describe('API key', () => {
  const good = 'AIzaSyTestKey-0123456789abcdefghijklmn';
  // A server of its own, since the shared one has no key and would refuse nothing.
  let keyed: string;
  beforeAll(async () => {
    keyed = await start(good);
  });

  it.each([
    ['autocomplete without a key', 'REQUEST_DENIED', '/maps/api/place/autocomplete/json?input=tor'],
    [
      'autocomplete with a wrong key',
      'REQUEST_DENIED',
      '/maps/api/place/autocomplete/json?input=tor&key=nope',
    ],
    ['details with a wrong key', 'REQUEST_DENIED', '/maps/api/place/details/json?placeid=bldg-1&key=nope'],
    ['autocomplete with the key', 'OK', `/maps/api/place/autocomplete/json?input=tor&key=${good}`],
    ['details with the key', 'OK', `/maps/api/place/details/json?placeid=bldg-1&key=${good}`],
  ])('%s answers %s', async (_, expected, path) => {
    // A refusal is also HTTP 200; only the status in the body tells the cases apart.
    const { status, body } = await get(path, keyed);
    expect(status).toBe(200);
    expect(body.status).toBe(expected);
  });
});

describe('details', () => {
  it('gives the position and address components of a street address', async () => {
    const { body } = await details('placeid=bldg-1&key=k');
    expect(body.status).toBe('OK');
    expect(body.result.geometry.location).toEqual({ lat: 43.6455, lng: -79.3917 });
    // The postal code goes between the province and the country, although it is the last of the
    // address components below.
    expect(body.result.formatted_address).toBe('350 King St W, Toronto, ON M5V 3X5, Canada');
    expect(body.result.name).toBe('350 King St W');
    // The order counts in this comparison. The place stores only the code ON, so the long name
    // Ontario has to be looked up.
    expect(body.result.address_components).toEqual([
      { long_name: '350', short_name: '350', types: ['street_number'] },
      { long_name: 'King St W', short_name: 'King St W', types: ['route'] },
      {
        long_name: 'Entertainment District',
        short_name: 'Entertainment District',
        types: ['neighborhood', 'political'],
      },
      { long_name: 'Toronto', short_name: 'Toronto', types: ['locality', 'political'] },
      { long_name: 'Ontario', short_name: 'ON', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Canada', short_name: 'CA', types: ['country', 'political'] },
      { long_name: 'M5V 3X5', short_name: 'M5V 3X5', types: ['postal_code'] },
    ]);
  });

  it('finds a suggested city by its place_id and keeps only the fields asked for', async () => {
    // Gazetteer ids are hashes, so the id is taken from a suggestion, which also shows that
    // details accepts what autocomplete returns.
    const suggestion = (await autocomplete('input=saskatoon')).body.predictions[0];
    const { body } = await details(`place_id=${suggestion.place_id}&fields=geometry,address_component`);
    // The singular address_component in the request must select the plural key. Sorting keeps the
    // test independent of key order.
    expect(Object.keys(body.result).sort()).toEqual(['address_components', 'geometry']);
    expect(body.result.geometry.location).toEqual({ lat: 52.1332, lng: -106.67 });
    expect(body.result.address_components.map((c: any) => c.short_name)).toEqual(['Saskatoon', 'SK', 'CA']);
  });

  // A missing id passes the schema, where both spellings are optional, and is caught by the
  // separate check in details().
  it.each([
    ['an unknown place', 'placeid=nowhere', 'NOT_FOUND'],
    ['no place id', 'key=k', 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_, query, expected) => {
    const { status, body } = await details(query);
    expect(status).toBe(200);
    expect(body.status).toBe(expected);
    expect(body.result).toBeUndefined();
  });
});

it('puts every place of the gazetteer and every sample neighbourhood on land', () => {
  const land = landDataNow();
  // Each city becomes a [name, lat, lng] tuple like its neighbourhoods, so one filter can handle
  // them all.
  const places = [
    ...cities.flatMap((c) => [[c.name, c.lat, c.lng] as const, ...c.neighbourhoods]),
    ...CITIES.flatMap((c) => c.neighbourhoods),
  ];
  // Comparing names with an empty list makes a failure show which places are off land.
  expect(places.filter(([, lat, lng]) => !isLandAt(land, lat, lng)).map(([name]) => name)).toEqual([]);
});
