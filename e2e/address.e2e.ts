/*
 * These browser journeys drive the address search end to end: finding a place, storing and
 * removing it, looking up a listing by its ID, recovering from a failed request, closing with
 * Escape and searching in a second tab. Each one starts with openSearch and then
 * openAddressSearch, and reads the result list through rowLabels, which tells rows apart by the
 * kind in their test id. Storage lasts across the reloads within a journey, and the first journey
 * relies on this.
 */
import type { Page } from 'playwright-core';

import { eventually, expectAccessible, type Journey } from './harness';
import { openSearch } from './search.e2e';

async function openAddressSearch(page: Page): Promise<void> {
  await page.getByTestId('map-address-search').click();
  await page.getByTestId('address-search-screen').waitFor();
}

/**
 * fill replaces the whole content of the field in one step, so a second call does not append to
 * the first text.
 */
async function type(page: Page, text: string): Promise<void> {
  await page.getByTestId('address-search-field').fill(text);
}

/**
 * Reads the rows as they are at this moment: evaluateAll does not wait and gives an empty list
 * when nothing matches. Callers therefore poll it with eventually or first wait for a row. A row
 * without a label still counts, as an empty string.
 */
async function rowLabels(page: Page, kind: string): Promise<string[]> {
  return page
    .locator(`[data-testid="place-row-${kind}"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

export const journeys: Journey[] = [
  {
    name: 'a suggestion moves the map there with its marker and is stored for next time',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await openAddressSearch(page);
      await eventually(
        async () => (await rowLabels(page, 'currentlocation')).length === 1,
        5000,
        'the first row',
      );
      await type(page, 'Queen');
      await eventually(
        async () => (await rowLabels(page, 'googleSearchPlace')).length > 0,
        10000,
        'suggestions',
      );
      await page.getByText('Locations:').waitFor();
      await ctx.shot('suggestions');
      await expectAccessible(page, 'the address search with suggestions');
      // The label's first part serves as the description: "Queen Street, Toronto" gives "Queen
      // Street". The marker and the stored row are both matched by prefix, so a shortened
      // description still finds them.
      const [chosen] = await rowLabels(page, 'googleSearchPlace');
      const description = chosen.split(', ')[0];
      await page.locator('[data-testid="place-row-googleSearchPlace"]').first().click();
      await page.getByTestId('address-search-screen').waitFor({ state: 'detached' });
      // The place's marker stands on the map, titled with its description.
      await page.locator(`.leaflet-marker-pane [aria-label^="${description}"]`).waitFor();
      await ctx.shot('moved');

      // Stored: offered again, also after a reload, and removed with its button.
      await page.reload();
      await openSearch(ctx);
      await openAddressSearch(page);
      await page.getByTestId('address-search-clear').click();
      await eventually(
        async () => (await rowLabels(page, 'locallyStoredPlace')).some((l) => l.startsWith(description)),
        10000,
        'the stored place',
      );
      // Only the first remove button is pressed, yet the next wait wants no stored rows at all, so
      // the journey depends on having stored exactly one place.
      await page.locator('[data-testid="stored-place-remove"]').first().click();
      await eventually(
        async () => (await rowLabels(page, 'locallyStoredPlace')).length === 0,
        5000,
        'no stored place',
      );
      // The row goes at once and the delete follows. Reading the stored places again, on a new
      // screen, comes after the delete in the database's queue: once shown, the delete is done.
      const storedAfterClear = async () => {
        // The current location row is the sign that the list is drawn. Without that wait, an empty
        // result could just mean that no row had appeared yet.
        await page.getByTestId('address-search-clear').click();
        await page.locator('[data-testid="place-row-currentlocation"]').waitFor();
        return rowLabels(page, 'locallyStoredPlace');
      };
      await page.keyboard.press('Escape');
      await page.getByTestId('address-search-screen').waitFor({ state: 'detached' });
      await openAddressSearch(page);
      // Checked once and not polled: waiting for zero rows would also pass in the moment before a
      // returning row is drawn.
      if ((await storedAfterClear()).length !== 0) throw new Error('the removed place came back');
      // The reload drops what the page holds in memory, so the last check sees only what was
      // really kept.
      await page.reload();
      await openSearch(ctx);
      await openAddressSearch(page);
      if ((await storedAfterClear()).length !== 0)
        throw new Error('the removed place came back after a reload');
    },
  },
  {
    name: "a listing's public ID shows its card, which opens its details",
    async run(ctx) {
      const { page, baseUrl } = ctx;
      const made = await fetch(`${baseUrl}/dev/listings`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ latitude: 43.65, longitude: -79.38, rent: 2345 }),
      });
      const { listing } = (await made.json()) as { listing: { PublicID: string; UnitID: number } };
      await openSearch(ctx);
      await openAddressSearch(page);
      await type(page, listing.PublicID);
      await page.getByText('Result by Domivo ID:').waitFor();
      // The card is looked up inside the ID result, so a listing card elsewhere on the page cannot
      // be clicked by mistake.
      const card = page.getByTestId('domivo-id-listing');
      await card.waitFor();
      await ctx.shot('listing-card');
      await card.locator('[data-testid^="listing-card-"]').first().click();
      await page.getByTestId('address-search-screen').waitFor({ state: 'detached' });
      await page.getByText(`Domivo ID: ${listing.PublicID}`).first().waitFor();
      await ctx.shot('details');
    },
  },
  {
    name: 'a failing search says so and keeps the rows',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      // The route is set before any text is typed, so the first suggestion request already fails.
      // Aborting imitates a broken connection, not an error answer from the service.
      await page.route('**/maps/api/place/autocomplete/**', (route) => route.abort('failed'));
      await openAddressSearch(page);
      await type(page, 'King');
      await page.getByTestId('address-search-failed').waitFor();
      // The failure row can show while the spinner is still there, so its end is awaited
      // separately.
      await eventually(
        async () => (await page.getByTestId('wait-indicator').count()) === 0,
        5000,
        'the spinner to stop',
      );
      if ((await rowLabels(page, 'currentlocation')).length !== 1) throw new Error('the rows went away');
      await ctx.shot('failed');
      // Interception has to end before the retry is pressed, or the retry would be aborted as
      // well.
      await page.unroute('**/maps/api/place/autocomplete/**');
      await page.getByTestId('address-search-retry').click();
      await eventually(
        async () => (await page.getByTestId('address-search-failed').count()) === 0,
        10000,
        'the row to go',
      );
    },
  },
  {
    name: 'Escape closes the address search, even from its text field',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await openAddressSearch(page);
      // With the focus in the field, the key press reaches the input first, which is the case this
      // journey is about.
      await page.getByTestId('address-search-field').focus();
      await page.keyboard.press('Escape');
      await page.getByTestId('address-search-screen').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
];

journeys.push({
  name: 'a second tab of the app still searches addresses',
  async run(ctx) {
    const { page, context } = ctx;
    await openSearch(ctx);
    await openAddressSearch(page);
    await page.getByTestId('address-search-clear').click();
    const second = await context.newPage();
    const logs: string[] = [];
    // Console messages are not replayed to late listeners, so this is attached before the app
    // loads in the new tab.
    second.on('console', (m) => logs.push(m.text()));
    // The copied context swaps in the second tab, so openSearch works there while the first tab
    // stays open on its own address search.
    await openSearch({ ...ctx, page: second });
    await openAddressSearch(second);
    await second.getByTestId('address-search-clear').click();
    await type(second, 'Queen');
    await eventually(
      async () => (await rowLabels(second, 'googleSearchPlace')).length > 0,
      10000,
      'suggestions in the second tab',
    );
    await second.locator('[data-testid="place-row-googleSearchPlace"]').first().click();
    await second.getByTestId('address-search-screen').waitFor({ state: 'detached' });
    if (!logs.some((line) => line.includes('keeps its places in memory'))) {
      throw new Error('the second tab did not say that it keeps its places in memory');
    }
    await second.close();
  },
});
