// The filter sheet in Chromium against the local service at 100,000 listings: from pressing
// "Filter" to the first count on the sheet's button, and from pressing "Search" to the new
// markers on the map. The first opening of a page is reported apart (its count comes first);
// later openings alternate between "2+" bedrooms and "Any", so every "Search" changes markers.
// Run: npx tsx bench/filter-browser.ts   (BENCH_SKIP_BUILD=1 reuses the last bench build)
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { startListingServiceInTempDir } from '../server/src/index';
import { MapSearchMarks } from '../src/platform/performanceMarks';
import { ensureWebBuild, median, openBenchPage, openSearchTab, root, runBench } from './browserBench';

// A build of its own, so that a journey building dist/ at the same time is not disturbed.
const buildDir = path.join(root, 'bench', 'out', 'filter-web');
const listingCount = 100_000;
const runs = 9;

type Probe = { pressedFilter: number; firstCount: number; pressedSearch: number; markersDrawn: number };

// Times the presses and what follows them, all on the page's own clock.
function instrument(drawnMark: string): void {
  const probe: Probe = { pressedFilter: 0, firstCount: 0, pressedSearch: 0, markersDrawn: 0 };
  (window as unknown as { __probe: Probe }).__probe = probe;
  const countText = /^(See .+ propert(y|ies)|No Match, try different filter\.)$/;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest('[data-testid="map-filter-button"]')) {
        probe.pressedFilter = performance.now();
        probe.firstCount = 0;
      }
      if (target?.closest('[data-testid="filter-search-button"]')) {
        probe.pressedSearch = performance.now();
        probe.markersDrawn = 0;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (probe.pressedFilter === 0 || probe.firstCount !== 0) return;
    const text = document.querySelector('[data-testid="filter-search-button"]')?.textContent ?? '';
    if (countText.test(text.trim())) probe.firstCount = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== drawnMark || probe.pressedSearch === 0 || probe.markersDrawn !== 0) continue;
      if (entry.startTime > probe.pressedSearch) probe.markersDrawn = entry.startTime;
    }
  }).observe({ entryTypes: ['mark'] });
}

async function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
}

async function waitFor(page: Page, check: (p: Probe) => boolean, what: string): Promise<Probe> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const p = await probe(page);
    if (check(p)) return p;
    await page.waitForTimeout(20);
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function oneRun(page: Page, bedrooms: 0 | 2): Promise<{ count: number; markers: number }> {
  await page.getByTestId('map-filter-button').click();
  const opened = await waitFor(page, (p) => p.firstCount > 0, 'the first count');
  await page.getByTestId(`segment-bedrooms-${bedrooms}`).click();
  // The count of the choice settles before "Search", as a tenant reads it first.
  await page.waitForFunction(
    () =>
      !(document.querySelector('[data-testid="filter-search-button"]')?.textContent ?? '').includes(
        'Loading',
      ),
  );
  await page.getByTestId('filter-search-button').click();
  const searched = await waitFor(page, (p) => p.markersDrawn > 0, 'the new markers');
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
  // Let the map settle before the next opening.
  await page.waitForTimeout(300);
  return {
    count: opened.firstCount - opened.pressedFilter,
    markers: searched.markersDrawn - searched.pressedSearch,
  };
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

async function main(): Promise<void> {
  ensureWebBuild(buildDir);
  const service = await startListingServiceInTempDir({ listings: listingCount, seed: 7, distDir: buildDir });
  const browser = await launchBrowser();
  try {
    const { page, context } = await openBenchPage(browser, service.url, 'bench-filter');
    await context.addInitScript(instrument, MapSearchMarks.markersDrawn);
    await openSearchTab(page, service.url);

    const first = await oneRun(page, 2);
    const later: { count: number; markers: number }[] = [];
    for (let i = 0; i < runs; i++) later.push(await oneRun(page, i % 2 === 0 ? 0 : 2));
    await context.close();

    console.log(
      `filter sheet, Chromium, ${listingCount.toLocaleString('en-CA')} listings (390×844 phone page)`,
    );
    console.log(
      `  first opening:  "Filter" → first count ${ms(first.count)}   "Search" → new markers ${ms(first.markers)}`,
    );
    const counts = later.map((r) => r.count);
    const markers = later.map((r) => r.markers);
    console.log(
      `  later (${runs}):     "Filter" → first count ${ms(median(counts))} median ` +
        `(${ms(Math.min(...counts))} – ${ms(Math.max(...counts))})`,
    );
    console.log(
      `                  "Search" → new markers ${ms(median(markers))} median ` +
        `(${ms(Math.min(...markers))} – ${ms(Math.max(...markers))})`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

runBench(main);
