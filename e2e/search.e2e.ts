/*
 * Drives the search map in a real browser: panning, zooming, markers, clusters, the list,
 * favourites and a failing service. Journeys start with openSearch, which returns once results and
 * markers are drawn. Checks on a redrawn map read the marker labels before an action and poll
 * until they differ, so the labels must be read before the action, not after. The gestures are
 * made from raw mouse and touch input at coordinates measured on the page.
 */
import type { Page } from 'playwright-core';

import {
  clearFailures,
  eventually,
  failNext,
  waitForFavourite,
  type Journey,
  type JourneyContext,
} from './harness';

const markerSelector =
  '.leaflet-marker-pane [data-marker="listing"], .leaflet-marker-pane [data-marker="cluster"]';
const singleMarkerSelector = '.leaflet-marker-pane [data-marker="listing"]';
const clusterMarkerSelector = '.leaflet-marker-pane [data-marker="cluster"]';

/**
 * The joined labels serve as the map's fingerprint in waitForChange. A marker without a label
 * counts as an empty text, so it is not lost from the list.
 */
async function markerLabels(page: Page): Promise<string[]> {
  return page
    .locator(markerSelector)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** The marker of `selector` nearest the map's centre that no toolbar, sheet or other marker covers. */
export async function centralMarker(page: Page, selector: string) {
  // The callback below runs inside the page, where it can measure elements and ask what lies on
  // top. It hands back a plain index, because a DOM element cannot be returned from it.
  const markers = page.locator(selector);
  const index = await markers.evaluateAll((els) => {
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    if (!map) return 0;
    const cx = map.left + map.width / 2;
    const cy = map.top + map.height / 2;
    // Stays 0 when no marker can be reached, so the caller gets the first one and the click itself
    // then has to succeed or time out.
    let best = 0;
    let bestDistance = Infinity;
    els.forEach((el, i) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const d = Math.hypot(x - cx, y - cy);
      // one that a click reaches: not under another marker's tag
      const top = document.elementFromPoint(x, y);
      // elementFromPoint gives null outside the viewport, which drops markers that are off screen.
      // contains() is also true for the element itself, so a marker with no children passes.
      if (d < bestDistance && top && el.contains(top)) {
        bestDistance = d;
        best = i;
      }
    });
    return best;
  });
  // The locator is looked up again when it is used, so the index holds only while the markers stay
  // as they are: click before anything redraws them.
  return markers.nth(index);
}

async function message(page: Page): Promise<string> {
  const box = page.getByTestId('message-view');
  // Counting first avoids textContent's wait for a box that is not there; an empty text lets the
  // callers go on polling.
  return (await box.count()) ? ((await box.first().textContent()) ?? '') : '';
}

/** Opens the app and waits for the first search to draw its markers. */
export async function openSearch({ page, baseUrl }: JourneyContext): Promise<void> {
  await page.goto(baseUrl);
  await eventually(
    async () => /Found \d[\d,]* properties|Zoom in for more/.test(await message(page)),
    30000,
    'the result message',
  );
  // The message can appear before the markers do, so both are awaited; later steps read labels and
  // would otherwise start from an empty map.
  await eventually(async () => (await markerLabels(page)).length > 0, 15000, 'price markers');
}

async function zoomOut(page: Page): Promise<void> {
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the map first. A
  // positive delta zooms out.
  await page.locator('.leaflet-container').first().hover();
  await page.mouse.wheel(0, 400);
}

/**
 * Drags the map's content by dx and dy, so the view moves the other way: (-160, 120) pulls the map
 * left and down and shows what lies to the north-east. The stepped moves make it a drag rather
 * than a jump.
 */
