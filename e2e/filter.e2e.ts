/*
 * Journeys on the filter sheet, judged mainly by three readings: the count on the sheet's button,
 * the count in the map's message and the labels of the markers. They take a reading first, change
 * a filter, and compare once the new count has settled. `settledCount` belongs after a change that
 * starts a new count, since the button shows a loading text in between. Handles and the sheet
 * itself are moved with real mouse drags, which depend on positions on the screen.
 */
import type { Page } from 'playwright-core';

import { eventually, type Journey } from './harness';
import { openSearch } from './search.e2e';

/**
 * Clusters are included because a narrower search can turn a cluster into single listings or
 * change its size.
 */
const markerSelector =
  '.leaflet-marker-pane [data-marker="listing"], .leaflet-marker-pane [data-marker="cluster"]';

/**
 * Sorting makes the result independent of the order in which the map draws its markers: labels `b`
 * and `a` give `a|b` either way, so two readings can be compared as strings.
 */
async function markerLabels(page: Page): Promise<string> {
  const labels = await page
    .locator(markerSelector)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.sort().join('|');
}

/**
 * `Found 1,234 properties` gives 1234. Any other text gives null, which equals no number, so a
 * poll for a given count goes on.
 */
async function mapCount(page: Page): Promise<number | null> {
  const text = (await page.getByTestId('message-view').first().textContent()) ?? '';
  const found = /Found (\d[\d,]*) properties/.exec(text);
  return found ? Number(found[1].replace(/,/g, '')) : null;
}

async function buttonText(page: Page): Promise<string> {
  return (await page.getByTestId('filter-search-button').textContent()) ?? '';
}

/** Waits for the count on the sheet's button and returns it (0 for "No Match"). */
async function settledCount(page: Page): Promise<number> {
  // Set by the poll below on the pass that returns true, so the result comes from the very text
  // that ended the wait.
  let count = -1;
  await eventually(
    async () => {
      const text = await buttonText(page);
      if (text.includes('Loading')) return false;
      if (text.startsWith('No Match')) count = 0;
      else if (text === 'See one property') count = 1;
      else {
        // A plus sign is accepted but dropped: `See 250+ properties` counts as 250. Text that fits
        // none of the forms keeps the poll going.
        const match = /^See (\d+)\+? properties$/.exec(text);
        if (!match) return false;
        count = Number(match[1]);
      }
      return true;
    },
    15000,
    'the count on the button',
  );
  return count;
}

async function openFilter(page: Page): Promise<void> {
  await page.getByTestId('map-filter-button').click();
  await page.getByTestId('filter-sheet').waitFor();
}

/** Drags a slider handle sideways by `dx` pixels with the mouse. */
async function dragHandle(page: Page, testId: string, dx: number): Promise<void> {
  // The sheet slides in; wait until the handle stands still.
  let box = await page.getByTestId(testId).boundingBox();
  // Compares the position every 100 ms, for at most 20 rounds or about two seconds. Pressing while
  // the sheet still moves would miss the handle.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = await page.getByTestId(testId).boundingBox();
    if (now && box && now.x === box.x && now.y === box.y) break;
    box = now;
  }
  if (!box) throw new Error(`no ${testId}`);
  // The press goes to the middle of the handle: with x 100 and width 20 that is 110, and a `dx` of
  // 60 ends at 170.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in twelve small steps, 5 pixels each for a `dx` of 60, so the slider sees a drag and not
  // a single jump.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

