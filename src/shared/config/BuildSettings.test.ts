/*
 * Checks how the map tile address is worked out from the environment. The settings are computed
 * once, when their module loads, so each case loads a fresh copy under its own variables.
 */
import type { BuildSettings as Settings } from './BuildSettings';

/** BuildSettings as a build with these values would have them. */
function settingsWith(values: Record<string, string | undefined>): typeof Settings {
  const saved = { ...process.env };
  Object.assign(process.env, values);
  // Node's own process.env would keep an assigned undefined as the text "undefined", so the key is
  // deleted to be truly unset.
  for (const [key, value] of Object.entries(values)) if (value === undefined) delete process.env[key];
  try {
    let settings: typeof Settings | undefined;
    // A separate module registry makes the require run the module again instead of returning a
    // cached copy.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = (require('./BuildSettings') as { BuildSettings: typeof Settings }).BuildSettings;
    });
    return settings!;
  } finally {
    process.env = saved;
  }
}

describe('the browser map tiles', () => {
  it.each([
    ['none set: the listing service draws them', undefined, 'http://svc.test:8080/tiles/{z}/{x}/{y}{r}.png'],
    [
      'a tile server of its own',
      ' https://tiles.example/{z}/{x}/{y}.png ',
      'https://tiles.example/{z}/{x}/{y}.png',
    ],
    ['"offline": the bundled outline', 'offline', null],
    ['"Offline" likewise', 'Offline', null],
  ])('%s', (_, setting, expected) => {
    // The service address ends in a slash, which is trimmed, so the default has a single slash
    // before "tiles".
    const settings = settingsWith({
      EXPO_PUBLIC_SERVICE_URL: 'http://svc.test:8080/',
      EXPO_PUBLIC_MAP_TILE_URL: setting,
    });
    expect(settings.mapTileUrl).toBe(expected);
  });
});
