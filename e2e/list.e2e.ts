/*
 * Browser journeys for the listing list and the controls around the map. Each run starts with
 * openSearch on the page from its context and reports failure by throwing, either itself or
 * through a wait that times out. The two list journeys go on through openList, which has to come
 * before cards are read or measured. The others work on the map screen directly, and the journeys
 * share no state beyond the helpers and the selector.
 */
import type { Page } from 'playwright-core';

import { eventually, expectAccessible, type Journey } from './harness';
import { openSearch } from './search.e2e';

const cardSelector = '[data-testid="listing-list"] [data-testid^="listing-card-"]';

/** The rents of the cards drawn so far, in the list's order. */
async function cardRents(page: Page): Promise<number[]> {
  const labels = await page
    .locator(cardSelector)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // A label holding "$2,150" gives the match "2,150" and then 2150. A label without a dollar
  // amount, or a missing one, becomes NaN so the caller can tell it from a real rent.
  return labels.map((label) => Number((/\$([\d,]+)/.exec(label)?.[1] ?? 'NaN').replace(/,/g, '')));
}

async function openList(page: Page): Promise<void> {
  await page.getByTestId('map-list-toggle').click();
  // evaluateAll does not wait for elements, so without this wait the cards could be read while
  // there are none.
  await page.locator(cardSelector).first().waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'the first search is sorted as the sort row says, and the list reads in that order',
    async run(ctx) {
      const { page } = ctx;
      const sorts: unknown[] = [];
      // Listening starts before openSearch, otherwise the first search could be sent unseen. If
      // none is sent, sorts[0] is undefined and the check below fails too.
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/Search$/.test(new URL(request.url()).pathname)) {
          sorts.push((request.postDataJSON() as { orderBy?: unknown }).orderBy);
        }
      });
      await openSearch(ctx);
      if (sorts[0] !== 1) throw new Error(`the first search was sent with orderBy ${String(sorts[0])}`);
      await openList(page);
      const rents = await cardRents(page);
      // Comparisons with NaN are false, so an unread rent would slip through the order check
      // below; it has to be caught here.
      if (rents.length < 3 || rents.some((rent) => Number.isNaN(rent)))
        throw new Error(`rents not read: ${rents.join(', ')}`);
      // Equal neighbours pass. For 1800, 2100, 1950 the index is 2 and the error names 2100 and
      // 1950; with no drop findIndex gives -1.
      const drop = rents.findIndex((rent, i) => i > 0 && rent < rents[i - 1]);
      if (drop > 0)
        throw new Error(`the list drops from ${rents[drop - 1]} to ${rents[drop]}: ${rents.join(', ')}`);

      await page.getByTestId('map-filter-button').click();
      await page.getByText('Rent Low to Hight').first().waitFor();
      await ctx.shot('sort-row');
    },
  },
  {
    name: 'the last card scrolls fully above the tab bar',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await openList(page);
      const list = page.getByTestId('listing-list').first();
      // the list draws more rows as it nears its end; scroll until its height holds
      let height = -1;
      // Starting from -1, the first pass can't settle. Heights of 2400, 4100, 4100 end the wait on
      // the third pass, when scrolling to the end added nothing.
      await eventually(
        async () => {
          const now = await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
            return el.scrollHeight;
          });
          const settled = now === height;
          height = now;
          return settled;
        },
        20000,
        'the end of the list',
      );
      // the last entry: its card, and the information strip under it
      const bottom = await page.evaluate(() => {
        const parts = document.querySelectorAll(
          '[data-testid="listing-list"] [data-testid^="listing-card-"], [data-testid="listing-list"] [data-testid="listing-strip"]',
        );
        return Math.max(...Array.from(parts).map((el) => el.getBoundingClientRect().bottom));
      });
      const tabs = await page.getByTestId('tab-search').boundingBox();
      if (!tabs) throw new Error('no tab bar');
      // One pixel of slack absorbs fractional layout: with the tab bar at 780, a bottom edge of
      // 780.6 passes and 782 fails.
      if (bottom > tabs.y + 1)
        throw new Error(`the last entry ends at ${bottom}, under the tab bar at ${tabs.y}`);
      await ctx.shot('last-card');
    },
  },
  {
    name: 'the map key says what the tag colours mean, and Escape closes it',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      const button = page.getByTestId('map-legend-button');
      await button.click();
      const legend = page.getByTestId('map-legend');
      await legend.waitFor();
      for (const text of ['Featured listing', 'Listing with a deal']) await legend.getByText(text).waitFor();
      await ctx.shot('legend');
      await expectAccessible(page, 'the map key');
      await page.keyboard.press('Escape');
      await legend.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the toolbar keeps its texts unselected while the mouse drags over it',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      const bar = await page.getByTestId('map-toolbar').boundingBox();
      if (!bar) throw new Error('no toolbar');
      // The drag starts 300 pixels below the toolbar's right end and finishes at mid-height near
      // its left end, so a selection would sweep across its texts.
      await page.mouse.move(bar.x + bar.width - 5, bar.y + bar.height + 300);
      await page.mouse.down();
      await page.mouse.move(bar.x + 5, bar.y + bar.height / 2, { steps: 8 });
      await page.mouse.up();
      const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
      if (/Filter|Search for address/.test(selected)) throw new Error(`selected: ${selected}`);
    },
  },
  {
    name: '"My location" with the location refused says what to do',
    async run(ctx) {
      const { page, context } = ctx;
      await openSearch(ctx);
      // Permissions are cleared only after the search has opened, so the refusal is in place just
      // before the button is pressed.
      await context.clearPermissions();
      await page.getByTestId('map-my-location').click();
      const notice = page.getByTestId('link-notice');
      await notice.getByText(/Allow location for Domivo/).waitFor();
      await ctx.shot('location-refused');
    },
  },
];
