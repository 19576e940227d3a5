/*
 * Journeys through a listing's details, reached from a marker, a card or a direct address, and
 * through the pages the app shows inside itself. Those that begin in the list share one path:
 * unitIdsInList switches to the list and reads ids, openCard opens one and waits for its content,
 * and back returns. The journeys for a missing listing and a failed request click the card
 * themselves, because openCard would wait for content that does not come. Changes to the service
 * or the routes are made before the click that triggers the request.
 */
import type { Page } from 'playwright-core';

import {
  clearFailures,
  eventually,
  failNext,
  richListingId,
  waitForFavourite,
  type Journey,
} from './harness';
import { centralMarker, openSearch } from './search.e2e';

const cardSelector = '[data-testid^="listing-card-"]';

/**
 * Toggles from the map to the list, so the map must be showing. The ids stay strings because they
 * are only used to build test ids again.
 */
async function unitIdsInList(page: Page): Promise<string[]> {
  await page.getByTestId('map-list-toggle').click();
  await page.locator(cardSelector).first().waitFor();
  const ids = await page
    .locator(cardSelector)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('listing-card-', '')));
  return [...new Set(ids)];
}

/**
 * Waits for the screen and then for its list, so that checks made right after it find loaded
 * content.
 */
async function openCard(page: Page, unitId: string): Promise<void> {
  await page.getByTestId(`listing-card-${unitId}`).first().click();
  await page.getByTestId('details-screen').waitFor();
  await page.getByTestId('details-list').waitFor();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('back-button').last().click();
}

/**
 * Looks once without waiting, so use it only when the screen has loaded; a section that appears
 * later reads as absent.
 */
async function has(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).count()) > 0;
}

/** The first listing of the list sheet whose details carry every section; the list is scrolled on for more. */
async function openRichListing(page: Page): Promise<string> {
  const tried = new Set<string>();
  let ids = await unitIdsInList(page);
  // Twelve rounds at most. Each round opens only cards not tried before, and a scroll that brings
  // no new card ends the search early.
  for (let round = 0; round < 12; round++) {
    const fresh = ids.filter((id) => !tried.has(id));
    if (round > 0 && fresh.length === 0) break;
    for (const unitId of fresh) {
      tried.add(unitId);
      await openCard(page, unitId);
      const rich =
        (await has(page, 'promotion-strip')) &&
        (await has(page, 'details-more-units')) &&
        (await has(page, 'company-profile')) &&
        (await has(page, 'details-features')) &&
        (await has(page, 'details-photo-0'));
      // Leaves the details open, which the calling journey relies on.
      if (rich) return unitId;
      await back(page);
      await page.locator(cardSelector).first().waitFor();
    }
    const box = await page.getByTestId('listing-list').boundingBox();
    if (!box) break;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The distance grows with each round: a list 600 pixels high is scrolled by 600, then 1200,
    // then 1800.
    await page.mouse.wheel(0, box.height * (round + 1));
    await page.locator(cardSelector).first().waitFor();
    // Replaced rather than extended, as the tried set already filters out cards seen before.
    ids = [
      ...new Set(
        await page
          .locator(cardSelector)
          .evaluateAll((els) =>
            els.map((e) => (e.getAttribute('data-testid') ?? '').replace('listing-card-', '')),
          ),
      ),
    ];
  }
  throw new Error('no listing in view has a promotion, more units, amenities and a company profile');
}

