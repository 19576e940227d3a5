/*
 * Checks what the log lets through. Sample records go through `redacted` and are compared whole
 * with the expected copy, then a development and a release logger write the same lines into a
 * recording sink. Handing that sink to `createLogger` keeps the lines out of the console and
 * leaves the module's shared sink alone.
 */
import { createLogger, redacted, type LogSink } from './log';

function recorder(): LogSink & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    debug: (line) => lines.push(`debug ${line}`),
    error: (line) => lines.push(`error ${line}`),
  };
}

describe('the log', () => {
  // The key name picks the rule, then the value's length may matter: the 6 characters of `push-1`
  // are not over 12, so 3 are kept, while the longer `deviceToken` keeps 6. `unitId` stays 42
  // because only a key that is exactly `id` counts as an id.
  it.each([
    [
      'a landlord e-mail',
      {
        unitId: 42,
        name: 'Ana Lima',
        phone: '416-555-0100',
        email: 'ana.lima@mail.test',
        message: 'Is it free?',
      },
      {
        unitId: 42,
        name: '(8 characters)',
        phone: '(12 characters)',
        email: '…@mail.test',
        message: '(11 characters)',
      },
    ],
    [
      'a registration',
      {
        deviceToken: 'ios_device_token-abcdef',
        firebaseToken: 'push-1',
        timezone: -5,
        coordinate: '43.653226,-79.383184',
      },
      { deviceToken: 'ios_de…', firebaseToken: 'pus…', timezone: -5, coordinate: '43.65,-79.38' },
    ],
    [
      'a Connect and a search',
      { id: '0b9e3c1a-5f2d-4c8e-9a7b-1d2e3f4a5b6c', eastLng: -79.123456, coordinates: ['43.6511,-79.3822'] },
      { id: '0b9e3c…', eastLng: -79.12, coordinates: ['43.65,-79.38'] },
    ],
    [
      'nested records and free text',
      { outbox: [{ emailAddress: 'x@y.ca', note: 'call me' }], status: 'sent to x@y.ca' },
      { outbox: [{ emailAddress: '…@y.ca', note: '(7 characters)' }], status: 'sent to …@y.ca' },
    ],
  ])('shows %s redacted', (_what, fields, shown) => {
    expect(redacted(fields)).toEqual(shown);
  });

  it('prints debug lines, redacted, only in development builds', () => {
    for (const development of [true, false]) {
      // A new recorder for each pass, so development lines cannot show up in the release
      // comparison.
      const sink = recorder();
      const log = createLogger({ development, sink });
      log.debug('DeviceId', { pid: 'b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e' });
      log.debug('answer for tenant@mail.test');
      log.error('landlord e-mail failed', new Error('Failed to load post'));
      expect(sink.lines).toEqual([
        ...(development ? ['debug DeviceId {"pid":"b1c2d3…"}', 'debug answer for …@mail.test'] : []),
        'error landlord e-mail failed: Error: Failed to load post',
      ]);
    }
  });
});
