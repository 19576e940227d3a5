/*
 * Sends the same requests more than once to a running service and checks what the repeats leave
 * behind. One test posts landlord e-mails from two devices and reads /dev/outbox around each post;
 * the other fills one device's subscriptions to the cap and then repeats the first. Date is frozen
 * before each test, so time passes when a test moves it and not while requests run.
 */
import { FIRST_UNIT_ID } from '../src/data/generator';
import { call, connect, NOTIFY, PROPERTY, serviceForTests, type Client } from './serviceHarness';

const env = serviceForTests();

// Only the clock is faked: the service's sockets and timers run as ever.
beforeEach(() => {
  jest.useFakeTimers({
    now: Date.parse('2026-05-01T12:00:00Z'),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => jest.useRealTimers());

const outboxRows = async () => (await call(env.service.url + '/dev/outbox')).body.emails as unknown[];

it('keeps the same e-mail sent again within a minute once, and answers it OK', async () => {
  const a = await connect(env.service.url, 'phone-a');
  const b = await connect(env.service.url, 'phone-b');
  const [u1, u2, u3] = [FIRST_UNIT_ID, FIRST_UNIT_ID + 1, FIRST_UNIT_ID + 2];
  const mail = { email: 'tenant@example.ca', message: 'Is it still free?', source: 'app' };
  // A step holds its label, the client, the endpoint, the body and the number of outbox rows it
  // must add. The steps build on one another, so their order matters: "to it and two more" adds 2,
  // not 3, because u1 already has this e-mail.
  const steps: [string, Client, string, Record<string, unknown>, number][] = [
    ['the first', a, 'EmailLandlord', { ...mail, unitId: u1 }, 1],
    ['the same again', a, 'EmailLandlord', { ...mail, unitId: u1 }, 0],
    [
      'the same with blanks around it',
      a,
      'EmailLandlord',
      { ...mail, unitId: u1, message: ' Is it still free? ' },
      0,
    ],
    ['to it and two more', a, 'EmailLandlords', { ...mail, unitIds: [u1, u2, u3] }, 2],
    ['to those three again', a, 'EmailLandlords', { ...mail, unitIds: [u3, u2, u1] }, 0],
    ['another text', a, 'EmailLandlord', { ...mail, unitId: u1, message: 'And parking?' }, 1],
    ['from another address', a, 'EmailLandlord', { ...mail, unitId: u1, email: 'other@example.ca' }, 1],
    ['from another device', b, 'EmailLandlord', { ...mail, unitId: u1 }, 1],
    ['a minute later', a, 'EmailLandlord', { ...mail, unitId: u1 }, 1],
  ];
  for (const [what, client, endpoint, body, added] of steps) {
    // All earlier steps were sent at one frozen instant, so 60,001 ms puts them one millisecond
    // past the minute.
    if (what === 'a minute later') jest.setSystemTime(Date.now() + 60_001);
    const before = (await outboxRows()).length;
    const answer = await client.post(PROPERTY + endpoint, body);
    // The label stands on both sides so that a failing step names itself in the diff.
    expect({
      what,
      status: answer.status,
      ok: answer.body.Status,
      added: (await outboxRows()).length - before,
    }).toEqual({ what, status: 200, ok: 'OK', added });
  }
});

it('answers the same subscription twice with the one it keeps, even at the cap', async () => {
  const phone = await connect(env.service.url, 'phone-c');
  const subscription = (minPrice: number) => ({
    coordinates: ['45.5,-73.6'],
    bedroom: null,
    bathroom: 1,
    minPrice,
    maxPrice: 3000,
    deliverTo: 2,
    type: 1,
    deviceToken: 'device-c',
    emailAddress: 'c@example.ca',
  });
  const first = await phone.post(NOTIFY + 'subscription', subscription(1000));
  // Prices 1001 to 1019 add 19 subscriptions to the first, which makes 20.
  for (let i = 1; i < 20; i++)
    expect((await phone.post(NOTIFY + 'subscription', subscription(1000 + i))).status).toBe(200);
  const again = await phone.post(NOTIFY + 'subscription', subscription(1000));
  expect(again.body).toEqual(first.body);
  // 999 is a new subscription and meets the cap, while the repeated 1000 above did not.
  expect((await phone.post(NOTIFY + 'subscription', subscription(999))).status).toBe(409);
  const kept = await phone.get(NOTIFY + 'subscription', { deviceToken: 'device-c' });
  expect(kept.body.Subscriptions).toHaveLength(20);
});
