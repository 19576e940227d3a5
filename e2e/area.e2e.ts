/*
 * Browser journeys for searching the map by area: a triangle drawn with the mouse, and the current
 * view taken as the area by keyboard, in English and in French. The helpers read the live page,
 * and expectAreaSearched joins them: it waits for the outline, then for the markers to lie inside
 * it, and only then compares the count in the message with what the markers stand for. In the
 * mouse journey each count is the yardstick for a later step, so its steps depend on their order.
 */
import type { Page } from 'playwright-core';

import { eventually, expectAccessible, type Journey } from './harness';
import { openSearch } from './search.e2e';

/**
 * Price tags and clusters both count as markers. The string is also handed into the page as an
 * argument, because a function run by evaluate cannot see this module's variables.
 */
const markerSelector =
  '.leaflet-marker-pane [data-marker="listing"], .leaflet-marker-pane [data-marker="cluster"]';

/** How many listings the markers stand for: a cluster's count, one for a price tag. */
async function listingsOnMap(page: Page): Promise<number> {
  const labels = await page
    .locator(markerSelector)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // A label starting "12 listings" adds 12. A label without a leading count, or a marker with no
  // label at all, adds 1.
  return labels.reduce((n, label) => n + Number(/^(\d+) listings/.exec(label)?.[1] ?? 1), 0);
}

/** Markers whose tip lies outside the drawn area's outline on screen (its stroke counts as inside). */
async function markersOutsideArea(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const outline = document.querySelector('[data-testid="map-area"]') as SVGPathElement | null;
    if (!outline) throw new Error('no area drawn on the map');
    // getScreenCTM maps the path's own units to screen pixels. Its inverse brings a marker's
    // pixels into the path's units, which isPointInFill and isPointInStroke expect.
    const toOutline = outline.getScreenCTM()!.inverse();
    let outside = 0;
    for (const marker of Array.from(document.querySelectorAll(selector))) {
      const r = marker.getBoundingClientRect();
      // The tip is the middle of the marker's bottom edge, the point that stands on the map.
      // Testing the whole box would reject markers that merely reach over the outline.
      const tip = new DOMPoint(r.left + r.width / 2, r.bottom).matrixTransform(toOutline);
      if (!outline.isPointInFill(tip) && !outline.isPointInStroke(tip)) outside += 1;
    }
    return outside;
  }, markerSelector);
}

/**
 * Reads the total from the message, so "Found 1,204 properties" gives 1204. Any other wording
 * throws with the text it met, so call it only once the message shows a count.
 */
async function foundCount(page: Page): Promise<number> {
  const text = (await page.getByTestId('message-view').first().textContent()) ?? '';
  const found = /Found (\d[\d,]*) properties/.exec(text);
  if (!found) throw new Error(`the message reads "${text}"`);
  return Number(found[1].replace(/,/g, ''));
}

/** The map's area is searched: its outline is drawn and every marker stands inside it. */
async function expectAreaSearched(page: Page, what: string, counted = true): Promise<number> {
  await page.locator('[data-testid="map-area"]').waitFor({ state: 'attached' });
  // At least one marker is required, because an empty map would meet "none outside" at once.
  // Polling lets markers of the earlier search go away first.
  await eventually(
    async () => (await page.locator(markerSelector).count()) > 0 && (await markersOutsideArea(page)) === 0,
    15000,
    `every marker inside the area ${what}`,
  );
  // The 0 returned here means "not counted", so a caller passing false must ignore the result.
  if (!counted) return 0;
  const found = await foundCount(page);
  const onMap = await listingsOnMap(page);
  if (found !== onMap) throw new Error(`${what}: "Found ${found}" but the markers hold ${onMap}`);
  return found;
}

