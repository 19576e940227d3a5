/*
 * Follows one device from registration through subscriptions and alerts to pushed listings.
 * Subscriptions are posted over HTTP, addListing puts in listings that match or miss them, and
 * matches come back from the alerts endpoint or over the push stream, which openStream parses. The
 * tests share one service and must run in order: the alerts test leaves the subscription and the
 * held match that the push test expects, and the last test moves the registration to another
 * token.
 */
import http from 'node:http';

import { addListing, call, connect, NOTIFY, serviceForTests, unitIds, type Client } from './serviceHarness';

const env = serviceForTests();
let client: Client;
const push = 'push-token-1';
/**
 * The device token ends with the push token it was first registered with and stays the same when
 * the push token changes later.
 */
const device = '1device' + push;
const place = { latitude: 59.5, longitude: -95.5 };
/** A match pushed while no stream was open: held for the device's next stream. */
let heldUnitId = 0;

const subscription = (extra: Record<string, unknown> = {}) => ({
  coordinates: [`${place.latitude},${place.longitude}`],
  bedroom: 2,
  bathroom: 1.5,
  minPrice: 2000,
  maxPrice: 2000,
  deliverTo: 3,
  type: 1,
  deviceToken: device,
  emailAddress: 'tenant@example.ca',
  ...extra,
});

beforeAll(async () => {
  client = await connect(env.service.url, 'phone-1');
  const registered = await client.post(NOTIFY + 'registerfornotification', {
    deviceToken: device,
    firebaseToken: push,
    timezone: -5,
    coordinate: `${place.latitude},${place.longitude}`,
  });
  expect(registered.body).toMatchObject({ Status: 'OK' });
});

/** The push stream's address for a token, with the session of the client that opens it. */
function streamUrl(token: string, session: Client | null = client) {
  const q = new URLSearchParams({ token });
  // Passing null leaves sid and pid out, which gives the address of a caller without a session.
  if (session) {
    q.set('sid', session.headers.sid);
    q.set('pid', session.headers.pid);
  }
  return `${env.service.url}/push/events?${q.toString()}`;
}

/** Opens the push stream of a token and collects its messages; `received(n)` waits for the n-th. */
function openStream(token: string, session: Client = client) {
  const messages: any[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const received = (count: number) =>
    new Promise<void>((resolve) => {
      // A count already reached resolves at once; otherwise the data handler below wakes the
      // waiter.
      if (messages.length >= count) resolve();
      else waiting.push({ count, resolve });
    });
  let request: http.ClientRequest;
  // Settles when the service's greeting arrives, or rejects on another status, so a test can add
  // listings knowing that the stream is open.
  const ready = new Promise<void>((resolve, reject) => {
    request = http.get(streamUrl(token, session), (res) => {
      if (res.statusCode !== 200) reject(new Error(`push stream answered ${res.statusCode}`));
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        // This must come before the loop, which cuts finished events out of the buffer. The
        // greeting is a comment line without data, so it never counts as a message.
        if (buffer.includes(': connected')) resolve();
        let end;
        // A chunk may hold several events or part of one. A blank line ends an event, and whatever
        // follows the last one waits for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split('\n').find((l) => l.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)));
        }
        // Waiters stay in the list after they are woken; resolving one again has no effect.
        for (const w of waiting.filter((w) => messages.length >= w.count)) w.resolve();
      });
    });
    request.on('error', reject);
  });
  return { messages, ready, received, close: () => request.destroy() };
}

