/*
 * Checks the app's layout in a window wider than a phone, where everything should sit in a column
 * 480 pixels wide. The journeys set the window size, wait for the column to reach its width, and
 * then compare the boxes of the visible parts with the column's box. Only horizontal positions and
 * widths are compared. The second journey resizes while a screen is open and checks that the
 * screen survives the new layout.
 */
import type { Locator, Page } from 'playwright-core';

import type { Journey } from './harness';
import { openSearch } from './search.e2e';

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; turning that into an error that names
 * the element spares the callers a null check.
 */
async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not on screen`);
  return box;
}

/** Fails unless every one of `locators` lies across the column, none of it outside. */
async function expectInside(column: Box, locators: [string, Locator][]): Promise<void> {
  for (const [what, locator] of locators) {
    const box = await boxOf(locator, what);
    // Half a pixel of slack on each side absorbs fractional layout. For a column at x 480 and 480
    // wide, a box may reach from 479.5 to 960.5.
    const inside = box.x >= column.x - 0.5 && box.x + box.width <= column.x + column.width + 0.5;
    // A box of width 0 could lie within the column and still show nothing, so it fails too.
    if (!inside || box.width === 0) {
      throw new Error(
        `${what} (x ${box.x}, width ${box.width}) is outside the column (x ${column.x}, width ${column.width})`,
      );
    }
  }
}

/** The phone column once the app has laid itself out for the window (a resize redraws later). */
async function phoneColumn(page: Page): Promise<Box> {
  const locator = page.getByTestId('phone-column');
  const deadline = Date.now() + 5000;
  let column = await boxOf(locator, 'the phone column');
  // Polls for up to 5 seconds, but only for the width: if the column is not on screen at all,
  // boxOf throws at once.
  while (column.width !== 480 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    column = await boxOf(locator, 'the phone column');
  }
  if (column.width !== 480) throw new Error(`the column is ${column.width} wide`);
  return column;
}

export const journeys: Journey[] = [
  {
    name: 'a desktop window lays the toolbar, the message and the details out in the phone column',
    async run(ctx) {
      const { page } = ctx;
      // The size is set before the app opens, so this journey tests a first layout in a wide
      // window; the next one tests the change.
      await page.setViewportSize({ width: 1440, height: 900 });
      await openSearch(ctx);
      const column = await phoneColumn(page);
      const message = page.getByTestId('message-view').first();
      await expectInside(column, [
        ['the toolbar', page.getByTestId('map-toolbar')],
        ['"List"', page.getByTestId('map-list-toggle').getByText('List', { exact: true })],
        ['"Filter"', page.getByTestId('map-filter-button')],
        ['the result message', message],
      ]);
      // The message is a banner across most of the column, not a pill.
      const banner = await boxOf(message, 'the result message');
      // With a column of 480 the banner must be at least 240 wide.
      if (banner.width < column.width / 2) throw new Error(`the result message is ${banner.width} wide`);
      await ctx.shot('wide-search');

      await page.getByTestId('map-list-toggle').click();
      await page.locator('[data-testid^="listing-card-"]').first().click();
      const carousel = page.getByTestId('details-carousel').last();
      await carousel.waitFor();
      const pairs = carousel.locator('[data-testid^="pair-"]');
      // evaluateAll does not wait and would return an empty list if the pairs were not drawn yet.
      await pairs.first().waitFor();
      const labels = await pairs.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      if (!labels.includes('pair-Beds') || !labels.includes('pair-Baths')) {
        throw new Error(`the carousel shows ${labels.join(', ')}`);
      }
      // The labels were read in document order, so label i belongs to pairs.nth(i). That holds
      // only while the carousel keeps the same pairs.
      await expectInside(column, [
        ['the details carousel', carousel],
        ...labels.map((label, i): [string, Locator] => [label, pairs.nth(i)]),
      ]);
      const photos = await boxOf(carousel, 'the details carousel');
      // Being inside the column is not enough here: the carousel must fill it, to within one
      // pixel.
      if (Math.abs(photos.width - column.width) > 1) throw new Error(`the carousel is ${photos.width} wide`);
      await ctx.shot('wide-details');
    },
  },
  {
    name: 'widening the window into the phone column keeps the open screen',
    async run(ctx) {
      const { page } = ctx;
      // Starts at the phone size the harness gives each page; the window widens only once the
      // address search is open.
      await openSearch(ctx);
      await page.getByTestId('map-address-search').click();
      await page.getByTestId('address-search-screen').waitFor();
      await page.setViewportSize({ width: 1440, height: 900 });
      await phoneColumn(page);
      // isVisible answers at once. Without the pause, a screen that closes shortly after the new
      // layout would still be counted as open.
      await page.waitForTimeout(500);
      if (!(await page.getByTestId('address-search-screen').isVisible()))
        throw new Error('the address search closed when the window widened');
    },
  },
];
