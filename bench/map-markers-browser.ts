// The Search tab in Chromium: from the camera coming to rest to the new markers painted on the map
// (the frame after their images are decoded and painted), for
// answers of 100, 500 and 1000 listings, with an emptied (cold) and a filled (warm) marker image
// cache. The app's own performance marks split the time: from the request sent to its answer in
// hand the app waits (the browser's resource timing tells how much of it is the network itself;
// the rest is the browser finishing the frame of the camera move), and everything else is the
// app-side work. Next to it: JSON.parse of the same answer, and drawing as many PNG images on a
// bare 2D canvas with no app code. Images counts the marker images drawn (PNG encodings and
// bitmaps handed over). It also prints the measure's floor: the end of the frame after the one in
// which the camera came to rest, and each median as a multiple of it; and the cost of the merge of
// the tags that would overlap, on its own.
// Last, what the viewed marks and the rents of the filter's histogram add to a warm update at 500
// listings: a few listings of the answer are viewed, then searches alternate between the app as
// built and the same page with both left out (its `__benchPlainMarkers` switch).
// Run: npx tsx bench/map-markers-browser.ts   (BENCH_SKIP_BUILD=1 reuses the last bench build)
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startListingServiceInTempDir } from '../server/src/index';
import { MapSearchMarks, RequestMarks } from '../src/platform/performanceMarks';
import { ensureWebBuild, median, openBenchPage, openSearchTab, root, runBench } from './browserBench';

// A build of its own, so that a journey building dist/ at the same time is not disturbed.
const buildDir = path.join(root, 'bench', 'out', 'web');
const sizes = [100, 500, 1000];
const coldRuns = 5;
const warmRuns = 9;
// Downtown Toronto at the app's zoom 14 holds well over 1000 listings at this count.
const listingCount = 100_000;

type Entry = { name: string; type: string; start: number; duration: number };
type SearchTiming = { start: number; fetchStart: number; responseEnd: number };
type RunRecord = {
  entries: Entry[];
  searches: SearchTiming[];
  images: number;
  markers: number;
  text: string;
};

type Figures = {
  total: number;
  network: number;
  wait: number;
  appSide: number;
  beforeRequest: number;
  decode: number;
  build: number;
  merge: number;
  draw: number;
  paint: number;
  images: number;
  markers: number;
  listings: number;
};

// Collects the app's marks, the search requests' timings and the PNG encodings of the page.
function instrument(): void {
  type Bench = { entries: Entry[]; searches: SearchTiming[]; images: number };
  const bench: Bench = { entries: [], searches: [], images: 0 };
  (window as unknown as { __bench: Bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.startsWith('map:') || e.name.startsWith('request:'))
        bench.entries.push({ name: e.name, type: e.entryType, start: e.startTime, duration: e.duration });
    }
  }).observe({ entryTypes: ['mark', 'measure'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceResourceTiming[]) {
      if (e.name.includes('.svc/rest/Search'))
        bench.searches.push({ start: e.startTime, fetchStart: e.fetchStart, responseEnd: e.responseEnd });
    }
  }).observe({ type: 'resource' });
  const toDataURL = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args) {
    bench.images += 1;
    return toDataURL.apply(this, args);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const transfer = OffscreenCanvas.prototype.transferToImageBitmap;
    OffscreenCanvas.prototype.transferToImageBitmap = function (this: OffscreenCanvas) {
      bench.images += 1;
      return transfer.apply(this);
    };
  }
}

let lastAnswer = '';

/** Pans the map by one key press and waits until the search it starts has drawn its markers. */
async function oneSearch(page: Page, direction: 'ArrowLeft' | 'ArrowRight', cold: boolean): Promise<Figures> {
  await page.evaluate((clear) => {
    const bench = (
      window as unknown as { __bench: { entries: unknown[]; searches: unknown[]; images: number } }
    ).__bench;
    bench.entries.length = 0;
    bench.searches.length = 0;
    bench.images = 0;
    performance.clearResourceTimings();
    // Coming back to the page: the map screen empties its marker image cache.
    if (clear) document.dispatchEvent(new Event('visibilitychange'));
  }, cold);
  const answer = page.waitForResponse((r) => r.url().includes('.svc/rest/Search'), { timeout: 30_000 });
  await page.locator('.leaflet-container').first().focus();
  await page.keyboard.press(direction);
  lastAnswer = await (await answer).text();
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __bench: { entries: Entry[] } }).__bench.entries.some((e) => e.name === name),
    MapSearchMarks.idleToPainted,
    { timeout: 30_000 },
  );
  const record: RunRecord = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Omit<RunRecord, 'markers' | 'text'> }).__bench;
    return {
      entries: [...bench.entries],
      searches: [...bench.searches],
      images: bench.images,
      markers: document.querySelectorAll('.leaflet-marker-pane > .leaflet-marker-icon').length,
      text: '',
    };
  });
  return figuresOf(record, lastAnswer);
}

