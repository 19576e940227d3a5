/*
 * Follows one listing from the search list to its details and back, then checks that it is marked
 * as viewed, is still remembered after a reload and disappears when the history is cleared. The
 * unit ID read from the first card ties the steps together, since the same listing is looked for
 * in both lists.
 */
import { expectAccessible, type Journey } from './harness';
import { openSearch } from './search.e2e';

/**
 * Limited to the search list, because cards in the recent list carry test ids with the same start.
 */
const cardSelector = '[data-testid="listing-list"] [data-testid^="listing-card-"]';

export const journeys: Journey[] = [
  {
    name: 'an opened listing is marked "Viewed", listed under Recently viewed after a reload, and cleared in Settings',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await page.getByTestId('map-list-toggle').click();
      const card = page.locator(cardSelector).first();
      await card.waitFor();
      const unitId = ((await card.getAttribute('data-testid')) ?? '').replace('listing-card-', '');
      await card.click();
      await page.getByTestId('details-screen').waitFor();
      await page.getByTestId('back-button').last().click();
      const seen = page.getByTestId(`listing-card-${unitId}`).first();
      // Reading the label waits for the card but not for its new text, so the tag is awaited
      // first.
      await page.locator('[data-testid="listing-list"] [data-testid="viewed-tag"]').first().waitFor();
      if (!/Viewed$/.test((await seen.getAttribute('aria-label')) ?? ''))
        throw new Error('the card does not say it was viewed');
      await ctx.shot('viewed-card');

      await page.reload();
      await page.getByTestId('tab-favorites').click();
      await page.getByTestId('favourites-view-recent').click();
      const recent = page.getByTestId('recent-list');
      await recent.getByTestId(`listing-card-${unitId}`).first().waitFor();
      const when = (await recent.getByTestId('recent-when').first().textContent()) ?? '';
      // Hours need two digits: "Viewed: Today, 09:05" passes, "9:05" or a trailing "a.m." does
      // not.
      if (!/^Viewed: Today, \d\d:\d\d$/.test(when)) throw new Error(`the time reads "${when}"`);
      await ctx.shot('recently-viewed');
      await expectAccessible(page, 'recently viewed');

      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-clear-history').click();
      await page.getByTestId('settings-snackbar').getByText('Viewing history cleared').waitFor();
      // The empty text is looked for on the tab that listed the card before, so it shows that the
      // history is really gone and not just that the snackbar said so.
      await page.getByTestId('tab-favorites').click();
      await page.getByTestId('favourites-view-recent').click();
      await page.getByText('Nothing viewed yet').waitFor();
    },
  },
];
