/*
 * Checks that addresses and screens agree: opening a listing gives it an address, an address opens
 * its screen, and the page title follows the screen and the language. Addresses and titles can
 * change after a screen is drawn, so the helpers poll for them. The journeys start either from the
 * map through openSearch or straight at an address.
 */
import type { Page } from 'playwright-core';

import { eventually, type Journey } from './harness';
import { openSearch } from './search.e2e';

const listingAddress = /\/app\/listing\/(\d+)$/;

/**
 * Needs the list closed, since the toggle would shut an open one. The details can appear before
 * the address changes, so both are awaited before it is returned.
 */
async function openFirstListing(page: Page): Promise<string> {
  await page.getByTestId('map-list-toggle').click();
  const card = page.locator('[data-testid^="listing-card-"]').first();
  await card.waitFor();
  await card.click();
  await page.getByTestId('public-id').waitFor();
  await eventually(async () => listingAddress.test(page.url()), 5000, 'the listing address');
  return page.url();
}

/**
 * Compares the path alone, so a query or fragment does not matter.
 */
async function showsMap(page: Page): Promise<void> {
  await page.getByTestId('maps-screen').waitFor();
  await eventually(async () => new URL(page.url()).pathname === '/', 5000, 'the home address');
}

async function showsNotice(page: Page): Promise<void> {
  await page.getByTestId('link-notice').getByText('This listing is no longer available').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a listing address opens its details; Back returns to the map; reload keeps them',
    async run(ctx) {
      const { page, context } = ctx;
      await openSearch(ctx);
      const address = await openFirstListing(page);
      // The label "Domivo ID 123, copy" gives "123"; a missing label gives undefined, which is
      // caught before the ID is used.
      const publicId = (await page.getByTestId('public-id').getAttribute('aria-label'))
        ?.replace(/^Domivo ID /, '')
        .replace(/, copy$/, '');

      const shared = await context.newPage();
      await shared.goto(address);
      await shared.getByTestId('public-id').waitFor();
      await ctx.shot('details-from-address');
      await shared.reload();
      await shared.getByTestId('public-id').waitFor();
      if (shared.url() !== address) throw new Error(`reload moved to ${shared.url()}`);
      // This tab was opened straight at the listing, so Back finds the map only if the app has put
      // it in the history behind the details.
      await shared.goBack();
      await showsMap(shared);
      await ctx.shot('back-on-the-map');

      // The web site's listing page leads into the app.
      if (!publicId) throw new Error('no public ID on the details');
      await shared.goto(`${ctx.baseUrl}/rental/${encodeURIComponent(publicId)}`);
      await shared.getByRole('link', { name: 'Open in the Domivo app' }).click();
      await shared.getByTestId('public-id').waitFor();
      if (shared.url() !== address) throw new Error(`the site page opened ${shared.url()}`);
      await shared.close();
    },
  },
  {
    name: 'a malformed or unknown listing address shows the map and says the listing is gone',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      // The first has no number where the ID belongs; the second is well formed but matches no
      // listing. Both must end at the home address with the notice.
      for (const path of ['/app/listing/not-a-listing', '/app/listing/2147483000']) {
        await page.goto(baseUrl + path);
        await showsMap(page);
        await showsNotice(page);
        await ctx.shot(path.replace(/\W+/g, '-'));
      }
    },
  },
  {
    name: 'terms and privacy have addresses of their own',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      for (const [path, site] of [
        ['/app/terms-of-use', '/TermsOfUse'],
        ['/app/privacy-policy', '/Privacy'],
      ]) {
        await page.goto(baseUrl + path);
        const frame = page.locator('[data-testid="web-browser"] iframe').last();
        await frame.waitFor();
        // The frame's address may carry an origin, so just its end is compared.
        if (!((await frame.getAttribute('src')) ?? '').endsWith(site))
          throw new Error(`${path} did not show ${site}`);
        await page.getByTestId('back-button').last().click();
        await showsMap(page);
      }
    },
  },
  {
    name: 'every page has a title of its own in the browser, in the language chosen',
    async run(ctx) {
      const { page } = ctx;
      // A string must equal the whole title, while a pattern is tested against it; polling covers
      // the moment until the title changes.
      const title = (expected: string | RegExp) =>
        eventually(
          async () => {
            const now = await page.title();
            return typeof expected === 'string' ? now === expected : expected.test(now);
          },
          5000,
          `the title ${String(expected)}`,
        );
      await openSearch(ctx);
      await title('Search — Domivo');
      await openFirstListing(page);
      // "$2,750 · 62 Lansdowne Ave — Domivo"
      await title(/^\$\d[\d,]* · \S.* — Domivo$/);
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('tab-favorites').click();
      await title('Favourites — Domivo');
      await page.getByTestId('tab-settings').click();
      await title('Settings — Domivo');
      // Changes the language without leaving Settings, so the title has to be redone on the same
      // screen.
      await page.getByTestId('settings-language-fr').click();
      await title('Réglages — Domivo');
      await page.getByTestId('tab-favorites').click();
      await title('Favoris — Domivo');
      // The list sheet is still open where it was left.
      await page.getByTestId('tab-search').click();
      // Clicked directly, because openFirstListing would toggle the open list shut.
      await page.locator('[data-testid^="listing-card-"]').first().click();
      await title(/^\d[\d\u00a0\u202f]*\u00a0\$ · \S.* — Domivo$/);
    },
  },
];
