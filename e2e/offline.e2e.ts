import type { Page } from 'playwright-core';

import { eventually, startStoppableListingService, waitForFavourite, type Journey } from './harness';
import { tilesLoaded, waterAndLand } from './map.e2e';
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

/** Tiles of the basemap that the service did not deliver, where they stand on the page. */
function missingTiles(page: Page) {
  return page.locator('.leaflet-tile-pane img.leaflet-tile:not(.leaflet-tile-loaded)').evaluateAll((imgs) =>
    imgs.map((img) => {
      const r = img.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** The map's zoom: that of the tiles in the level Leaflet draws on top (levels of other zooms stay under it). */
function tileZoom(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    let top: Element | null = null;
    let topIndex = -Infinity;
    for (const level of Array.from(document.querySelectorAll('.leaflet-tile-pane .leaflet-tile-container'))) {
      const index = Number((level as HTMLElement).style.zIndex);
      if (level.querySelector('img') && index > topIndex) [top, topIndex] = [level, index];
    }
    const src = top?.querySelector('img')?.getAttribute('src') ?? '';
    const z = Number(/\/tiles\/(\d+)\//.exec(src)?.[1]);
    return Number.isFinite(z) ? z : null;
  });
}

function loadedTileAddresses(page: Page): Promise<string[]> {
  return page
    .locator('.leaflet-tile-pane img.leaflet-tile-loaded')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
}

export const journeys: Journey[] = [
  {
    name: 'new ground panned to while the service is stopped shows the bundled outline under the tiles',
    async run(ctx) {
      const { page, context } = ctx;
      const service = await startStoppableListingService();
      try {
        // By the sea: the outline's water is the ocean's (its land holds the lakes).
        await context.setGeolocation({ latitude: 49.2827, longitude: -123.1207 });
        await openSearch({ ...ctx, baseUrl: service.url });
        await tilesLoaded(page);
        // The outline's code and data come from the offline shell once the service is gone.
        await waitForOfflineShell(page);
        await waitForBuildFiles(page);
        await service.stop();

        // Out over the Strait of Georgia: tiles of another zoom, none of them asked for before.
        const map = page.locator('.leaflet-container').first();
        for (let i = 0; i < 4; i++) {
          const before = (await tileZoom(page)) ?? 0;
          // The map's own "−": a press that a busy page swallows is pressed again.
          const reached = async () =>
            ((await tileZoom(page)) ?? before) < before &&
            (await page.locator('.leaflet-zoom-anim').count()) === 0;
          for (let presses = 0; presses < 3 && !(await reached()); presses++) {
            await page.locator('.leaflet-control-zoom-out').click();
            await eventually(reached, 5000, 'the zoom out').catch(() => {});
          }
          if (!(await reached())) throw new Error(`the map did not zoom out from ${before}`);
        }
        const box = await map.boundingBox();
        if (!box) throw new Error('no map on the page');
        await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 10 });
        await page.mouse.up();
        await eventually(async () => (await missingTiles(page)).length > 0, 15000, 'tiles that failed');
        await eventually(
          () =>
            page.evaluate(() => {
              const canvas = document.querySelector<HTMLCanvasElement>('.leaflet-appBasemap-pane canvas');
              const c = canvas?.getContext('2d');
              if (!canvas || !c || canvas.width === 0) return false;
              const { data } = c.getImageData(0, 0, canvas.width, canvas.height);
              for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
              return false;
            }),
          15000,
          "the outline's land drawn",
        );
        // A blank square is all land colour; the outline shows the sea there (drawn as its data comes,
        // and tiles keep failing as they are asked for: looked at until it holds).
        let seen = '';
        await eventually(
          async () => {
            const missing = await missingTiles(page);
            const { water, land } = await waterAndLand(page, missing);
            seen = `where ${missing.length} tiles failed: ${(water * 100).toFixed(0)} % water, ${(land * 100).toFixed(0)} % land`;
            return water >= 0.1;
          },
          15000,
          'the sea drawn where tiles failed',
        ).catch(() => {
          throw new Error(seen);
        });
        await ctx.shot('offline-outline-under-tiles');
        // The tiles name the cities themselves.
        const labels = await page.locator('.app-map-label').count();
        if (labels > 0) throw new Error(`the outline adds ${labels} city labels over the tiles`);

        // The tile layer stayed: with the service back, new ground comes as tiles again.
        const before = new Set(await loadedTileAddresses(page));
        await service.start();
        await map.focus();
        await page.keyboard.press('Equal');
        await eventually(
          async () => (await loadedTileAddresses(page)).some((src) => !before.has(src)),
          20000,
          'new tiles once the service is back',
        );
      } finally {
        await service.close();
      }
    },
  },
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
        const missing = log.filter((line) =>
          /local database unavailable|Loading module .* failed/.test(line),
        );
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