function figuresOf(record: RunRecord, answer: string): Figures {
  const marks = (name: string) => record.entries.filter((e) => e.name === name && e.type === 'mark');
  const at = (name: string) => {
    const found = marks(name).pop();
    if (!found) throw new Error(`no mark ${name}`);
    return found.start;
  };
  const measure = record.entries.find((e) => e.name === MapSearchMarks.idleToPainted && e.type === 'measure');
  if (!measure) throw new Error('no measure');
  const search = record.searches[record.searches.length - 1];
  if (record.searches.length !== 1 || !search)
    throw new Error(`${record.searches.length} searches in one run`);
  // The request marks of the search itself, not of another request on the way.
  const searchStart = at(MapSearchMarks.searchStart);
  const searchEnd = at(MapSearchMarks.searchEnd);
  const within = (name: string) => {
    const found = marks(name).filter((e) => e.start >= searchStart && e.start <= searchEnd);
    if (found.length !== 1) throw new Error(`${found.length} ${name} marks in the search`);
    return found[0].start;
  };
  const sent = within(RequestMarks.sent);
  const answered = within(RequestMarks.answered);
  const wait = answered - sent;
  const parsed = JSON.parse(answer) as { SearchV2Result?: { Buildings: { Units: unknown[] }[] } };
  const listings = parsed.SearchV2Result?.Buildings.reduce((n, b) => n + b.Units.length, 0) ?? -1;
  return {
    total: measure.duration,
    network: search.responseEnd - search.start,
    wait,
    appSide: measure.duration - wait,
    beforeRequest: sent - at(MapSearchMarks.cameraIdle),
    decode: searchEnd - answered,
    build: at(MapSearchMarks.markersEnd) - at(MapSearchMarks.markersStart),
    merge: at(MapSearchMarks.mergeEnd) - at(MapSearchMarks.mergeStart),
    draw: at(MapSearchMarks.markersDrawn) - at(MapSearchMarks.markersEnd),
    paint: at(MapSearchMarks.markersPainted) - at(MapSearchMarks.markersDrawn),
    images: record.images,
    markers: record.markers,
    listings,
  };
}

/** JSON.parse of the answer text in the page, median of many rounds. */
async function parseTime(page: Page, text: string): Promise<number> {
  return page.evaluate((answer) => {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) JSON.parse(answer);
    for (let i = 0; i < 21; i++) {
      const t = performance.now();
      JSON.parse(answer);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    return times[10];
  }, text);
}

/** `count` price tags drawn on a bare canvas and encoded as PNG, no app code; median of 5. */
async function bareCanvasTime(page: Page, count: number): Promise<number> {
  return page.evaluate((n) => {
    const once = () => {
      for (let i = 0; i < n; i++) {
        const canvas = document.createElement('canvas');
        canvas.width = 130;
        canvas.height = 79;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#42A5F5';
        ctx.beginPath();
        ctx.roundRect(0, 0, 130, 63, 15);
        ctx.fill();
        ctx.fillStyle = '#FFFFFF';
        ctx.font = '500 40px sans-serif';
        ctx.fillText(`$${1200 + i}`, 10, 47);
        canvas.toDataURL('image/png');
      }
    };
    once();
    const times: number[] = [];
    for (let r = 0; r < 5; r++) {
      const t = performance.now();
      once();
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    return times[2];
  }, count);
}

/**
 * The floor of the measure: the camera comes to rest inside a frame (Leaflet ends a pan in an
 * animation frame), so markers from an answer that is not in hand at that moment show in the next
 * frame at the soonest. This times, with the page at rest, from inside one animation frame to the
 * end of the next, ended the same way the app ends its measure; median of 21.
 */
async function frameFloor(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const once = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const t = performance.now();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t), 0));
        }),
      );
    const times: number[] = [];
    for (let i = 0; i < 21; i++) times.push(await once());
    times.sort((a, b) => a - b);
    return times[10];
  });
}

const pairRuns = 15;
const viewedCount = 5;

/** Opens the details of the list's first `count` listings and comes back to the map. */
async function viewListings(page: Page, count: number): Promise<void> {
  await page.getByTestId('map-list-toggle').click();
  for (let i = 0; i < count; i++) {
    await page.locator('[data-testid="listing-list"] [data-testid^="listing-card-"]').nth(i).click();
    await page.getByTestId('details-screen').waitFor();
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
  }
  await page.getByTestId('map-list-toggle').click();
}

async function setPlainMarkers(page: Page, plain: boolean): Promise<void> {
  await page.evaluate((on) => {
    (window as unknown as { __benchPlainMarkers: boolean }).__benchPlainMarkers = on;
  }, plain);
}

async function setRows(base: string, rows: number): Promise<void> {
  const answer = await fetch(`${base}/dev/search-rows`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rows }),
  });
  if (!answer.ok) throw new Error(`search-rows: ${answer.status}`);
}

