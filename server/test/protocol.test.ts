/*
 * Drives one shared service over HTTP and checks the shapes, statuses and headers of its answers.
 * The setup opens a session and picks one sample unit, which later tests reach by unit id, public
 * id or company profile. Because the service lives for the whole run, e-mails and events written
 * by one test are still there for the next, so the order of the tests matters. Planned failures
 * are cleared after each test that sets them, as a leftover one would hit unrelated requests.
 */
import http from 'node:http';

import {
  addListing,
  ANALYTICS,
  call,
  connect,
  PROPERTY,
  searchBody,
  serviceForTests,
  unitIds,
  type Client,
} from './serviceHarness';

/**
 * This call registers its own beforeAll, so it must stand above the one below, which reads
 * env.service. Reading that field before the service has started throws, which is why base is
 * filled in later.
 */
const env = serviceForTests();
let base: string;
let client: Client;
let sample: any;

beforeAll(async () => {
  base = env.service.url;
  client = await connect(base);
  // a managed building with a deal and several units, from the sample data
  const toronto = searchBody({ east: -79.0, west: -79.8, north: 43.9, south: 43.5 }, { extraFilter: 2 });
  const deals = (await client.post(PROPERTY + 'Search', toronto)).body.SearchV2Result.Buildings;
  // Not every deal has a company profile, so this looks at the first unit of each building and
  // stops at the first that has one. If none did, sample would stay undefined and the tests that
  // read it would fail.
  for (const b of deals) {
    const details = (await client.post(PROPERTY + 'GetPropertyDetails', { propertyID: b.Units[0].UnitId }))
      .body;
    if (details.GetPropertyDetailsResult.CompanyProfile) {
      sample = details.GetPropertyDetailsResult;
      break;
    }
  }
});

it('answers the metadata: property types as bit flags with names, lease terms and amenities', async () => {
  const meta = (await client.post(PROPERTY + 'GetMetaData', {})).body.GetMetaDataResult;
  expect(meta.PropertyTypes[0]).toEqual({ Key: 1, Value: 'Apartment' });
  const keys: number[] = meta.PropertyTypes.map((t: { Key: number }) => t.Key);
  // k & (k - 1) clears the lowest set bit, so the result is 0 when at most one bit is set: 4 & 3
  // is 0, but 6 & 5 is 4.
  expect(keys.every((k) => (k & (k - 1)) === 0)).toBe(true);
  expect(meta.LeaseTerms.length).toBeGreaterThan(0);
  expect(meta.Amenities.length).toBeGreaterThan(0);
});

it('answers details wrapped by unit id and unwrapped by public id, in any case', async () => {
  expect(sample).toMatchObject({
    UnitID: expect.any(Number),
    Rent: expect.any(Number),
    PublicID: expect.stringMatching(/^[A-Z]\d{7}$/),
    RentalContact: { Name: expect.any(String) },
    CompanyProfile: { ProfileID: expect.any(Number), Title: expect.any(String) },
    PromotionTitle: expect.any(String),
    ImageIDsArray: expect.arrayContaining([expect.any(Number)]),
    Features: expect.arrayContaining([expect.any(String)]),
    MoreUnits: expect.any(Array),
    SendInternalEmail: expect.any(Boolean),
  });
  // The arrayContaining check above is met by a single number, so the least count of images needs
  // its own check.
  expect(sample.ImageIDsArray.length).toBeGreaterThanOrEqual(3);
  // The id goes out in lower case with a space on either side, and the answer must still equal the
  // sample. That also shows this call has no GetPropertyDetailsResult wrapper.
  const byPublicId = await client.post(PROPERTY + 'details/domivoid', {
    domivoID: ` ${sample.PublicID.toLowerCase()} `,
  });
  expect(byPublicId.body).toEqual(sample);
});

it('answers an unknown listing without a unit id, so the app shows it as gone', async () => {
  // The two calls differ for a missing listing too: by unit id the wrapper stays around an empty
  // object, by public id the whole body is empty.
  expect((await client.post(PROPERTY + 'GetPropertyDetails', { propertyID: 1 })).body).toEqual({
    GetPropertyDetailsResult: {},
  });
  expect((await client.post(PROPERTY + 'details/domivoid', { domivoID: 'Z0000000' })).body).toEqual({});
});

