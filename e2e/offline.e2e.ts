import type { Page } from 'playwright-core';

import { eventually, startStoppableListingService, waitForFavourite, type Journey } from './harness';
import { openSearch } from './search.e2e';

const cardSelector = '[data-testid^="listing-card-"]';
const bannerText = 'Offline — showing saved details';
/** The app's mark once a favourite's details are on the device. */
const keptDetailsMark = (unitId: string) => `favourites:kept:${unitId}`;

async function cardIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator(cardSelector)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('listing-card-', '')));
  return [...new Set(ids)];
}

/** Until the app's service worker holds the page, a reload without the service finds nothing. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await eventually(
    () =>
      page.evaluate(async () => {
        if (!navigator.serviceWorker?.controller) return false;
        const cache = await caches.open('domivo-app-shell-v1');
        return (await cache.match('/')) != null && (await cache.keys()).length > 2;
      }),
    15000,
    'the offline app shell',
  );
}

/** The worker keeps the whole build in the background: wait until every file it lists is kept. */
async function waitForBuildFiles(page: Page): Promise<void> {
  await eventually(
    () =>
      page.evaluate(async () => {
        const { files } = (await (await fetch('/app-files.json')).json()) as { files: string[] };
        const cache = await caches.open('domivo-app-shell-v1');
        const kept = await Promise.all(files.map((f) => cache.match(new URL(f, location.origin).href)));
        return files.length > 0 && kept.every(Boolean);
      }),
    30000,
    "the build's files in the offline shell",
  );
}

export const journeys: Journey[] = [
  {
    name: 'a page first opened without the service has its images and database, and fails at once',
    async run(ctx) {
      const { page } = ctx;
      const service = await startStoppableListingService();
      const log: string[] = [];
      page.on('console', (m) => log.push(m.text()));
      try {
        await openSearch({ ...ctx, baseUrl: service.url });
        await waitForOfflineShell(page);
        await waitForBuildFiles(page);
        await service.stop();
        await page.reload();
        // Neither the address search nor its database was opened before.
        await page.getByTestId('map-address-search').click();
        await page.getByTestId('address-search-screen').waitFor();
        await eventually(
          () =>
            page
              .getByTestId('powered-by-google')
              .locator('img')
              .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
          10000,
          'the attribution image',
        );
        await page.getByTestId('address-search-field').fill('Queen');
        await page.getByTestId('address-search-retry').waitFor();
        await ctx.shot('offline-address-search');
        // The refused suggestions request failed the search, not a database without its files.
        const missing = log.filter((line) => /local database unavailable|Loading module .* failed/.test(line));
        if (missing.length > 0) throw new Error(`code or database missing offline: ${missing.join(' | ')}`);
      } finally {
        await service.close();
      }
    },
  },
  {
    name: 'favourites stay readable while the service is stopped, and refresh when it is back',
    async run(ctx) {
      const { page } = ctx;
      const service = await startStoppableListingService();
      try {
        await openSearch({ ...ctx, baseUrl: service.url });
        await page.getByTestId('map-list-toggle').click();
        await page.locator(cardSelector).first().waitFor();
        const hearted = (await cardIds(page)).slice(0, 2);
        for (const id of hearted) {
          const heart = page.getByTestId(`favourite-button-${id}`).first();
          await heart.click();
          await waitForFavourite(heart, `listing ${id} hearted`);
        }
        await waitForOfflineShell(page);
        // The details are kept in the background once a heart is stored.
        for (const id of hearted) {
          await eventually(
            () => page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, keptDetailsMark(id)),
            15000,
            `the kept details of ${id}`,
          );
        }

        await service.stop();
        await page.reload();
        await page.getByTestId('tab-favorites').click();
        await page.getByText(bannerText).waitFor();
        await eventually(
          async () => (await cardIds(page)).sort().join() === [...hearted].sort().join(),
          10000,
          'both favourites from their kept details',
        );
        await ctx.shot('offline-favourites');
        await page.getByTestId(`listing-card-${hearted[0]}`).first().click();
        await page.getByTestId('public-id').waitFor();
        // The details are the kept copy too, and say so.
        await page.getByTestId('details-screen').getByText(bannerText).waitFor();
        await ctx.shot('offline-details');
        await page.getByTestId('back-button').last().click();
        await page.getByText(bannerText).waitFor();

        await service.start();
        await page.getByText(bannerText).waitFor({ state: 'detached', timeout: 20000 });
        if ((await cardIds(page)).sort().join() !== [...hearted].sort().join()) {
          throw new Error('the refreshed list lost a favourite');
        }
      } finally {
        await service.close();
      }
    },
  },
];
