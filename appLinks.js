// Which phone builds may open the web site's "/app/" links: read by app.config.js (the builds'
// ids) and by the local listing service (its /.well-known files), so that both say the same.
// Build settings, given in the environment; a release build sets its team and certificates.
const { expo } = require('./app.json');

const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** @param {Record<string, string | undefined>} env @param {string} name @param {string} fallback */
function setting(env, name, fallback) {
  const value = env[name];
  return value != null && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The builds' identity; a malformed certificate fingerprint fails the build rather than the links.
 * @param {Record<string, string | undefined>} [env]
 */
function appLinkIdentity(env = process.env) {
  const fingerprints = setting(env, 'ANDROID_CERT_FINGERPRINTS', '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  for (const value of fingerprints) {
    if (!fingerprintPattern.test(value)) {
      throw new Error(
        `ANDROID_CERT_FINGERPRINTS: "${value}" is not a SHA-256 fingerprint (32 bytes, AA:BB:…)`,
      );
    }
  }
  const teamId = setting(env, 'APPLE_TEAM_ID', '');
  if (teamId !== '' && !/^[A-Z0-9]{10}$/.test(teamId)) {
    throw new Error(`APPLE_TEAM_ID: "${teamId}" is not a 10-character team id`);
  }
  return {
    androidPackage: setting(env, 'ANDROID_PACKAGE', expo.android.package),
    iosBundleId: setting(env, 'IOS_BUNDLE_ID', expo.ios.bundleIdentifier),
    appleTeamId: teamId,
    androidCertFingerprints: fingerprints,
  };
}

/** The site paths the app opens (every app address starts with "/app/"). */
const appLinkPathPrefix = '/app/';

module.exports = { appLinkIdentity, appLinkPathPrefix };
