import type { RouteHandler } from '../http/RouteHandler';
import { appLinkIdentity, appLinkPathPrefix } from '../../../appLinks';

type Identity = ReturnType<typeof appLinkIdentity>;

/** Android's Digital Asset Links: the app may handle every link of this site. */
export function assetLinks(identity: Identity): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: identity.androidPackage,
        sha256_cert_fingerprints: identity.androidCertFingerprints,
      },
    },
  ];
}

/** Apple's universal links: the app opens the "/app/" paths (none without a team id). */
export function appleAppSiteAssociation(identity: Identity): unknown {
  const appID = `${identity.appleTeamId}.${identity.iosBundleId}`;
  const details = identity.appleTeamId
    ? [
        {
          appIDs: [appID],
          appID,
          components: [{ '/': `${appLinkPathPrefix}*` }],
          paths: [`${appLinkPathPrefix}*`],
        },
      ]
    : [];
  return { applinks: { apps: [], details } };
}

/**
 * The files phones fetch to verify the app links, made from the build settings app.config.js
 * reads (appLinks.js). JSON at fixed paths, no redirect; Apple also asks at the site's root.
 */
export function createWellKnownHandler(env: Record<string, string | undefined> = process.env): RouteHandler {
  const identity = appLinkIdentity(env);
  const files: Record<string, string> = {
    '/.well-known/assetlinks.json': JSON.stringify(assetLinks(identity)),
    '/.well-known/apple-app-site-association': JSON.stringify(appleAppSiteAssociation(identity)),
    '/apple-app-site-association': JSON.stringify(appleAppSiteAssociation(identity)),
  };
  return (req, res, url) => {
    if (!Object.hasOwn(files, url.pathname)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return true;
    }
    const body = Buffer.from(files[url.pathname]);
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': String(body.length),
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
