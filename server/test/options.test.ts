/*
 * Checks that command-line flags become typed option fields, that the environment can supply the
 * port, and that an unknown flag or an unusable value throws.
 */
import { parseOptions } from '../src/options';

it('reads every option', () => {
  const argv =
    '--port 0 --listings 300 --seed 9 --db x.db --tenant-db t.db --search-shape flat --session-ttl 60 --min-app-version 2.0.1 --feed 5'.split(
      ' ',
    );
  expect(parseOptions(argv, {})).toMatchObject({
    port: 0,
    listings: 300,
    seed: 9,
    dbPath: 'x.db',
    tenantDbPath: 't.db',
    searchShape: 'flat',
    sessionTtlSeconds: 60,
    minAppVersion: '2.0.1',
    feedSeconds: 5,
    help: false,
  });
  // With no --port flag the port comes from PORT, turned from text into a number.
  expect(parseOptions([], { PORT: '9090' }).port).toBe(9090);
});

it.each([
  ['--listings', '2000000'],
  ['--search-shape', 'tree'],
  ['--port', 'http'],
  ['--min-app-version', 'new'],
  ['--colour', 'red'],
])('refuses %s %s', (name, value) => {
  expect(() => parseOptions([name, value], {})).toThrow();
});