export const journeys: Journey[] = [
  {
    name: 'a marker opens the details of its listing',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      // Only single listings qualify here, not clusters. The marker opens a popup first, and it is
      // the popup that leads to the details.
      await (await centralMarker(page, '.leaflet-marker-pane [data-marker="listing"]')).click();
      await page.locator('.leaflet-popup-content').first().click();
      await page.getByTestId('details-screen').waitFor();
      await page.getByTestId('public-id').waitFor();
      await ctx.shot('details-from-marker');
    },
  },
  {
    name: 'the list opens a listing with photos, promotion, amenities, more units and contact',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await openRichListing(page);
      await page.getByTestId('details-contact').waitFor();
      await ctx.shot('rich-details');
    },
  },
  {
    name: 'hearting in the details shows on the card after going back',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      const [unitId] = await unitIdsInList(page);
      await openCard(page, unitId);
      // The last heart in the page is taken, the one on the screen opened last.
      const heart = page.getByTestId('favourite-button').last();
      await heart.click();
      await waitForFavourite(heart, 'the heart to fill');
      await back(page);
      // The card's heart carries the unit id in its test id, so this checks the same listing and
      // not merely some filled heart.
      const cardHeart = page.getByTestId(`favourite-button-${unitId}`).first();
      await waitForFavourite(cardHeart, 'the card to show the favourite');
      await ctx.shot('card-hearted');
    },
  },
  {
    name: 'the photo album opens from the carousel and closes back',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      const [unitId] = await unitIdsInList(page);
      await openCard(page, unitId);
      await page.getByTestId('details-photo-0').first().click();
      await page.getByTestId('photo-album').waitFor();
      await ctx.shot('album-upright');
      // Sideways the album pages through the photos with a counter.
      await page.setViewportSize({ width: 844, height: 390 });
      // The counter must start at the first photo: "1/12" passes, "2/12" does not.
      await eventually(
        async () => /^1\/\d+$/.test((await page.getByTestId('photo-counter').textContent()) ?? ''),
        5000,
        'the photo counter',
      );
      await ctx.shot('album-sideways');
      // Turned upright again before leaving, so the details return in the layout they were opened
      // in.
      await page.setViewportSize({ width: 390, height: 844 });
      await back(page);
      await page.getByTestId('details-list').waitFor();
      // isVisible does not wait and is false both for a hidden album and for one removed from the
      // page. The wait for the details list therefore comes first.
      if (await page.getByTestId('photo-album').isVisible()) throw new Error('the album is still shown');
    },
  },
  {
    // Opened as `npm start` prints it (localhost), while the service listens on 127.0.0.1.
    name: 'the promotion page opens inside the app at a localhost address',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      const unitId = await richListingId(baseUrl);
      await page.goto(`${baseUrl.replace('127.0.0.1', 'localhost')}/app/listing/${unitId}`);
      await page.getByTestId('promotion-strip').click();
      await page.getByTestId('web-view-page').waitFor();
      const frame = page.locator('[data-testid="web-view-page"] iframe').first();
      await frame.waitFor();
      // The match ignores case, so a scheme written in capitals is accepted, but the host must be
      // localhost with a port.
      await eventually(
        async () => /^HTTP:\/\/localhost:\d+\/promotion\//i.test((await frame.getAttribute('src')) ?? ''),
        10000,
        'the promotion page address',
      );
      // The page itself, not Chromium's error page.
      await page.frameLocator('[data-testid="web-view-page"] iframe').locator('h1').first().waitFor();
      await ctx.shot('promotion');
    },
  },
  {
    // A computer's browser has nothing that takes a call: the number is shown to copy instead.
    name: '"Call" in a desktop browser shows the number with "Copy"',
    async run(ctx) {
      const { page, baseUrl, context } = ctx;
      // Reading the clipboard from a script needs this permission, and it is granted for one
      // origin only, the one the page is opened at.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await page.goto(`${baseUrl}/app/listing/${await richListingId(baseUrl)}`);
      await page.getByTestId('call-button').last().click();
      await page.getByTestId('call-number').waitFor();
      await page.getByTestId('copy-number').click();
      await page.getByText('Number copied').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The copied text must be dialable as it stands: "+14165550101" passes, while a number with
      // spaces, brackets or dashes does not.
      if (!/^\+1\d{10}$/.test(copied))
        throw new Error(`copied ${JSON.stringify(copied)}, not an E.164 number`);
      // Pressing "Call" must not have taken the page to another address.
      if (!page.url().startsWith(baseUrl)) throw new Error(`the page went to ${page.url()}`);
      await ctx.shot('call-number');
    },
  },
  {
    // The journeys run the release build: it prints errors only, never requests, bodies or ids.
    name: 'a release build logs no request, answer or device id',
    async run(ctx) {
      const { page } = ctx;
      const lines: string[] = [];
      // Listening starts before the search opens, so that lines written while the app loads are
      // caught too.
      page.on('console', (m) => {
        // Libraries may warn (react-native-web's Animated does); the app's own lines are logs.
        const secret = /status code|HTTPMethod|eastLng|DeviceId|coordinate/i.test(m.text());
        // Plain logs count whatever they say. Warnings and errors count only when they match the
        // pattern, so a library's warning passes but one that mentions DeviceId does not.
        if (['log', 'debug', 'info'].includes(m.type()) || secret) lines.push(`${m.type()}: ${m.text()}`);
      });
      await openSearch(ctx);
      const [unitId] = await unitIdsInList(page);
      await openCard(page, unitId);
      if (lines.length) throw new Error(`the console shows:\n${lines.join('\n')}`);
    },
  },
  {
    name: 'the terms and privacy pages open from Settings',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await page.goto(baseUrl);
      // Each pair holds the test id of a row in Settings and the ending its page address must
      // have.
      for (const [row, path] of [
        ['settings-terms', '/TermsOfUse'],
        ['settings-privacy', '/Privacy'],
      ]) {
        await page.getByTestId('tab-settings').click();
        await page.getByTestId(row).click();
        const frame = page.locator('[data-testid="web-browser"] iframe').last();
        await frame.waitFor();
        await eventually(async () => ((await frame.getAttribute('src')) ?? '').endsWith(path), 5000, path);
        // the round back button lies over the page's corner, never over its name
        const name = await page
          .frameLocator('[data-testid="web-browser"] iframe')
          .last()
          .locator('header a')
          .boundingBox();
        const button = await page
          .locator('[data-testid="web-browser"] [data-testid="back-button"]')
          .last()
          .boundingBox();
        if (!name || !button) throw new Error(`no page name or back button on ${path}`);
        // Side by side, two boxes overlap when each starts before the other ends. Downwards, the
        // name must begin at or below the button's lower edge: with a button ending at 56, a name
        // starting at 72 is clear and one at 40 is not.
        if (
          name.x < button.x + button.width &&
          button.x < name.x + name.width &&
          name.y < button.y + button.height
        )
          throw new Error(`the back button covers the page's name on ${path}`);
        await ctx.shot(path);
        await back(page);
      }
    },
  },
  {
    name: 'a listing the service no longer has shows the unavailable page with "Dismiss"',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      const [unitId] = await unitIdsInList(page);
      // Ask the service for a unit it never had: its real answer carries no listing.
      await page.route('**/GetPropertyDetails', (route) =>
        route.continue({ postData: JSON.stringify({ propertyID: 999_999_999 }) }),
      );
      await page.getByTestId(`listing-card-${unitId}`).first().click();
      await page.getByTestId('details-unavailable').waitFor();
      await page.getByText('We are sorry, this property is no longer available').waitFor();
      // Back buttons of covered screens may still be in the page, so only visible ones count.
      if (await page.getByTestId('back-button').filter({ visible: true }).count()) {
        throw new Error('the unavailable page shows a back button');
      }
      await ctx.shot('unavailable');
      await page.getByText('Dismiss').click();
      // "Dismiss" must remove the page and lead back to the cards, since there is no other way out
      // of it.
      await page.getByTestId('details-unavailable').waitFor({ state: 'detached' });
      await page.locator(cardSelector).first().waitFor();
    },
  },
  {
    name: 'a failed details request offers "Try again", which recovers',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await openSearch(ctx);
      const [unitId] = await unitIdsInList(page);
      // The large count keeps repeated requests failing until the failure is cleared, so an
      // automatic retry cannot hide it. The path confines it to the details, and the list is
      // already loaded.
      await failNext(baseUrl, { count: 1000, status: 503, path: 'GetPropertyDetails' });
      try {
        await page.getByTestId(`listing-card-${unitId}`).first().click();
        await page.getByTestId('details-failed').waitFor();
        await ctx.shot('failed');
      } finally {
        // Cleared before "Try again" is pressed, as the retry would fail as well, and cleared even
        // if a check above throws.
        await clearFailures(baseUrl);
      }
      await page.getByTestId('try-again').click();
      await page.getByTestId('details-list').waitFor();
      await page.getByTestId('public-id').waitFor();
      await ctx.shot('recovered');
    },
  },
];
