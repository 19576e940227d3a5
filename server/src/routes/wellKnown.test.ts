/*
 * Runs the app link handler behind a real HTTP server, built in each case from a literal settings
 * object, and checks the status, type and parsed JSON that a fetch gets back.
 */
import { handlerServers } from '../../test/handlerServer';
import { createWellKnownHandler } from './wellKnown';

const serve = handlerServers();

describe('app link verification files', () => {
  it('serve the builds named by the build settings as JSON at the paths phones ask', async () => {
    // Gives 32 hex pairs, "00:01:...:1f", in lower case, so the upper-case expectation below fails
    // if the setting is passed through unchanged.
    const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
    const origin = await serve(
      createWellKnownHandler({ APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_FINGERPRINTS: fingerprint }),
    );
    const android = await fetch(`${origin}/.well-known/assetlinks.json`);
    expect(android.status).toBe(200);
    expect(android.headers.get('content-type')).toBe('application/json');
    expect(await android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ca.domivo.rentals',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
    for (const path of ['/.well-known/apple-app-site-association', '/apple-app-site-association']) {
      const apple = await fetch(origin + path);
      expect(apple.headers.get('content-type')).toBe('application/json');
      // A partial match: the entry's "appID" and "paths" go unchecked, but "details" must hold
      // exactly one entry.
      expect(await apple.json()).toMatchObject({
        applinks: {
          details: [{ appIDs: ['ABCDE12345.ca.domivo.rentals'], components: [{ '/': '/app/*' }] }],
        },
      });
    }
  });

  it('name no iOS app without a team id, and leave other paths and methods alone', async () => {
    // The empty object matters: with no argument the handler would read process.env, where a team
    // id could be set.
    const origin = await serve(createWellKnownHandler({}));
    const apple = await fetch(`${origin}/.well-known/apple-app-site-association`);
    expect(await apple.json()).toEqual({ applinks: { apps: [], details: [] } });
    // The handler returns false here without writing, so the 404 comes from the server around it.
    expect((await fetch(`${origin}/.well-known/other.json`)).status).toBe(404);
    expect((await fetch(`${origin}/.well-known/assetlinks.json`, { method: 'POST' })).status).toBe(405);
  });
});