async function main(): Promise<void> {
  ensureWebBuild(buildDir);
  const service = await startListingServiceInTempDir({ listings: listingCount, seed: 7, distDir: buildDir });
  const browser = await launchBrowser();
  try {
    const { page, context } = await openBenchPage(browser, service.url, 'bench-map-markers');
    await context.addInitScript(instrument);
    await openSearchTab(page, service.url);

    const floor = await frameFloor(page);
    const rows: string[] = [];
    let direction: 'ArrowLeft' | 'ArrowRight' = 'ArrowRight';
    const next = () => (direction = direction === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight');
    for (const n of sizes) {
      await setRows(service.url, n);
      // Warm-up: the page's code paths compiled, the cache holding this answer size's images.
      for (let i = 0; i < 3; i++) await oneSearch(page, next(), false);

      const cold: Figures[] = [];
      for (let i = 0; i < coldRuns; i++) cold.push(await oneSearch(page, next(), true));
      await oneSearch(page, next(), false);
      const warm: Figures[] = [];
      for (let i = 0; i < warmRuns; i++) warm.push(await oneSearch(page, next(), false));

      const parse = await parseTime(page, lastAnswer);
      for (const [cache, runs] of [
        ['cold', cold],
        ['warm', warm],
      ] as const) {
        const m = (key: keyof Figures) => median(runs.map((r) => r[key]));
        const images = Math.round(m('images'));
        const bareImages = images > 0 ? await bareCanvasTime(page, images) : 0;
        const bareMarkers = await bareCanvasTime(page, Math.round(m('markers')));
        rows.push(
          [
            [m('listings'), 8, 0],
            [cache, 5],
            [m('markers'), 7, 0],
            [m('images'), 6, 0],
            [m('total'), 12],
            [m('total') / floor, 7, 2],
            [m('network'), 7],
            [m('wait'), 6],
            [m('appSide'), 8],
            [m('beforeRequest'), 7],
            [m('decode'), 6],
            [m('build'), 6],
            [m('merge'), 6, 2],
            [m('draw'), 6],
            [m('paint'), 6],
            [parse, 10],
            [bareImages, 12],
            [bareMarkers, 13],
          ]
            .map(([value, width, digits = 1]) =>
              (typeof value === 'number' ? value.toFixed(digits as number) : value).padStart(width as number),
            )
            .join('  '),
        );
      }
    }
    // Viewed marks and histogram rents: warm runs in pairs, each pair's order turned round so that
    // both kinds see both camera positions.
    await setRows(service.url, 500);
    await oneSearch(page, next(), false);
    await viewListings(page, viewedCount);
    for (let i = 0; i < 4; i++) {
      await setPlainMarkers(page, i % 2 === 0);
      await oneSearch(page, next(), false);
    }
    const plain: Figures[] = [];
    const full: Figures[] = [];
    for (let i = 0; i < pairRuns; i++) {
      const order: [boolean, Figures[]][] = [
        [true, plain],
        [false, full],
      ];
      if (i % 2 === 1) order.reverse();
      for (const [on, runs] of order) {
        await setPlainMarkers(page, on);
        runs.push(await oneSearch(page, next(), false));
      }
    }
    await setPlainMarkers(page, false);

    console.log(
      `Chromium ${browser.version()}, 390×844 at 2×, zoom 14 over downtown Toronto, ${listingCount} sample` +
        ` listings; medians of ${coldRuns} cold and ${warmRuns} warm runs, ms`,
    );
    console.log('idle→painted: camera idle to the frame after the markers were decoded and painted;');
    console.log('network: resource timing of the search; wait: request sent to answer in hand;');
    console.log('app-side = idle→painted − wait, of which: before the request, decode (answer to result),');
    console.log(
      'build (groups, merge and images), map (React and Leaflet), paint (image decoding to the frame after);',
    );
    console.log(
      '×floor: idle→painted over the floor below (aims: warm 500 ≤ 1.25, cold 1000 ≤ 2);' +
        ' merge: the pass that joins tags that would overlap, within build',
    );
    console.log('bare canvas: as many images as the app drew, and one per marker, with no app code');
    console.log(
      `floor: from camera idle, the soonest the markers of any answer not yet in hand can show is the` +
        ` end of the next frame, ${floor.toFixed(1)} ms here`,
    );
    console.log(
      'listings  cache  markers  images idle→painted ×floor network    wait  app-side  request  decode   build' +
        '  merge     map   paint  JSON.parse  bare ×images  bare ×markers',
    );
    for (const row of rows) console.log(row);
    const of = (runs: Figures[], key: keyof Figures) => median(runs.map((r) => r[key]));
    console.log(
      `viewed marks and histogram rents, warm, ${of(full, 'listings').toFixed(0)} listings, ` +
        `${of(full, 'markers').toFixed(0)} markers, ${viewedCount} listings viewed; medians of ${pairRuns} runs each, ms:`,
    );
    console.log('                 app-side   build     map');
    for (const [name, runs] of [
      ['without', plain],
      ['with', full],
    ] as const) {
      console.log(
        `${name.padEnd(16)}${of(runs, 'appSide').toFixed(2).padStart(9)}${of(runs, 'build').toFixed(2).padStart(8)}` +
          `${of(runs, 'draw').toFixed(2).padStart(8)}`,
      );
    }
    const added = of(full, 'appSide') - of(plain, 'appSide');
    console.log(
      `added by the viewed marks and the histogram: ${added.toFixed(2)} ms app-side ` +
        `(${(of(full, 'build') - of(plain, 'build')).toFixed(2)} ms in the marker build)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
