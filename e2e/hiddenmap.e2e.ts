import type { Page } from 'playwright-core';

import type { Journey } from './harness';
import { centralMarker, openSearch } from './search.e2e';

type Edges = { northLat: number; southLat: number; eastLng: number; westLng: number };

/** Every Search request the page sends from now on, with its four edges. */
function recordSearches(page: Page): Edges[] {
  const searches: Edges[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('.svc/rest/Search')) return;
    searches.push(request.postDataJSON() as Edges);
  });
  return searches;
}

const pointLike = (e: Edges) => e.northLat === e.southLat || e.eastLng === e.westLng;

/** The same ground but for a few pixels at the edges (a layout settling, not the camera moving). */
function sameRegion(a: Edges, b: Edges): boolean {
  const height = Math.abs(a.northLat - a.southLat) * 0.005;
  const width = Math.abs(a.eastLng - a.westLng) * 0.005;
  return (
    Math.abs(a.northLat - b.northLat) <= height &&
    Math.abs(a.southLat - b.southLat) <= height &&
    Math.abs(a.eastLng - b.eastLng) <= width &&
    Math.abs(a.westLng - b.westLng) <= width
  );
}

function expectNoRepeats(searches: Edges[]): void {
  for (let i = 1; i < searches.length; i++) {
    if (sameRegion(searches[i - 1], searches[i])) {
      throw new Error(`searches ${i} and ${i + 1} asked for the same region: ${JSON.stringify(searches[i])}`);
    }
  }
}

/** Long enough for the map's resize and camera events to have come and gone. */
const settle = (page: Page) => page.waitForTimeout(1500);

export const journeys: Journey[] = [
  {
    name: 'a map covered by details or behind the Settings tab sends no search',
    async run(ctx) {
      const { page } = ctx;
      const searches = recordSearches(page);
      await openSearch(ctx);
      await settle(page);

      const beforeDetails = searches.length;
      await (await centralMarker(page, '.leaflet-marker-pane [data-marker="listing"]')).click();
      await page.locator('.leaflet-popup-content').first().click();
      await page.getByTestId('details-screen').waitFor();
      await page.getByTestId('public-id').waitFor();
      await settle(page);
      if (searches.length !== beforeDetails) {
        throw new Error(`${searches.length - beforeDetails} searches while the details were open`);
      }
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('details-screen').waitFor({ state: 'detached' });
      await settle(page);

      const beforeSettings = searches.length;
      await page.getByTestId('tab-settings').click();
      await settle(page);
      if (searches.length !== beforeSettings) {
        throw new Error(`${searches.length - beforeSettings} searches while Settings was shown`);
      }
      await page.getByTestId('tab-search').click();
      await settle(page);
      const flat = searches.filter(pointLike);
      if (flat.length) throw new Error(`searched regions without size: ${JSON.stringify(flat)}`);
      await ctx.shot('back-on-the-map');
    },
  },
  {
    name: 'one search per camera change: a resize searches once, coming back to the same map none',
    async run(ctx) {
      const { page } = ctx;
      const searches = recordSearches(page);
      await openSearch(ctx);
      await settle(page);
      if (searches.length === 0) throw new Error('the map never searched');

      const beforeResize = searches.length;
      await page.setViewportSize({ width: 430, height: 900 });
      await settle(page);
      if (searches.length !== beforeResize + 1) {
        throw new Error(`${searches.length - beforeResize} searches after one resize`);
      }

      const beforeDetails = searches.length;
      for (let visit = 0; visit < 2; visit++) {
        await page.getByTestId('map-list-toggle').click();
        await page.locator('[data-testid^="listing-card-"]').first().click();
        await page.getByTestId('public-id').waitFor();
        await page.getByTestId('back-button').last().click();
        await page.getByTestId('details-screen').waitFor({ state: 'detached' });
        await settle(page);
        await page.getByTestId('map-list-toggle').click();
      }
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('tab-search').click();
      await settle(page);
      if (searches.length !== beforeDetails) {
        throw new Error(`${searches.length - beforeDetails} searches of the unchanged map on coming back`);
      }
      expectNoRepeats(searches);
    },
  },
];
