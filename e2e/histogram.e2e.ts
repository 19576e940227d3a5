/*
 * Opens the filter and follows the rent bars: all are lit for the full range, and some go dark
 * once the lower handle is dragged. The drag uses raw mouse coordinates, so the sheet must have
 * stopped moving first.
 */
import type { Page } from 'playwright-core';

import { eventually, expectAccessible, type Journey } from './harness';
import { openSearch } from './search.e2e';

async function lit(page: Page): Promise<[number, number]> {
  return [await page.getByTestId('rent-bar-in').count(), await page.getByTestId('rent-bar-out').count()];
}

export const journeys: Journey[] = [
  {
    name: 'the filter shows the spread of the rents here, the chosen range lit as a handle moves',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await page.getByTestId('map-filter-button').click();
      const histogram = page.getByTestId('rent-histogram');
      await histogram.waitFor();
      const summary = (await histogram.getAttribute('aria-label')) ?? '';
      if (!/^Rents in this area: most between \$[\d,]+ and \$[\d,]+$/.test(summary))
        throw new Error(`the histogram reads "${summary}"`);
      const [inside, outside] = await lit(page);
      if (inside === 0 || outside !== 0)
        throw new Error(`the whole range should be lit: ${inside}/${outside}`);

      // the handle stands still once the sheet has slid in
      const handle = page.getByTestId('rent-handle-0');
      // Two polls in a row must give the same box, and the empty start means the first never does.
      // The boxes are compared as JSON because each call returns a new object.
      let last = '';
      await eventually(
        async () => {
          const now = JSON.stringify(await handle.boundingBox());
          const still = now === last;
          last = now;
          return still;
        },
        10000,
        'the sheet to settle',
      );
      const box = await handle.boundingBox();
      if (!box) throw new Error('no handle');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Six moves of 20 pixels to the right raise the lower end, as a real drag would, so bars
      // under it leave the range.
      await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2, { steps: 6 });
      await page.mouse.up();
      await eventually(async () => (await lit(page))[1] > 0, 5000, 'bars below the range to go dark');
      await ctx.shot('histogram');
      await expectAccessible(page, 'the filter with the histogram');
    },
  },
];