it('answers promotion and company pages with addresses the app will not rewrite to https', async () => {
  const promo = (await client.post(PROPERTY + 'GetPropertyPromotion', { propertyID: sample.UnitID })).body;
  expect(promo.GetPropertyPromotionResult.Title).toBe(sample.PromotionTitle);
  const company = (
    await client.post(PROPERTY + 'GetCompanyProfile', { profileID: sample.CompanyProfile.ProfileID })
  ).body;
  expect(company.GetCompanyProfileResult.Title).toBe(sample.CompanyProfile.Title);
  for (const [url, title] of [
    [promo.GetPropertyPromotionResult.DetailsUrl, sample.PromotionTitle],
    [company.GetCompanyProfileResult.DetailsUrl, sample.CompanyProfile.Title],
  ]) {
    // URL schemes ignore case, so fetch still opens this address, while a case-sensitive search
    // for "http:" passes over it.
    expect(url.startsWith('HTTP://127.0.0.1:')).toBe(true);
    const page = await call(url);
    expect(page.status).toBe(200);
    expect(page.text).toContain(title);
  }
  expect((await call(`${base}/rental/${sample.PublicID}`)).text).toContain(sample.PublicID);
  expect((await client.post(PROPERTY + 'GetCompanyProfile', { profileID: 999999 })).body).toEqual({});
});