it('creates, lists and deletes subscriptions', async () => {
  const created = await client.post(NOTIFY + 'subscription', subscription());
  // The answer is not an echo: bathroom 1.5 comes back as 1, deliverTo 3 as the two names, and the
  // coordinate string as numbers.
  expect(created.body).toEqual({
    Key: expect.any(String),
    MinPrice: 2000,
    MaxPrice: 2000,
    Bedroom: 2,
    Bathroom: 1,
    Type: 1,
    Coordinates: [{ Lat: 59.5, Lng: -95.5 }],
    DeliverTo: ['device', 'email'],
    EmailAddress: 'tenant@example.ca',
  });
  const listed = await client.get(NOTIFY + 'subscription', { deviceToken: device, type: '1' });
  expect(listed.body.Subscriptions.map((s: { Key: string }) => s.Key)).toContain(created.body.Key);

  const deleted = await client.post(NOTIFY + 'deletesubscription', {
    deviceToken: device,
    subscriptionKey: created.body.Key,
  });
  expect(deleted.body).toMatchObject({ Status: 'OK' });
  // Deleting the same key again is reported in the body as NOT_OK.
  const again = await client.post(NOTIFY + 'deletesubscription', {
    deviceToken: device,
    subscriptionKey: created.body.Key,
  });
  expect(again.body).toMatchObject({ Status: 'NOT_OK' });
  expect(
    (await client.get(NOTIFY + 'subscription', { deviceToken: device, type: '1' })).body.Subscriptions,
  ).toEqual([]);
});

it('answers alerts: the listings near a subscription with a similar rent and the same bedrooms', async () => {
  // This subscription is not deleted, as the tests below still match listings against it.
  await client.post(NOTIFY + 'subscription', subscription());
  // Lies 0.01 degrees away, about a kilometre, with a rent 10% above the 2000 asked for, and still
  // counts as a match.
  const near = (
    await addListing(env.service.url, { ...place, latitude: 59.51, rent: 2200, bedrooms: 2, bathrooms: 1 })
  ).listing;
  // Has the right rent and bedrooms but lies a whole degree of latitude away, about 111 km. The
  // next two are at the right place and miss by rent and by bedrooms.
  const far = (
    await addListing(env.service.url, { latitude: 58.5, longitude: -95.5, rent: 2000, bedrooms: 2 })
  ).listing;
  const dear = (await addListing(env.service.url, { ...place, rent: 3500, bedrooms: 2 })).listing;
  const bigger = (await addListing(env.service.url, { ...place, rent: 2000, bedrooms: 3 })).listing;

  // No stream is open yet, so this match waits for the one the next test opens.
  heldUnitId = near.UnitID;

  const alerts = await client.get(NOTIFY + 'alerts', { deviceToken: device, type: '1' });
  expect(alerts.body.Count).toBe(alerts.body.Properties.length);
  const found = unitIds(alerts.body);
  expect(found).toContain(near.UnitID);
  for (const other of [far, dear, bigger]) expect(found).not.toContain(other.UnitID);
});

it('pushes a matching new listing to the device’s stream with the push data map', async () => {
  const stream = openStream(push);
  await stream.ready;
  try {
    const added = await addListing(env.service.url, { ...place, rent: 1900, bedrooms: 2, bathrooms: 2 });
    expect(added.notified).toBe(1);
    const unmatched = await addListing(env.service.url, { ...place, rent: 900, bedrooms: 0 });
    expect(unmatched.notified).toBe(0);
    // Messages come in order: once a later match has come, the unmatched one would have come before it.
    const later = await addListing(env.service.url, { ...place, rent: 1950, bedrooms: 2, bathrooms: 2 });
    // Three messages are due: the held one, added and later. The unmatched listing must not appear
    // among them.
    await stream.received(3);
    expect(stream.messages.map((m) => m.data.unitId)).toEqual([
      heldUnitId,
      added.listing.UnitID,
      later.listing.UnitID,
    ]);
    expect(stream.messages[1]).toMatchObject({
      messageId: expect.any(String),
      notification: { title: expect.any(String), body: expect.stringContaining('$1,900') },
      data: {
        'rc.type': 'alert',
        command: 'suggested',
        unitId: added.listing.UnitID,
        buildingId: added.listing.BuildingId,
      },
    });
  } finally {
    stream.close();
  }
});

