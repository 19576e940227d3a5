/*
 * Runs the Expo command line in a child process and checks the app links in the prebuild config it
 * prints as JSON. Each case starts the tool with its own environment, with the web site address
 * either unset or given, and looks for the resulting host on both Android and iOS.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildDefaults } from './shared/buildDefaults';

const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', '.bin', 'expo');

type PrebuildConfig = {
  scheme?: string;
  android?: { intentFilters?: { data?: { scheme?: string; host?: string; pathPrefix?: string }[] }[] };
  ios?: { associatedDomains?: string[] };
};

/** The config a native build would be made from (runs offline). */
async function prebuildConfig(webSiteUrl: string | undefined): Promise<PrebuildConfig> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // An address inherited from the surrounding shell would otherwise replace the default in the
  // case that passes undefined.
  delete env.EXPO_PUBLIC_WEB_SITE_URL;
  if (webSiteUrl) env.EXPO_PUBLIC_WEB_SITE_URL = webSiteUrl;
  // The whole config comes through stdout, and execFile ends the child and rejects once the output
  // passes maxBuffer, hence the 16 MiB.
  const { stdout } = await promisify(execFile)(expoCli, ['config', '--type', 'prebuild', '--json'], {
    cwd: root,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as PrebuildConfig;
}

describe('native app links', () => {
  it.each([
    ['the default web site', undefined, new URL(buildDefaults.appLinkOrigin).host],
    ['a configured web site', 'https://rentals.example.ca', 'rentals.example.ca'],
  ])(
    'declare the scheme and %s as app links',
    async (_case, webSiteUrl, host) => {
      const config = await prebuildConfig(webSiteUrl);
      expect(config.scheme).toBe('domivo');
      const links = (config.android?.intentFilters ?? []).flatMap((filter) => filter.data ?? []);
      expect(links).toContainEqual({ scheme: 'https', host, pathPrefix: '/app/' });
      expect(config.ios?.associatedDomains).toContain(`applinks:${host}`);
    },
    60_000,
  );
});