async function pan(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.locator('.leaflet-container').first().boundingBox();
  if (!box) throw new Error('no map on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** A finger swipe from the right edge of `box` to its left edge. */
async function swipeLeft(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
  // Playwright's touchscreen offers taps, so the swipe is sent through Chromium's own protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The same id in each event makes them one finger moving, not several touches.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + box.width - 20),
  });
  // For a card 360 wide at x = 0 the finger goes from 340 to 20 in 12 moves of about 27 pixels.
  // The 16 ms pauses are about one frame each, so the app sees movement over roughly 200 ms.
  for (let i = 1; i <= 12; i++) {
    const x = box.x + box.width - 20 - ((box.width - 40) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function waitForChange(page: Page, before: string[], what: string): Promise<void> {
  await eventually(
    async () => {
      const now = await markerLabels(page);
      // An empty map does not count as a change, since markers may be gone for a moment between
      // two searches. The order matters in the joined text, so the same labels in another order do
      // count.
      return now.length > 0 && now.join('|') !== before.join('|');
    },
    15000,
    what,
  );
}

export const journeys: Journey[] = [
  {
    name: 'opens on the Search tab with price markers and the result count',
    async run(ctx) {
      await openSearch(ctx);
      const labels = await markerLabels(ctx.page);
      // A price marker reads price, bedrooms and address; a cluster its count and where it is.
      const price = /^\$[\d,]+(, \d+ bedrooms?|, bachelor)?, \S.*$/;
      // Bedrooms are optional in the price pattern, so "$1,850, 12 Main St" is allowed. The check
      // below therefore asks separately for at least one marker that does name bedrooms or a
      // bachelor.
      const cluster = /^\d+ listings near \S.*$/;
      if (
        !labels.some((l) => price.test(l) && /bedroom|bachelor/.test(l)) ||
        !labels.every((l) => price.test(l) || cluster.test(l))
      ) {
        throw new Error(`unexpected marker labels: ${labels.slice(0, 5).join(', ')}`);
      }
      await ctx.page.getByTestId('tab-search').waitFor();
      await ctx.shot('first-search');
    },
  },
  {
    name: 'panning and zooming search again and regroup the markers',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      const first = await markerLabels(page);
      await pan(page, -160, 120);
      await waitForChange(page, first, 'markers after panning');
      await ctx.shot('after-pan');
      // Read afresh after the pan: compared with the first labels, the zoom check would pass at
      // once without any zooming.
      const panned = await markerLabels(page);
      await zoomOut(page);
      await waitForChange(page, panned, 'markers after zooming out');
      await ctx.shot('after-zoom');
    },
  },
  {
    name: 'a single-listing marker opens the sheet with that listing',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await eventually(
        async () => (await page.locator(singleMarkerSelector).count()) > 0,
        15000,
        'a single-listing marker',
      );
      await (await centralMarker(page, singleMarkerSelector)).click();
      await page.locator('[data-testid^="listing-card-"]').first().waitFor();
      const cards = await page.locator('[data-testid^="listing-card-"]').count();
      if (cards < 1) throw new Error('the sheet shows no listing');
      await ctx.shot('single-sheet');
    },
  },
  {
    name: "a cluster's info window zooms in",
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      // The first view may hold single listings alone; one zoom step out brings them closer
      // together until some merge.
      if ((await page.locator(clusterMarkerSelector).count()) === 0) {
        await zoomOut(page);
        await eventually(
          async () => (await page.locator(clusterMarkerSelector).count()) > 0,
          15000,
          'a cluster',
        );
      }
      const before = await markerLabels(page);
      await (await centralMarker(page, clusterMarkerSelector)).click();
      await page.locator('.leaflet-popup-content').first().click();
      // The camera fits the cluster's listings; the search that follows splits it up.
      await waitForChange(page, before, 'the markers after zooming onto the cluster');
      await ctx.shot('cluster-zoomed');
    },
  },
  {
    name: '"List" opens all results and the button reads "Map"',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      const toggle = page.getByTestId('map-list-toggle');
      // The button names the view it leads to, so "Map" means that the list is showing.
      await eventually(async () => ((await toggle.textContent()) ?? '').includes('List'), 5000, '"List"');
      await toggle.click();
      await eventually(async () => ((await toggle.textContent()) ?? '').includes('Map'), 5000, '"Map"');
      await page.locator('[data-testid^="listing-card-"]').first().waitFor();
      await ctx.shot('list-open');
      await toggle.click();
      await eventually(
        async () => ((await toggle.textContent()) ?? '').includes('List'),
        5000,
        '"List" again',
      );
    },
  },
  {
    name: 'a hearted listing shows on Favorites, survives a reload and swipes away',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await page.getByTestId('map-list-toggle').click();
      const heart = page.locator('[data-testid^="favourite-button-"]').first();
      await heart.waitFor();
      // "favourite-button-123" gives "123", which finds the same listing's card on the other tab.
      const unitId = ((await heart.getAttribute('data-testid')) ?? '').replace('favourite-button-', '');
      await heart.click();
      await waitForFavourite(heart, 'the heart to fill');
      await ctx.shot('hearted');
      await page.getByTestId('tab-favorites').click();
      const card = page.getByTestId(`listing-card-${unitId}`).first();
      await card.waitFor();
      await ctx.shot('favourites');

      // The reload throws away the page's memory, so the card can come back only if the favourite
      // was stored outside it. The card locator is looked up again and still works.
      await page.reload();
      await page.getByTestId('tab-favorites').click();
      await card.waitFor();
      await ctx.shot('favourites-after-reload');

      // Measured after the reload, because the swipe uses raw coordinates and cannot follow a card
      // that moves.
      const box = await card.boundingBox();
      if (!box) throw new Error('no favourite card');
      await swipeLeft(page, box);
      await eventually(
        async () => (await page.getByTestId(`listing-card-${unitId}`).count()) === 0,
        10000,
        'the card to go',
      );
      await page.getByTestId('empty-favourites').waitFor();
      await ctx.shot('favourite-removed');
    },
  },
  {
    name: 'a failing service shows the banner message and recovers',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await openSearch(ctx);
      // Set after the first search has succeeded, so that the pan's search is the one to fail. A
      // count of 1000 is far more than the app's repeated tries should use up, so the failure
      // lasts until it is cleared.
      await failNext(baseUrl, { count: 1000, status: 503, path: '/Search' });
      try {
        await pan(page, 150, 0);
        await eventually(
          async () => (await message(page)).includes("Couldn't load listings"),
          20000,
          'the error banner',
        );
        await ctx.shot('failed');
      } finally {
        // The service is shared with the journeys that follow, so the failures are cleared even
        // when the banner never appears.
        await clearFailures(baseUrl);
      }
      // A new movement is what sets off the next search; the drag also takes the map back by the
      // same distance.
      await pan(page, -150, 0);
      await eventually(
        async () => /Found \d[\d,]* properties|Zoom in for more/.test(await message(page)),
        20000,
        'recovery',
      );
      await ctx.shot('recovered');
    },
  },
];