it('keeps a device’s registrations and subscriptions to the device that registered it', async () => {
  const stranger = await connect(env.service.url, 'phone-2');
  // The stranger has a valid session of its own, so the refusals are 403 and rest on who
  // registered the device token.
  for (const answer of [
    await stranger.get(NOTIFY + 'subscription', { deviceToken: device, type: '1' }),
    await stranger.get(NOTIFY + 'alerts', { deviceToken: device, type: '1' }),
    await stranger.post(NOTIFY + 'subscription', subscription()),
    await stranger.post(NOTIFY + 'registerfornotification', {
      deviceToken: device,
      firebaseToken: 'stolen',
      timezone: 0,
      coordinate: '0,0',
    }),
  ]) {
    expect(answer.status).toBe(403);
  }
});

it('opens the push stream only for an open session of the device that registered the token', async () => {
  const stranger = await connect(env.service.url, 'phone-3');
  // 401 stands for a session that is absent, unknown or used with another device id; 403 for a
  // good session that has no claim to the token.
  const cases: [string, string, number][] = [
    ['no session', streamUrl(push, null), 401],
    ['a made-up session', streamUrl(push, null) + `&sid=ABC&pid=${client.headers.pid}`, 401],
    [
      'a session with another device id',
      streamUrl(push, { ...client, headers: { ...client.headers, pid: 'phone-3' } }),
      401,
    ],
    ['another device’s own session', streamUrl(push, stranger), 403],
    ['a token nobody registered', streamUrl('nobody-has-this', client), 403],
  ];
  for (const [what, url, status] of cases) {
    const answer = await call(url);
    expect({ what, status: answer.status, json: answer.headers.get('content-type') }).toEqual({
      what,
      status,
      json: expect.stringContaining('application/json'),
    });
  }
  const streams = [openStream(push), openStream(push), openStream(push), openStream(push)];
  try {
    await Promise.all(streams.map((s) => s.ready));
    // Four streams are open for this token, so a fifth is refused. The wait for all four to be
    // ready makes sure they hold their places.
    expect((await call(streamUrl(push))).status).toBe(429);
  } finally {
    for (const s of streams) s.close();
  }
  // a closed stream frees its place, once the service has seen it close
  let again = openStream(push);
  // ready rejects while the service still counts the old streams, so the loop closes that attempt
  // and opens another, up to 100 in all. The check after the loop decides on the last one.
  for (
    let tries = 1;
    tries < 100 &&
    !(await again.ready.then(
      () => true,
      () => false,
    ));
    tries++
  ) {
    again.close();
    again = openStream(push);
  }
  await expect(again.ready).resolves.toBeUndefined();
  again.close();
});

it('moves a registration to a new push token under the first device token', async () => {
  // Old and new device token are the same, so the push token is what changes; the subscription
  // made under the device token must go on working.
  const updated = await client.post(
    NOTIFY + 'registerfornotification',
    {
      oldDeviceToken: device,
      newDeviceToken: device,
      firebaseToken: 'push-token-2',
      coordinate: '59.5,-95.5',
    },
    'PUT',
  );
  expect(updated.body).toMatchObject({ Status: 'OK' });
  const stream = openStream('push-token-2');
  await stream.ready;
  try {
    const first = await addListing(env.service.url, { ...place, rent: 2000, bedrooms: 2, bathrooms: 1 });
    // The match comes from the subscription left by the alerts test, now delivered to the new
    // token.
    expect(first.notified).toBe(1);
    // one message per listing: the next listing's message follows the first's, and nothing else
    const next = await addListing(env.service.url, { ...place, rent: 2050, bedrooms: 2, bathrooms: 1 });
    await stream.received(2);
    expect(stream.messages.map((m) => m.data.unitId)).toEqual([first.listing.UnitID, next.listing.UnitID]);
  } finally {
    stream.close();
  }
});
