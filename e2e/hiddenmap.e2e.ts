/*
 * Checks that the map searches once when its view really changes, and not while it is covered or
 * on coming back to it unchanged. Searches are counted in two ways: as requests leaving the page,
 * whichever screen sent them, and as marks the map sets when it starts one. Both counters are put
 * in place before openSearch, because an init script takes effect only on later page loads. The
 * journeys note a count, act, let the page settle and compare.
 */
import type { Page } from 'playwright-core';

import { eventually, type Journey } from './harness';
import { centralMarker, openSearch } from './search.e2e';

type Edges = { northLat: number; southLat: number; eastLng: number; westLng: number };

/** Every Search request the page sends from now on, with its four edges. */
function recordSearches(page: Page): Edges[] {
  // The caller gets this same array, which goes on growing with later requests, so its length has
  // to be read afresh.
  const searches: Edges[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('.svc/rest/Search')) return;
    searches.push(request.postDataJSON() as Edges);
  });
  return searches;
}

/**
 * How many searches the map itself has started (its "map:search-start" marks): other screens send
 * searches of their own, such as the details' nearby rents.
 */
async function countMapSearches(page: Page): Promise<() => Promise<number>> {
  // Runs before the page's own scripts on each load, so no early mark is missed and the count
  // restarts at 0.
  await page.addInitScript(() => {
    const counter = window as unknown as { __mapSearches: number };
    counter.__mapSearches = 0;
    // Marks arrive in batches some time after they are set, so the count adds the batch's size and
    // is read after settling.
    new PerformanceObserver((list) => {
      counter.__mapSearches += list.getEntriesByName('map:search-start').length;
    }).observe({ type: 'mark' });
  });
  return () => page.evaluate(() => (window as unknown as { __mapSearches: number }).__mapSearches);
}

/**
 * A map laid out without height or width has equal edges, such as 43.65 both north and south.
 */
const pointLike = (e: Edges) => e.northLat === e.southLat || e.eastLng === e.westLng;

/** Long enough for the map's resize and camera events to have come and gone: what must not happen waits this long. */
const settle = (page: Page) => page.waitForTimeout(1500);

export const journeys: Journey[] = [
  {
    name: 'a map covered by details or behind the Settings tab sends no search',
    async run(ctx) {
      const { page } = ctx;
      const searches = recordSearches(page);
      const mapSearches = await countMapSearches(page);
      await openSearch(ctx);
      await settle(page);

      const beforeDetails = await mapSearches();
      await (await centralMarker(page, '.leaflet-marker-pane [data-marker="listing"]')).click();
      await page.locator('.leaflet-popup-content').first().click();
      await page.getByTestId('details-screen').waitFor();
      await page.getByTestId('public-id').waitFor();
      await settle(page);
      if ((await mapSearches()) !== beforeDetails) {
        throw new Error(`${(await mapSearches()) - beforeDetails} searches while the details were open`);
      }
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('details-screen').waitFor({ state: 'detached' });
      await settle(page);

      const beforeSettings = await mapSearches();
      await page.getByTestId('tab-settings').click();
      await settle(page);
      if ((await mapSearches()) !== beforeSettings) {
        throw new Error(`${(await mapSearches()) - beforeSettings} searches while Settings was shown`);
      }
      // Coming back may search here, as no count is compared; the regions asked for since the
      // start must still have a size.
      await page.getByTestId('tab-search').click();
      await settle(page);
      const flat = searches.filter(pointLike);
      if (flat.length) throw new Error(`searched regions without size: ${JSON.stringify(flat)}`);
      await ctx.shot('back-on-the-map');
    },
  },
  {
    name: 'one search per camera stop: none for the start-up layout or coming back, one per resize',
    async run(ctx) {
      const { page, context } = ctx;
      // Without the device's location the camera rests once, where it starts.
      await context.clearPermissions();
      const searches = recordSearches(page);
      const mapSearches = await countMapSearches(page);
      await openSearch(ctx);
      await settle(page);
      // Requests can stand for the map's searches here, since no other screen has been opened yet.
      if (searches.length !== 1) throw new Error(`${searches.length} searches at start, not one`);

      const beforeResize = searches.length;
      await page.setViewportSize({ width: 430, height: 900 });
      // The wait ends at the first new search; settling then gives a second one time to show up
      // before the exact count.
      await eventually(async () => searches.length > beforeResize, 15000, 'the search after the resize');
      await settle(page);
      if (searches.length !== beforeResize + 1) {
        throw new Error(`${searches.length - beforeResize} searches after one resize`);
      }

      // The details send searches of their own, so the comparison goes over to the map's marks.
      const beforeDetails = await mapSearches();
      for (let visit = 0; visit < 2; visit++) {
        await page.getByTestId('map-list-toggle').click();
        await page.locator('[data-testid^="listing-card-"]').first().click();
        await page.getByTestId('public-id').waitFor();
        await page.getByTestId('back-button').last().click();
        await page.getByTestId('details-screen').waitFor({ state: 'detached' });
        await settle(page);
        // Closes the list, so the next round's toggle opens it again.
        await page.getByTestId('map-list-toggle').click();
      }
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('tab-search').click();
      await settle(page);
      if ((await mapSearches()) !== beforeDetails) {
        throw new Error(
          `${(await mapSearches()) - beforeDetails} searches of the unchanged map on coming back`,
        );
      }
    },
  },
];
