// What the browser benchmarks share: the web build they time, the phone page they open, medians.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openPhonePage } from '../e2e/harness';
import { makeWebBuild } from '../server/src/webBuild';

export const root = path.resolve(__dirname, '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Builds the web app into `buildDir`, unless BENCH_SKIP_BUILD is set and a build is there. */
export function ensureWebBuild(buildDir: string): void {
  if (process.env.BENCH_SKIP_BUILD && existsSync(path.join(buildDir, 'index.html'))) return;
  console.log('building the web app…');
  mkdirSync(path.dirname(buildDir), { recursive: true });
  makeWebBuild(buildDir, root, 'ignore');
}

/** A phone page whose init scripts may be functions compiled by tsx. */
export async function openBenchPage(
  browser: Browser,
  url: string,
  name: string,
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openPhonePage(browser, url, name);
  // tsx names the functions it compiles with a helper the page does not have.
  await opened.context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return opened;
}

/** Opens the Search tab and waits for its first markers and the search after the move to the device location. */
export async function openSearchTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('.leaflet-marker-pane .leaflet-marker-icon').first().waitFor({ timeout: 60_000 });
  // Let the move to the device location and its search settle.
  await page.waitForTimeout(1500);
}

/** Runs a benchmark and exits: 0 once it has printed its figures, 1 with the error. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
