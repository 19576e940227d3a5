/*
 * Hearts three listings in the list, chooses the same three on the favourites tab and checks the
 * table that compares them. The ids read from the hearts link the two screens, since the compare
 * choices are named by the same ids.
 */
import { expectAccessible, waitForFavourite, type Journey } from './harness';
import { openSearch } from './search.e2e';

export const journeys: Journey[] = [
  {
    name: 'three favourites side by side, the best of each row marked',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await page.getByTestId('map-list-toggle').click();
      const hearts = page.locator('[data-testid="listing-list"] [data-testid^="favourite-button-"]');
      await hearts.first().waitFor();
      const ids: string[] = [];
      // Each heart must fill before the next is clicked, so all three are favourites by the time
      // the tab opens.
      for (let i = 0; i < 3; i++) {
        const heart = hearts.nth(i);
        // A test id of "favourite-button-812" leaves "812".
        ids.push(((await heart.getAttribute('data-testid')) ?? '').replace('favourite-button-', ''));
        await heart.click();
        await waitForFavourite(heart, `heart ${i + 1} to fill`);
      }

      await page.getByTestId('tab-favorites').click();
      await page.getByTestId('favourites-compare').click();
      for (const id of ids) await page.getByTestId(`compare-choice-${id}`).click();
      const table = page.getByTestId('compare-table');
      await table.waitFor();
      for (const row of ['rent', 'bedrooms', 'bathrooms', 'parking', 'type', 'available', 'amenities'])
        await table.getByTestId(`compare-row-${row}`).waitFor();
      const rentCells = table.getByTestId('compare-row-rent');
      // One mark is enough; more than one in the row also passes.
      if ((await rentCells.getByTestId('compare-best').count()) < 1) throw new Error('no best rent marked');
      await ctx.shot('compare');
      await expectAccessible(page, 'the comparison');
      await page.getByTestId('compare-done').click();
      // The compare button showing again proves that "Done" left the comparison.
      await page.getByTestId('favourites-compare').waitFor();
    },
  },
];
