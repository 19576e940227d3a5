/*
 * Checks the config that native builds are made from by running the Expo CLI and reading the JSON
 * it prints. The link tests compare that config with appLinkIdentity and with the association
 * files the server makes, so that app and site name the same builds. The phone build tests share
 * one config, read once before them, and follow it to the files on disk that it names. The tests
 * of malformed settings and of eas.json need no CLI output.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { appLinkIdentity } from '../appLinks';
import { appleAppSiteAssociation, assetLinks } from '../server/src/routes/wellKnown';
import { buildDefaults } from './shared/config/buildDefaults';

const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', '.bin', 'expo');

/**
 * A plugin is listed either by its bare name or as a pair of name and options; pluginOptions
 * handles both.
 */
type Plugin = string | [string, Record<string, unknown>];
/**
 * Just the parts the tests read. The CLI's output is cast to this type without a check, so the
 * fields are optional and a missing one shows up in an expectation.
 */
type PrebuildConfig = {
  scheme?: string;
  orientation?: string;
  userInterfaceStyle?: string;
  locales?: Record<string, string>;
  plugins?: Plugin[];
  android?: {
    package?: string;
    adaptiveIcon?: Record<string, string>;
    intentFilters?: { data?: { scheme?: string; host?: string; pathPrefix?: string }[] }[];
  };
  ios?: {
    bundleIdentifier?: string;
    appleTeamId?: string;
    associatedDomains?: string[];
    config?: { usesNonExemptEncryption?: boolean };
    infoPlist?: Record<string, unknown>;
  };
};

const buildSettings = [
  'EXPO_PUBLIC_WEB_SITE_URL',
  'APPLE_TEAM_ID',
  'ANDROID_CERT_FINGERPRINTS',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_ID',
];

