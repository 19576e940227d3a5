import type { Locator, Page } from 'playwright-core';

import type { Journey } from './harness';
import { openSearch } from './search.e2e';

// Written as text: the test runner's compiled helpers do not exist in the page.
const framesScript = (body: string) => `new Promise((resolve) => {
  const tops = [];
  let frames = 0;
  const step = () => { ${body} };
  step();
})`;

/** Where the element is now and over the next few frames: all equal when nothing moves. */
async function topsOverFrames(page: Page, target: Locator): Promise<number[]> {
  await target.evaluate((el) => el.setAttribute('data-followed', ''));
  return page.evaluate(
    framesScript(`
      tops.push(Math.round(document.querySelector('[data-followed]').getBoundingClientRect().top));
      if (tops.length < 6) requestAnimationFrame(step); else resolve(tops);`),
  ) as Promise<number[]>;
}

/** Whether the map shows a zoom or pan animation in any of the next frames. */
async function zoomAnimatedOverFrames(page: Page): Promise<boolean> {
  return page.evaluate(
    framesScript(`
      if (document.querySelector('.leaflet-zoom-anim, .leaflet-pan-anim')) return resolve(true);
      if (++frames < 30) requestAnimationFrame(step); else resolve(false);`),
  ) as Promise<boolean>;
}

async function still(page: Page, target: Locator, what: string): Promise<void> {
  await target.waitFor();
  const tops = await topsOverFrames(page, target);
  if (new Set(tops).size !== 1) throw new Error(`${what} moved after it appeared: ${tops.join(', ')}`);
}

export const journeys: Journey[] = [
  {
    name: 'with reduced motion the sheets, the list band and the map camera do not animate',
    reducedMotion: true,
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      // Leaflet marks the map while it glides a zoom; with reduced motion it jumps.
      const map = page.locator('.leaflet-container').first();
      await map.hover();
      const [glided] = await Promise.all([zoomAnimatedOverFrames(page), page.mouse.wheel(0, -300)]);
      if (glided) throw new Error('the map zoom was animated');

      await page.getByTestId('map-filter-button').click();
      await still(page, page.getByTestId('filter-sheet'), 'the filter sheet');
      await page.getByTestId('property-types-row').click();
      await still(page, page.getByTestId('property-types-dialog'), 'the property types dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('property-types-dialog').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('map-list-toggle').click();
      await still(page, page.locator('[data-testid^="listing-card-"]').first(), 'the list sheet');

      // The camera jumps to the tenant's place: the map's panes never carry a moving transform.
      await page.getByTestId('map-list-toggle').click();
      const [moved] = await Promise.all([
        zoomAnimatedOverFrames(page),
        page.getByTestId('map-my-location').click(),
      ]);
      if (moved) throw new Error('the camera glided to the location');
      await ctx.shot('reduced-motion');
    },
  },
];
