// From navigation to the first markers painted, cold (a new browser profile each run): the app's
// Search tab against a bare Leaflet page that draws the same answer (500 listings over downtown
// Toronto, the same tiles) with nothing else, in one run, taking turns.
// Run: npx tsx bench/first-markers-browser.ts   (BENCH_SKIP_BUILD=1 reuses the last bench build)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startListingServiceInTempDir } from '../server/src/index';
import { connect, PROPERTY } from '../server/test/serviceHarness';
import { ensureWebBuild, median, openBenchPage, root, runBench } from './browserBench';

// BENCH_DIST times another build of the app (an older commit's, say) against the same service.
const buildDir = process.env.BENCH_DIST
  ? path.resolve(process.env.BENCH_DIST)
  : path.join(root, 'bench', 'out', 'web-first');
const runs = 7;
const rows = 500;

type Run = { painted: number; markers: number; search: number; answered: number; script: number };

/** The bare page: Leaflet, the service's tiles, one search and a marker per listing. */
function barePage(headers: Record<string, string>): string {
  const leaflet = path.join(root, 'node_modules', 'leaflet', 'dist');
  const css = readFileSync(path.join(leaflet, 'leaflet.css'), 'utf8');
  const js = readFileSync(path.join(leaflet, 'leaflet.js'), 'utf8');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${css} html, body, #map { margin: 0; height: 100%; }
.tag { background: #42a5f5; color: #fff; font: 500 13px sans-serif; padding: 2px 4px; border-radius: 5px; white-space: nowrap; }</style>
<script>${js}</script></head><body><div id="map"></div><script>
const map = L.map('map', { zoomControl: false }).setView([43.653225, -79.383186], 14);
L.tileLayer('/tiles/{z}/{x}/{y}{r}.png', { maxZoom: 21 }).addTo(map);
map.whenReady(async () => {
  const b = map.getBounds();
  const body = { eastLng: b.getEast(), westLng: b.getWest(), northLat: b.getNorth(), southLat: b.getSouth(),
    minRent: 0, bedRoomCount: 0, bedroomCountOrMore: false, bathroomCount: 0, bathroomCountOrMore: false,
    startRowIndex: 0, endRowIndex: ${rows}, propType: 0 };
  const answer = await (await fetch('${PROPERTY}Search', { method: 'POST', headers: ${JSON.stringify(headers)},
    body: JSON.stringify(body) })).json();
  for (const building of answer.SearchV2Result.Buildings)
    for (const unit of building.Units)
      L.marker([building.Latitude, building.Longitude], { icon: L.divIcon({ className: 'tag', html: '$' + unit.Rent, iconSize: null }) }).addTo(map);
});
</script></body></html>`;
}

const PAINTED = 'bench:first-markers-painted';

/**
 * Marks the frame after the first markers are on the page and their images decoded; it reads
 * only Leaflet's DOM, so it times any build of the app and the bare page alike.
 */
function watchFirstMarkers(name: string): void {
  let done = false;
  const observer = new MutationObserver(() => {
    const icons = Array.from(document.querySelectorAll('.leaflet-marker-pane .leaflet-marker-icon'));
    if (done || icons.length === 0) return;
    done = true;
    observer.disconnect();
    const images = icons.filter((i): i is HTMLImageElement => i instanceof HTMLImageElement);
    void Promise.all(images.map((i) => i.decode().catch(() => {}))).then(() =>
      requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0)),
    );
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function oneRun(browser: Browser, url: string, bare: string | null): Promise<Run> {
  const { page, context } = await openBenchPage(browser, url, 'bench-first-markers');
  try {
    await context.addInitScript(watchFirstMarkers, PAINTED);
    if (bare) {
      await page.route('**/bench-bare', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: bare }),
      );
    }
    await page.goto(bare ? `${url}/bench-bare` : url);
    return await measured(page);
  } finally {
    await context.close();
  }
}

async function measured(page: Page): Promise<Run> {
  await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, PAINTED, {
    timeout: 60_000,
  });
  return page.evaluate((name) => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const search = resources.find((r) => r.name.includes('.svc/rest/Search'));
    const scripts = resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'));
    return {
      painted: performance.getEntriesByName(name, 'mark')[0].startTime,
      markers: document.querySelectorAll('.leaflet-marker-pane > .leaflet-marker-icon').length,
      search: search?.startTime ?? NaN,
      answered: search?.responseEnd ?? NaN,
      script: scripts.length ? Math.max(...scripts.map((s) => s.responseEnd)) : 0,
    };
  }, PAINTED);
}

async function main(): Promise<void> {
  if (!process.env.BENCH_DIST) ensureWebBuild(buildDir);
  const service = await startListingServiceInTempDir({ listings: 100_000, seed: 7, distDir: buildDir });
  const browser = await launchBrowser();
  try {
    await fetch(`${service.url}/dev/search-rows`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rows }),
    });
    const session = await connect(service.url, 'bench-bare');
    const bare = barePage(session.headers);
    // Warm-up, not counted: the service's caches (tiles, search plans) as a running service has them.
    await oneRun(browser, service.url, null);
    await oneRun(browser, service.url, bare);

    const app: Run[] = [];
    const plain: Run[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await oneRun(browser, service.url, null));
      plain.push(await oneRun(browser, service.url, bare));
    }
    const m = (list: Run[], key: keyof Run) => median(list.map((r) => r[key]));
    console.log(
      `Chromium ${browser.version()}, 390×844 at 2×, downtown Toronto at zoom 14, answers of ${rows} listings;` +
        ` medians of ${runs} cold runs each, ms from navigation`,
    );
    console.log('page        first markers painted  search sent  answer in  scripts loaded  markers');
    for (const [name, list] of [
      ['app', app],
      ['bare', plain],
    ] as const) {
      console.log(
        [
          name.padEnd(10),
          m(list, 'painted').toFixed(0).padStart(23),
          m(list, 'search').toFixed(0).padStart(12),
          m(list, 'answered').toFixed(0).padStart(10),
          m(list, 'script').toFixed(0).padStart(15),
          m(list, 'markers').toFixed(0).padStart(8),
        ].join(' '),
      );
    }
    console.log(`app / bare: ${(m(app, 'painted') / m(plain, 'painted')).toFixed(2)}×`);
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