export const journeys: Journey[] = [
  {
    name: 'a triangle drawn with the mouse is searched, stays through a reload, and "Remove area" searches the view again',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      const box = await page.locator('.leaflet-container').first().boundingBox();
      if (!box) throw new Error('no map on the page');
      // Taken before the area exists: the number the triangle's count must stay below.
      const inView = await listingsOnMap(page);
      const button = page.getByTestId('map-area-button');
      await button.getByText('Draw').click();
      await page.locator('.leaflet-container[data-drawing="true"]').waitFor();
      await expectAccessible(page, 'the map while drawing');
      await ctx.shot('drawing');

      // A triangle round the centre: its bounding box holds listings the triangle leaves out.
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // The first corner is repeated at the end to close the shape. The triangle is 200 pixels
      // wide and 190 high, from 110 above the centre to 80 below it.
      const corners = [
        [cx, cy - 110],
        [cx + 100, cy + 80],
        [cx - 100, cy + 80],
        [cx, cy - 110],
      ];
      await page.mouse.move(corners[0][0], corners[0][1]);
      await page.mouse.down();
      // Twenty steps per edge send the page 60 pointer moves in all, a traced line rather than
      // three jumps.
      for (const [x, y] of corners.slice(1)) await page.mouse.move(x, y, { steps: 20 });
      await page.mouse.up();
      await button.getByText('Remove area').waitFor();
      const inArea = await expectAreaSearched(page, 'drawn');
      // The area has to narrow the search without emptying it: with 40 in view, 1 to 39 pass.
      if (inArea === 0 || inArea >= inView)
        throw new Error(`${inArea} listings in the area, ${inView} in the view`);
      await ctx.shot('area');

      // The list holds the same listings as the markers: scrolled to its end, it has as many cards.
      await page.getByTestId('map-list-toggle').click();
      const list = page.getByTestId('listing-list');
      await list.locator('[data-testid^="listing-card-"]').first().waitFor();
      // Ids are gathered over all polls, so a card counts once even when a later poll no longer
      // finds it in the page.
      const cards = new Set<string>();
      await eventually(
        async () => {
          const ids = await list
            .locator('[data-testid^="listing-card-"]')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
          for (const id of ids) cards.add(id);
          await list.hover();
          await page.mouse.wheel(0, 1200);
          return cards.size >= inArea;
        },
        20000,
        `${inArea} cards in the list`,
      );
      // The wait ends at "at least as many", so a surplus of cards is caught only here.
      if (cards.size !== inArea) throw new Error(`${cards.size} cards for ${inArea} listings`);
      await page.getByTestId('map-list-toggle').click();

      await page.reload();
      await page.getByTestId('map-area-button').getByText('Remove area').waitFor({ timeout: 30000 });
      const afterReload = await expectAreaSearched(page, 'after a reload');
      await expectAccessible(page, 'the map with an area');

      await page.getByTestId('map-area-button').click();
      await page.getByTestId('map-area-button').getByText('Draw').waitFor();
      await eventually(
        async () => (await page.locator('[data-testid="map-area"]').count()) === 0,
        5000,
        'the outline gone',
      );
      // Both wordings are accepted for the wider view, so the increase is measured on the markers;
      // foundCount would throw on "Zoom in for more".
      await eventually(
        async () =>
          /Found \d[\d,]* properties|Zoom in for more/.test(
            (await page.getByTestId('message-view').first().textContent()) ?? '',
          ) && (await listingsOnMap(page)) > afterReload,
        15000,
        'more listings once the area is removed',
      );

      // By keyboard: "Draw", then "Use this view as the area".
      await page.getByTestId('map-area-button').focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.getByTestId('map-area-button').getByText('Remove area').waitFor();
      // Checks the geometry only and drops the result.
      await expectAreaSearched(page, 'of the view', false);
    },
  },
  {
    name: 'in Canadian French, the area controls speak French and the view becomes the area by keyboard',
    locale: 'fr-CA',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.baseUrl);
      const button = page.getByTestId('map-area-button');
      // An exact match is needed because getByText otherwise accepts any text that contains the
      // word.
      await button.getByText('Tracer', { exact: true }).waitFor({ timeout: 30000 });
      if ((await button.getAttribute('aria-label')) !== 'Tracer une zone de recherche')
        throw new Error(`the button is named "${await button.getAttribute('aria-label')}"`);
      await button.focus();
      await page.keyboard.press('Enter');
      // The hint shows that drawing has begun, so the next Tab and Enter act on the controls of
      // that mode.
      await page.getByText('Tracez le contour de la zone à chercher avec le doigt ou la souris.').waitFor();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await button.getByText('Retirer la zone').waitFor();
      // Only the outline is awaited: foundCount understands the English message alone.
      await page.locator('[data-testid="map-area"]').waitFor({ state: 'attached' });
      await ctx.shot('zone');
      await expectAccessible(page, 'the map with an area, in French');
    },
  },
];
