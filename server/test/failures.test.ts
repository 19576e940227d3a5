/*
 * Drives the service into two storage failures and checks the answer and the logged line. Each
 * test starts its own service, then breaks its database from outside the request: one by a small
 * size limit that e-mails fill up, the other by renaming a table through a second connection.
 * console.error is replaced during each test, which keeps the output quiet and lets the tests read
 * what was logged.
 */
import Database from 'better-sqlite3';

import { FIRST_UNIT_ID } from '../src/data/generator';
import {
  ANALYTICS,
  connect,
  PROPERTY,
  searchBody,
  startTestService,
  type TestService,
} from './serviceHarness';

let env: TestService;
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  errors.mockRestore();
  // env is still unset if the first start failed, hence the optional call.
  await env?.stop();
});

const TORONTO = { east: -79, west: -80, north: 44, south: 43 };
/**
 * The number makes each message different, so none is dropped as a repeat. The repeated text is 18
 * characters, 4,500 in all, so about 36 messages would outweigh the 160 KiB limit.
 */
const mail = (n: number) => ({
  unitId: FIRST_UNIT_ID,
  email: 'tenant@example.ca',
  message: `Question ${n}: ` + 'is it still free? '.repeat(250),
  source: 'app',
});

it('answers a full disk with 507 and one log line, keeps reading, and writes again once there is space', async () => {
  env = await startTestService({ tenantFileMaxBytes: 160 * 1024 });
  const phone = await connect(env.service.url);
  let answer;
  let sent = 0;
  // The limit of 200 sends ends the loop if the file never fills; the 507 check then fails.
  do answer = await phone.post(PROPERTY + 'EmailLandlord', mail(++sent));
  while (answer.status === 200 && sent < 200);
  expect(answer.status).toBe(507);
  expect(answer.body).toMatchObject({ Status: 'ERROR', ErrorCode: 507 });
  expect(errors).toHaveBeenCalledTimes(1);
  const line = String(errors.mock.calls[0][0]);
  expect(line).toMatch(/^listing service: POST \S+EmailLandlord 507 SQLITE_FULL: /);
  // The log line must name the request and the cause without quoting the sender or the message.
  expect(line).not.toMatch(/tenant@|Question/);

  expect((await phone.post(PROPERTY + 'Search', searchBody(TORONTO))).status).toBe(200);

  // space comes back: another connection clears the outbox, whose pages the file then reuses
  const other = new Database(env.service.tenantDbPath);
  other.exec('DELETE FROM outbox');
  other.close();
  expect((await phone.post(PROPERTY + 'EmailLandlord', mail(0))).status).toBe(200);
});

it('answers a failure after the body was read with 500 and logs its cause', async () => {
  env = await startTestService();
  const phone = await connect(env.service.url);
  const other = new Database(env.service.tenantDbPath);
  // The request itself is valid; the missing table makes it fail when the service comes to use
  // events.
  other.exec('ALTER TABLE events RENAME TO events_elsewhere');
  other.close();
  const answer = await phone.post(ANALYTICS + 'RecordEvent', {
    unitID: FIRST_UNIT_ID,
    analyticType: 1,
    sourceName: 'details',
  });
  expect(answer.status).toBe(500);
  expect(answer.body).toEqual({ Status: 'ERROR', ErrorCode: 500, Message: 'internal error' });
  expect(errors.mock.calls.map((c) => c.join(' '))).toEqual([
    expect.stringMatching(/^listing service: POST \S+RecordEvent 500 SQLITE_ERROR: no such table: events/),
  ]);
});