/** An in-session POST sent under a Host name of our choosing (fetch sends the address's own). */
function postWithHost(host: string, path: string, body: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    // The connection still goes to the address in base; only the Host header changes. So a name
    // such as app.localhost never has to resolve. The spread headers carry sid and pid, which keep
    // the request in the session.
    const req = http.request(
      `${base}${path}`,
      { method: 'POST', headers: { ...client.headers, Host: host } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

it.each(['localhost', '127.0.0.1', 'app.localhost'])(
  'builds page addresses from the loopback name the app was opened at (%s)',
  async (name) => {
    // The port is part of the Host value and must come back in the page address, or the link would
    // point at the default port.
    const host = `${name}:${env.service.port}`;
    const promo = await postWithHost(host, PROPERTY + 'GetPropertyPromotion', { propertyID: sample.UnitID });
    expect(promo.GetPropertyPromotionResult.DetailsUrl).toBe(`HTTP://${host}/promotion/${sample.UnitID}`);
    const profileID = sample.CompanyProfile.ProfileID;
    const company = await postWithHost(host, PROPERTY + 'GetCompanyProfile', { profileID });
    expect(company.GetCompanyProfileResult.DetailsUrl).toBe(`HTTP://${host}/company/${profileID}`);
  },
);

it('keeps landlord e-mails in the outbox, one per listing', async () => {
  // The setup does not insist on further units, so MoreUnits may be empty. The sample's id is then
  // sent twice below, and the expected count of 1 shows that a repeated id makes one entry.
  const other = sample.MoreUnits.length ? sample.MoreUnits[0].UnitID : null;
  const one = await client.post(PROPERTY + 'EmailLandlord', {
    unitId: sample.UnitID,
    email: 'tenant@example.ca',
    message: 'Is it still available?',
    source: 'ios',
  });
  expect(one.status).toBe(200);
  const several = await client.post(PROPERTY + 'EmailLandlords', {
    unitIds: [sample.UnitID, other ?? sample.UnitID],
    email: 'tenant@example.ca',
    message: 'Same question',
    source: 'android',
  });
  expect(several.status).toBe(200);
  const outbox = (await call(base + '/dev/outbox')).body.emails;
  // The oldest e-mail comes first, so this needs the request above to be the first e-mail written
  // to the shared service. A test placed earlier that writes to a landlord would break it.
  expect(outbox.slice(0, 1)).toEqual([
    expect.objectContaining({
      kind: 'landlord',
      unitIds: [sample.UnitID],
      fromAddress: 'tenant@example.ca',
      source: 'ios',
    }),
  ]);
  expect(outbox.filter((e: { message: string }) => e.message === 'Same question')).toHaveLength(
    other ? 2 : 1,
  );

  // Asking for the details of an unknown listing gives an empty result, but writing to its
  // landlord is refused with 404.
  const unknown = await client.post(PROPERTY + 'EmailLandlord', {
    unitId: 1,
    email: 'a@b.ca',
    message: 'x',
    source: 'ios',
  });
  expect(unknown.status).toBe(404);
});

it('suggests similar listings near the contacted one, leaving out what the tenant already wrote to', async () => {
  // No tenant is named here, so only the contacted unit itself has to be missing from the
  // suggestions.
  const answer = await client.post(PROPERTY + 'GetSuggestPropertiesForUser', {
    tenantEmail: null,
    unitId: sample.UnitID,
  });
  const suggested = unitIds(answer.body);
  expect(suggested.length).toBeGreaterThan(0);
  expect(suggested).not.toContain(sample.UnitID);
  expect(answer.body.GetSuggestPropertiesForUserResult.Count).toBe(suggested.length);

  // The tenant writes to a unit that was just suggested. Its absence from the second answer
  // therefore comes from this e-mail and not from its place or rent.
  await client.post(PROPERTY + 'EmailLandlord', {
    unitId: suggested[0],
    email: 'x@example.ca',
    message: 'Hi',
    source: 'ios',
  });
  const after = unitIds(
    (
      await client.post(PROPERTY + 'GetSuggestPropertiesForUser', {
        tenantEmail: 'x@example.ca',
        unitId: sample.UnitID,
      })
    ).body,
  );
  expect(after).not.toContain(suggested[0]);
});

it('keeps analytics events', async () => {
  const recorded = await client.post(ANALYTICS + 'RecordEvent', {
    unitID: sample.UnitID,
    analyticType: 2,
    sourceName: 'android',
  });
  expect(recorded.status).toBe(200);
  const events = (await call(base + '/dev/events')).body.events;
  // The newest event is last. The request body has no pid: device-1 is the default that connect()
  // puts in the session headers.
  expect(events.at(-1)).toMatchObject({
    unitId: sample.UnitID,
    analyticType: 2,
    sourceName: 'android',
    pid: 'device-1',
  });
});

it('writes whole-number coordinates with a fraction', async () => {
  const { listing } = await addListing(base, { latitude: 62, longitude: -101 });
  const details = await client.post(PROPERTY + 'GetPropertyDetails', { propertyID: listing.UnitID });
  // Parsing would turn 62.0 into 62 and hide the difference, so the raw text is searched. The
  // comma after it pins the number to exactly one decimal.
  expect(details.text).toContain('"Latitude":62.0,');
  expect(details.text).toContain('"Longitude":-101.0,');
});

it('sends the isolation headers on every answer', async () => {
  // Statuses are left unchecked: an API call, an unknown path and the root must all carry the
  // headers, whatever they answer.
  for (const answer of [
    await client.post(PROPERTY + 'GetMetaData', {}),
    await call(base + '/nowhere'),
    await call(base + '/'),
  ]) {
    expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(answer.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  }
});

describe('/dev/fail', () => {
  // Runs even when a test fails halfway, so an unused count or a held request does not reach the
  // next test.
  afterEach(() => call(base + '/dev/fail', { method: 'DELETE' }));
  const fail = (plan: Record<string, unknown>) =>
    call(base + '/dev/fail', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(plan),
    });

  it('fails the next N answers with the status, then serves again', async () => {
    await fail({ count: 2, status: 503 });
    const statuses = [];
    // The requests go one after another, so the two planned failures fall on the first two and the
    // third shows that the count has run out.
    for (let i = 0; i < 3; i++) statuses.push((await client.post(PROPERTY + 'GetMetaData', {})).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('fails only matching paths, with an empty body when asked', async () => {
    await fail({ count: 1, status: 500, empty: true, path: '/Search' });
    // A request to another path must not use up the plan. The count is 1, so the search below
    // could not fail if this call had taken it.
    expect((await client.post(PROPERTY + 'GetMetaData', {})).status).toBe(200);
    const failed = await client.post(
      PROPERTY + 'Search',
      searchBody({ east: 0, west: -1, north: 1, south: 0 }),
    );
    expect([failed.status, failed.text]).toEqual([500, '']);
  });

  it('hangs a request until cleared', async () => {
    await fail({ count: 1, hang: true });
    let settled = false;
    // Either outcome counts as settled, because the test only asks when the held request ends, not
    // whether it ends with an answer or an error.
    const pending = client.post(PROPERTY + 'GetMetaData', {}).then(
      () => (settled = true),
      () => (settled = true),
    );
    // held once the service has it: each look is a round trip of its own, no timer
    const hanging = async () => (await call(base + '/dev/fail')).body.hanging as number;
    // The loop has no body, as the awaited look in its condition does the work. It gives up after
    // 199 looks, and the check below then fails instead of the test polling on. Looking at
    // /dev/fail must not itself be held by the plan.
    for (let looks = 1; looks < 200 && (await hanging()) === 0; looks++);
    expect(await hanging()).toBe(1);
    expect(settled).toBe(false);
    await call(base + '/dev/fail', { method: 'DELETE' });
    await pending;
    expect(settled).toBe(true);
  });
});
