// The call button asks the system whether "tel:" addresses can be opened; both phone systems
// answer that only for schemes the app's build declares it looks for.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Intent = { data?: { $?: Record<string, string> }[] };

test('the phone builds declare that the app asks about "tel:" addresses', () => {
  const root = path.resolve(__dirname, '..', '..');
  const config = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      encoding: 'utf8',
    }),
  ) as {
    ios: { infoPlist: { LSApplicationQueriesSchemes?: string[] } };
    _internal: { modResults: { android: { manifest: { manifest: { queries?: { intent?: Intent[] }[] } } } } };
  };
  expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toContain('tel');
  const intents = (config._internal.modResults.android.manifest.manifest.queries ?? []).flatMap(
    (q) => q.intent ?? [],
  );
  const schemes = intents.flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme']));
  expect(schemes).toContain('tel');
});
