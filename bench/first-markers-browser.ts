// From navigation to the first markers painted, cold (a new browser profile each run): the app's
// Search tab against two anchors that draw the same answer (500 listings over downtown Toronto, the
// same tiles) with nothing else: the framework's floor (bench/floor, an Expo web app with one
// Leaflet map, built with the project's own packages) and a bare Leaflet page; in one run, taking
// turns, on loopback and on a throttled link.
// Run: npx tsx bench/first-markers-browser.ts   (BENCH_SKIP_BUILD=1 reuses the last bench build;
// BENCH_COLD_ONLY=1 runs the loopback cold pass alone)
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startListingServiceInTempDir } from '../server/src/index';
import { precompressWebBuild } from '../server/src/webCompression';
import { connect, PROPERTY } from '../server/test/serviceHarness';
import { ensureWebBuild, median, openBenchPage, root, runBench } from './browserBench';

// BENCH_DIST times another build of the app (an older commit's, say) against the same service.
const buildDir = process.env.BENCH_DIST
  ? path.resolve(process.env.BENCH_DIST)
  : path.join(root, 'bench', 'out', 'web-first');
const runs = 7;
const rows = 500;

type Run = {
  painted: number;
  markers: number;
  search: number;
  answered: number;
  script: number;
  /** Bytes on the wire (compressed, with headers) of what came before the first markers. */
  kb: number;
  /** Font files asked for before the first markers. */
  fonts: number;
};

/** Chromium's network emulation for the throttled pass: 40 ms each way, 20 Mbit/s. */
const throttled = { offline: false, latency: 40, downloadThroughput: 2_500_000, uploadThroughput: 2_500_000 };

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

/** Builds the floor app into the app's build, where the same service sends it (compressed alike). */
async function addFloorApp(): Promise<void> {
  const out = path.join(root, 'bench', 'out', 'floor');
  if (!(process.env.BENCH_SKIP_BUILD && existsSync(path.join(out, 'index.html')))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: path.join(root, 'bench', 'floor'),
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    });
  }
  const served = path.join(buildDir, 'bench-floor');
  rmSync(served, { recursive: true, force: true });
  cpSync(out, served, { recursive: true });
  await precompressWebBuild(served);
}

type Which = 'app' | 'floor' | 'bare';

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
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark(name);
          // Told through the console, so that the bench runs nothing in the page while it starts.
          console.debug(name);
        }, 0),
      ),
    );
  });
  observer.observe(document, { subtree: true, childList: true });
}

type Pass = { throttle: boolean; warm: boolean };

type Anchors = { bare: string; floor: { headers: Record<string, string>; rows: number; searchUrl: string } };

async function oneRun(
  browser: Browser,
  url: string,
  which: Which,
  anchors: Anchors,
  pass: Pass,
): Promise<Run> {
  const { page, context } = await openBenchPage(browser, url, 'bench-first-markers');
  try {
    if (pass.throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', throttled);
    }
    await context.addInitScript(watchFirstMarkers, PAINTED);
    if (which === 'bare') {
      await page.route('**/bench-bare', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: anchors.bare }),
      );
    }
    if (which === 'floor') {
      await context.addInitScript((floor) => Object.assign(globalThis, { benchFloor: floor }), anchors.floor);
    }
    const address =
      which === 'bare' ? `${url}/bench-bare` : which === 'floor' ? `${url}/bench-floor/index.html` : url;
    let painted = paintedMessage(page);
    await page.goto(address);
    if (pass.warm) {
      // Warm: the same profile opens the page again, with its cache (and the app's offline shell) filled.
      await measured(page, painted);
      await page.waitForLoadState('networkidle');
      painted = paintedMessage(page);
      await page.goto(address);
    }
    return await measured(page, painted);
  } finally {
    await context.close();
  }
}

/**
 * The page's word that its first markers are painted. Waited for outside the page: a script the
 * bench ran in it (a polling wait) would compete with the page's own start-up.
 */
function paintedMessage(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === PAINTED, timeout: 60_000 });
}

