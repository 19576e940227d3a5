// Builds the web app, starts the local listing service on a free port with a fixed
// seed and runs every journey of e2e/*.e2e.ts in headless Chromium.
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULTS, startListingServiceInTempDir } from '../server/src/index';
import { ensureLandData } from '../server/src/tiles/landData';
import { makeWebBuild } from '../server/src/webBuild';
import { artifactsDir, launchBrowser, openPhonePage, type Journey } from './harness';

const root = path.resolve(__dirname, '..');

async function main(): Promise<number> {
  // An optional, case-sensitive part of a journey's or file's name: "French" picks journeys by
  // name, "viewed" also takes all of viewed.e2e.ts.
  const only = process.argv[2];
  // Any non-empty value skips the build, even "0"; dist is then used as it stands.
  if (!process.env.E2E_SKIP_BUILD) {
    console.log('building the web app…');
    makeWebBuild(path.join(root, 'dist'), root);
  }
  // Until the basemap's land data exists the service refuses tiles; journeys look at the real map.
  console.log('preparing the basemap land data (made once per checkout)…');
  await ensureLandData(DEFAULTS.dataDir);
  const service = await startListingServiceInTempDir({ listings: 3000, seed: 7 });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort();
    // The files run one after another against the one service started above, so a journey has to
    // undo server settings, such as planned failures, that would disturb the next.
    for (const file of files) {
      const { journeys } = (await import(path.join(__dirname, file))) as { journeys: Journey[] };
      for (const journey of journeys) {
        if (only && !journey.name.includes(only) && !file.includes(only)) continue;
        // "a cluster's info window zooms in" in search.e2e.ts becomes
        // "search-a-cluster-s-info-window-zooms-in".
        const slug = `${path.basename(file, '.e2e.ts')}-${journey.name}`
          .replace(/[^a-z0-9]+/gi, '-')
          .toLowerCase();
        const ctx = await openPhonePage(browser, service.url, slug, journey.locale, journey);
        // Page errors alone do not fail a journey; they are printed next to a failure to help
        // explain it. The listeners go on before the journey loads its first page, so early events
        // are caught too.
        const errors: string[] = [];
        ctx.page.on('pageerror', (e) => errors.push(String(e)));
        // the service's Content-Security-Policy must let the app work: a refusal fails the journey
        const refusals: string[] = [];
        ctx.page.on('console', (m) => {
          if (/Content.Security.Policy/i.test(m.text())) refusals.push(m.text());
        });
        const started = Date.now();
        try {
          await journey.run(ctx);
          // Checked after the journey's own steps, so one that got through them still fails on a
          // refusal. The throw lands in the catch below and is counted and photographed like other
          // failures.
          if (refusals.length) throw new Error(`refused by the page's CSP: ${refusals.join(' | ')}`);
          passed += 1;
          console.log(`  ✓ ${file} › ${journey.name} (${Date.now() - started} ms)`);
        } catch (e) {
          failed += 1;
          // Taken while the page is still open; an error from the screenshot itself is dropped so
          // that the journey's own error gets printed.
          await ctx.shot('failure').catch(() => {});
          console.log(`  ✗ ${file} › ${journey.name}\n    ${String((e as Error).stack ?? e)}`);
          if (errors.length) console.log(`    page errors: ${errors.join(' | ')}`);
        } finally {
          await ctx.context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log(
    `\ne2e: ${passed} passed, ${failed} failed (screenshots in ${path.relative(root, artifactsDir)})`,
  );
  if (process.env.E2E_JSON) writeFileSync(process.env.E2E_JSON, JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    // A run that breaks off outside a journey still reports one failure, so a reader of the JSON
    // does not take it for a pass.
    if (process.env.E2E_JSON) writeFileSync(process.env.E2E_JSON, JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