/** The config a native build would be made from (runs offline), under the given build settings. */
async function prebuildConfig(settings: Record<string, string> = {}): Promise<PrebuildConfig> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // Values from the surrounding shell would otherwise replace the defaults under test. The given
  // settings are added afterwards, so they survive the clearing.
  for (const name of buildSettings) delete env[name];
  Object.assign(env, settings);
  // A CLI run that exits with an error rejects here and fails the test. The buffer of 16 MiB
  // leaves room for a long config, as Node ends a child process whose output exceeds the limit.
  const { stdout } = await promisify(execFile)(expoCli, ['config', '--type', 'prebuild', '--json'], {
    cwd: root,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as PrebuildConfig;
}

function pluginOptions(config: PrebuildConfig, name: string): Record<string, unknown> | undefined {
  const found = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  // Undefined means the plugin is not listed, while a plugin listed by name alone gives an empty
  // object. The check with toBeDefined below relies on that difference.
  if (found === undefined) return undefined;
  return Array.isArray(found) ? found[1] : {};
}

describe('native app links', () => {
  it.each([
    ['the default web site', undefined, new URL(buildDefaults.appLinkOrigin).host],
    ['a configured web site', 'https://rentals.example.ca', 'rentals.example.ca'],
  ])(
    'declare the scheme and %s as app links',
    async (_case, webSiteUrl, host) => {
      // The default case passes no setting at all, so the host has to come from buildDefaults.
      // Each run starts a separate process, hence the timeout of 60 seconds.
      const config = await prebuildConfig(webSiteUrl ? { EXPO_PUBLIC_WEB_SITE_URL: webSiteUrl } : {});
      expect(config.scheme).toBe('domivo');
      // Gathers the data entries of all intent filters, so it does not matter which filter
      // declares the link.
      const links = (config.android?.intentFilters ?? []).flatMap((filter) => filter.data ?? []);
      expect(links).toContainEqual({ scheme: 'https', host, pathPrefix: '/app/' });
      expect(config.ios?.associatedDomains).toContain(`applinks:${host}`);
    },
    60_000,
  );

  it('name the same builds as the files the site serves to verify them', async () => {
    // The fingerprint is 32 bytes in hexadecimal, the length of a SHA-256 value. It is given in
    // lower case and expected in upper case, which shows that it is normalised on the way.
    const settings = {
      APPLE_TEAM_ID: 'ABCDE12345',
      ANDROID_CERT_FINGERPRINTS: Array.from({ length: 32 }, () => 'a1').join(':'),
      ANDROID_PACKAGE: 'ca.example.rentals',
    };
    const config = await prebuildConfig(settings);
    const identity = appLinkIdentity(settings);
    expect(assetLinks(identity)).toEqual([
      expect.objectContaining({
        target: {
          namespace: 'android_app',
          package_name: config.android?.package,
          sha256_cert_fingerprints: [settings.ANDROID_CERT_FINGERPRINTS.toUpperCase()],
        },
      }),
    ]);
    expect(config.android?.package).toBe('ca.example.rentals');
    const apple = appleAppSiteAssociation(identity) as { applinks: { details: { appIDs: string[] }[] } };
    // The id is team id, dot, bundle id: here ABCDE12345.ca.domivo.rentals. IOS_BUNDLE_ID is not
    // among the settings, so the bundle id is the default one.
    expect(apple.applinks.details[0].appIDs).toEqual([
      `${config.ios?.appleTeamId}.${config.ios?.bundleIdentifier}`,
    ]);
    expect(config.ios?.bundleIdentifier).toBe('ca.domivo.rentals');
  }, 60_000);

  it('refuse a malformed certificate fingerprint or team id', () => {
    // Two bytes instead of 32, and below a team id of four small letters. The patterns require the
    // message to name the setting at fault, so that a failed build says what to correct.
    expect(() => appLinkIdentity({ ANDROID_CERT_FINGERPRINTS: 'AB:CD' })).toThrow(
      /ANDROID_CERT_FINGERPRINTS/,
    );
    expect(() => appLinkIdentity({ APPLE_TEAM_ID: 'team' })).toThrow(/APPLE_TEAM_ID/);
  });
});

describe('phone builds', () => {
  let config: PrebuildConfig;
  // Read once for the whole block, since each call starts the CLI; the tests only read the result.
  beforeAll(async () => {
    config = await prebuildConfig();
  }, 60_000);

  it('follow the system theme in portrait only, with a light and a dark splash screen', () => {
    expect(config.orientation).toBe('portrait');
    expect(pluginOptions(config, 'expo-screen-orientation')).toEqual({ initialOrientation: 'PORTRAIT_UP' });
    expect(config.userInterfaceStyle).toBe('automatic');
    expect(pluginOptions(config, 'expo-system-ui')).toBeDefined();
    const splash = pluginOptions(config, 'expo-splash-screen') as { backgroundColor: string; dark?: object };
    expect(splash).toMatchObject({ image: expect.any(String), backgroundColor: expect.any(String) });
    expect(splash.dark).toMatchObject({ image: expect.any(String), backgroundColor: expect.any(String) });
    // The dark splash screen needs a background of its own; repeating the light colour would pass
    // the check above but not this one.
    expect(splash.dark).not.toMatchObject({ backgroundColor: splash.backgroundColor });
  });

  it('carry the icons, the notification icon and colour, and every file they name', () => {
    expect(config.android?.adaptiveIcon).toMatchObject({
      foregroundImage: expect.any(String),
      monochromeImage: expect.any(String),
      backgroundColor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    });
    const notifications = pluginOptions(config, 'expo-notifications');
    expect(notifications).toMatchObject({ icon: expect.any(String), color: expect.stringMatching(/^#/) });
    // The adaptive icon also holds a colour, which the './' filter drops. A missing notification
    // icon turns into the text 'undefined', for which no file is found, so the test fails instead
    // of skipping it.
    const files = [
      ...Object.values(config.android?.adaptiveIcon ?? {}).filter((v) => v.startsWith('./')),
      String(notifications?.icon),
      ...Object.values(config.locales ?? {}),
    ];
    // The name is compared along with the result so that a failure tells which file is missing.
    for (const file of files)
      expect({ file, exists: existsSync(path.join(root, file)) }).toEqual({ file, exists: true });
  });

  it('say the app name and the location permission in French, and list both languages per app', () => {
    const read = (file: string) =>
      JSON.parse(readFileSync(path.join(root, file), 'utf8')) as {
        ios: Record<string, string>;
        android: Record<string, string>;
      };
    // Without a configured locale file the read fails on the name 'missing', which points at the
    // cause.
    const fr = read(config.locales?.fr ?? 'missing');
    const en = read(config.locales?.en ?? 'missing');
    expect(fr.ios.CFBundleDisplayName).toMatch(/^Domivo/);
    expect(fr.android.app_name).toBe(fr.ios.CFBundleDisplayName);
    expect(fr.ios.NSLocationWhenInUseUsageDescription).toMatch(/position/);
    // The English permission text stands in two places, the locale file and the plugin's options;
    // this keeps them the same.
    expect(en.ios.NSLocationWhenInUseUsageDescription).toBe(
      pluginOptions(config, 'expo-location')?.locationWhenInUsePermission,
    );
    expect(pluginOptions(config, 'expo-localization')).toEqual({
      supportedLocales: { ios: ['en', 'fr'], android: ['en', 'fr'] },
    });
  });

  it('build iOS with static frameworks, remote notifications in the background and no export encryption', () => {
    expect(pluginOptions(config, 'expo-build-properties')).toMatchObject({
      ios: { useFrameworks: 'static' },
    });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toContain('remote-notification');
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
  });

  it('have development, preview and production profiles in eas.json', () => {
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, { developmentClient?: boolean; distribution?: string }>;
    };
    // The comparison includes the order, so the profiles must stand in eas.json in this sequence
    // and without others.
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    // A production profile may leave distribution out, which counts as 'store'; any other value
    // fails.
    expect(eas.build.production.distribution ?? 'store').toBe('store');
  });
});