async function measured(page: Page, painted: Promise<unknown>): Promise<Run> {
  await painted;
  return page.evaluate((name) => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const search = resources.find((r) => r.name.includes('.svc/rest/Search'));
    const scripts = resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'));
    const painted = performance.getEntriesByName(name, 'mark')[0].startTime;
    const before = resources.filter((r) => r.responseEnd <= painted);
    const documentBytes = (performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming)
      .transferSize;
    return {
      painted,
      kb: (documentBytes + before.reduce((sum, r) => sum + r.transferSize, 0)) / 1024,
      fonts: resources.filter((r) => r.startTime < painted && /\.(ttf|otf|woff2?)(\?|$)/.test(r.name)).length,
      markers: document.querySelectorAll('.leaflet-marker-pane > .leaflet-marker-icon').length,
      search: search?.startTime ?? NaN,
      answered: search?.responseEnd ?? NaN,
      script: scripts.length ? Math.max(...scripts.map((s) => s.responseEnd)) : 0,
    };
  }, PAINTED);
}

async function main(): Promise<void> {
  if (!process.env.BENCH_DIST) ensureWebBuild(buildDir);
  await addFloorApp();
  const service = await startListingServiceInTempDir({ listings: 100_000, seed: 7, distDir: buildDir });
  const browser = await launchBrowser();
  try {
    await fetch(`${service.url}/dev/search-rows`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rows }),
    });
    const session = await connect(service.url, 'bench-bare');
    const anchors: Anchors = {
      bare: barePage(session.headers),
      floor: { headers: session.headers, rows, searchUrl: `${PROPERTY}Search` },
    };
    const pages: Which[] = ['app', 'floor', 'bare'];
    // Warm-up, not counted: the service's caches (tiles, search plans) as a running service has them.
    for (const which of pages)
      await oneRun(browser, service.url, which, anchors, { throttle: false, warm: false });

    const passes: Pass[] = [
      { throttle: false, warm: false },
      { throttle: false, warm: true },
      { throttle: true, warm: false },
      { throttle: true, warm: true },
    ].slice(0, process.env.BENCH_COLD_ONLY ? 1 : 4);
    for (const pass of passes) {
      const runsOf: Record<Which, Run[]> = { app: [], floor: [], bare: [] };
      for (let i = 0; i < runs; i++) {
        for (const which of pages)
          runsOf[which].push(await oneRun(browser, service.url, which, anchors, pass));
      }
      const m = (which: Which, key: keyof Run) => median(runsOf[which].map((r) => r[key]));
      // Each run's own step from the Search's answer to the markers painted, then the median.
      const step = (which: Which) => median(runsOf[which].map((r) => r.painted - r.answered));
      console.log(
        `\n${pass.throttle ? 'throttled (40 ms, 20 Mbit/s)' : 'loopback'}, ${pass.warm ? 'warm' : 'cold'}:` +
          ` Chromium ${browser.version()}, 390×844 at 2×, downtown Toronto at zoom 14, answers of ${rows} listings;` +
          ` medians of ${runs} runs each, ms from navigation`,
      );
      console.log(
        'page   first markers painted  search sent  answer in  answer -> markers  scripts loaded  markers  KB before  fonts before',
      );
      for (const which of pages) {
        console.log(
          [
            which.padEnd(5),
            m(which, 'painted').toFixed(0).padStart(23),
            m(which, 'search').toFixed(0).padStart(12),
            m(which, 'answered').toFixed(0).padStart(10),
            step(which).toFixed(1).padStart(18),
            m(which, 'script').toFixed(0).padStart(15),
            m(which, 'markers').toFixed(0).padStart(8),
            m(which, 'kb').toFixed(0).padStart(10),
            m(which, 'fonts').toFixed(0).padStart(13),
          ].join(' '),
        );
      }
      const ratio = (other: Which) => (m('app', 'painted') / m(other, 'painted')).toFixed(2);
      console.log(
        `app / floor: ${ratio('floor')}×   app / bare: ${ratio('bare')}×` +
          `   answer -> markers, app / floor: ${(step('app') / step('floor')).toFixed(2)}×`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
