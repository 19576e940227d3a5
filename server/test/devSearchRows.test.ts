/*
 * Checks the development setting that fixes how many rows a search returns. Three listings are
 * added in an otherwise empty region, so the number of unit ids in an answer shows directly which
 * row limit applied. The setting lives in the service and outlasts a request, so it is cleared
 * after each test.
 */
import {
  addListing,
  call,
  connect,
  PROPERTY,
  searchBody,
  serviceForTests,
  unitIds,
  type Client,
} from './serviceHarness';

// Three listings far from every sample city, so only they are in the region.
const REGION = { east: -100.0, west: -100.05, north: 60.05, south: 60.0 };

const env = serviceForTests();
let client: Client;

/**
 * A function, so that env.service is read when a test runs and not while the module loads.
 */
const rowsEndpoint = () => env.service.url + '/dev/search-rows';
/**
 * Takes the body as text so that the tests choose the exact JSON sent, unacceptable values
 * included.
 */
const setRows = (body: string) =>
  call(rowsEndpoint(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
const searchCount = async (extra = {}) =>
  unitIds((await client.post(PROPERTY + 'Search', searchBody(REGION, extra))).body).length;

beforeAll(async () => {
  for (const latitude of [60.01, 60.02, 60.03])
    await addListing(env.service.url, { latitude, longitude: -100.02 });
  client = await connect(env.service.url);
});
afterEach(() => call(rowsEndpoint(), { method: 'DELETE' }));

// With rows at 2, both endRowIndex 500 and endRowIndex 1 give two units, so the setting can lower
// or raise what the request asks for.
it('fixes the rows of later searches whatever endRowIndex asks, until cleared', async () => {
  expect((await setRows('{"rows":2}')).body).toEqual({ rows: 2 });
  expect(await searchCount({ endRowIndex: 500 })).toBe(2);
  expect(await searchCount({ endRowIndex: 1 })).toBe(2);
  expect((await call(rowsEndpoint())).body).toEqual({ rows: 2 });

  // More rows than the region holds: all of them, and no more.
  await setRows('{"rows":50}');
  expect(await searchCount()).toBe(3);

  expect((await call(rowsEndpoint(), { method: 'DELETE' })).body).toEqual({ rows: null });
  // One unit out of three shows that endRowIndex counts again after the DELETE.
  expect(await searchCount({ endRowIndex: 1 })).toBe(1);
});

it.each(['{"rows":0}', '{"rows":1.5}', '{"rows":5001}', '{"rows":null}', '{}'])(
  'refuses %s and keeps the searches as asked',
  async (body) => {
    expect((await setRows(body)).status).toBe(400);
    // Had a refused value such as 5001 been stored, this search would return all three listings
    // instead of one.
    expect(await searchCount({ endRowIndex: 1 })).toBe(1);
  },
);