async function dragSheetDown(page: Page): Promise<void> {
  const box = await page.getByTestId('filter-sheet-handle').boundingBox();
  if (!box) throw new Error('no sheet handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 500, { steps: 15 });
  await page.mouse.up();
  // The sheet has to leave the page, so a drag too short to close it ends in a timeout here.
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
}

async function badge(page: Page): Promise<string | null> {
  const el = page.getByTestId('filter-badge');
  // The count is asked first because `textContent` would wait for a badge that is not there; null
  // stands for no badge.
  return (await el.count()) ? await el.textContent() : null;
}

export const journeys: Journey[] = [
  {
    name: 'rent handles and bedrooms narrow the count, the map follows, reset brings it back',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      // Both readings are taken before any filter changes, as the end of the journey compares the
      // map with them after the reset.
      const before = await mapCount(page);
      const markersBefore = await markerLabels(page);
      await openFilter(page);
      const all = await settledCount(page);
      // The lower handle moves right and the upper one left, so both limits are in force and the
      // caption must show a range.
      await dragHandle(page, 'rent-handle-0', 60);
      await dragHandle(page, 'rent-handle-1', -90);
      await eventually(
        async () => /^Price Range \(\$/.test((await page.getByTestId('rent-range').textContent()) ?? ''),
        5000,
        'a two-sided caption',
      );
      await page.getByTestId('segment-bedrooms-2').click();
      const narrowed = await settledCount(page);
      if (!(narrowed < all)) throw new Error(`count did not drop: ${all} → ${narrowed}`);
      await ctx.shot('narrowed');
      await page.getByTestId('filter-search-button').click();
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
      // With no match the map has no count in the form `mapCount` reads, so a narrowed count of 0
      // ends this wait at once.
      await eventually(
        async () => (await mapCount(page)) === narrowed || narrowed === 0,
        15000,
        `the map to find ${narrowed}`,
      );
      await eventually(async () => (await markerLabels(page)) !== markersBefore, 15000, 'new markers');
      // Three changes were made above: the lower rent limit, the upper one and the bedrooms.
      if ((await badge(page)) !== '3') throw new Error(`badge reads ${await badge(page)}`);
      await ctx.shot('after-search');

      await openFilter(page);
      await settledCount(page);
      await page.getByTestId('filter-reset').click();
      if ((await settledCount(page)) !== all) throw new Error('reset did not bring the full count back');
      // The search button is not pressed this time: closing the sheet by dragging must be enough
      // for the map to take over the reset.
      await dragSheetDown(page);
      await eventually(async () => (await badge(page)) == null, 5000, 'the badge to go');
      await eventually(async () => (await mapCount(page)) === before, 15000, 'the first count on the map');
      await eventually(async () => (await markerLabels(page)) === markersBefore, 15000, 'the first markers');
    },
  },
  {
    name: 'the sort order chosen survives a reload',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await openFilter(page);
      await page.getByRole('button', { name: 'Rent Low to Hight' }).click();
      await page.getByRole('menuitem', { name: 'High to Low' }).click();
      // The button's name carries the current order, so finding it under the new name shows that
      // the choice was taken.
      await page.getByRole('button', { name: 'Rent Hight to Low' }).waitFor();
      await settledCount(page);
      // A reload drops everything held in memory, so the order found afterwards must come from
      // what was stored.
      await page.reload();
      await openSearch(ctx);
      await openFilter(page);
      await page.getByRole('button', { name: 'Rent Hight to Low' }).waitFor();
    },
  },
  {
    name: 'property types: Cancel restores them, Apply narrows the count',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await openFilter(page);
      const all = await settledCount(page);
      await page.getByTestId('property-types-row').click();
      const rows = page.locator('[data-testid^="property-type-"][role="checkbox"]');
      await rows.first().waitFor();
      const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // Two types get unticked below, and with at least three there is still one left ticked.
      if (names.length < 3) throw new Error(`only ${names.length} types`);
      await rows.nth(0).click();
      await rows.nth(1).click();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('property-types-dialog').waitFor({ state: 'detached' });
      await eventually(
        async () => (await page.getByTestId('property-types-text').textContent()) === 'All Types',
        5000,
        '"All Types"',
      );

      await page.getByTestId('property-types-row').click();
      await rows.first().waitFor();
      // The dialog is opened again because the caption alone would not show whether the boxes
      // inside were restored.
      if ((await rows.nth(0).getAttribute('aria-checked')) !== 'true')
        throw new Error('Cancel kept the untick');
      await rows.nth(0).click();
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.getByTestId('property-types-dialog').waitFor({ state: 'detached' });
      // Only the first type is unticked, so the caption must list the rest in the dialog's order:
      // from A, B and C it becomes `B, C`.
      const expected = names.slice(1).join(', ');
      await eventually(
        async () => (await page.getByTestId('property-types-text').textContent()) === expected,
        5000,
        expected,
      );
      const narrowed = await settledCount(page);
      // The count must really fall, so the seeded data needs at least one listing of the first
      // type.
      if (!(narrowed < all)) throw new Error(`count did not drop: ${all} → ${narrowed}`);
      await ctx.shot('types-applied');
    },
  },
];
