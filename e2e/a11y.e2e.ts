/*
 * Drives the app in a browser by keyboard and through axe, and throws when a screen fails its
 * check or the focus is not where it should be. `focused` reads what has the focus; `tabWalk`
 * records it over a run of Tab presses and `expectFocus` polls it until it settles. `activate`
 * opens things with Enter, so there is an opener for the focus to return to when Escape closes
 * them. The journeys are written out as one list, and the loop at the end adds dark-theme ones
 * that load another journey file and run the journeys named for it.
 */
import type { Page } from 'playwright-core';

import { eventually, expectAccessible, waitForFavourite, type Journey, type JourneyContext } from './harness';
import { centralMarker, openSearch } from './search.e2e';

/**
 * Matches the cards of any listing, wherever they are shown, so callers take the first, keep the
 * visible ones or narrow it to one list.
 */
const cardSelector = '[data-testid^="listing-card-"]';

/** What has focus: its test id, else its marker kind, else its name; and whether it is in `inside`. */
async function focused(page: Page, inside = '[data-testid="maps-screen"]') {
  // The function runs inside the page and can't see variables out here, so the container selector
  // is handed over as an argument.
  return page.evaluate((container) => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. That becomes an empty id, which the error
    // messages print as "the page".
    if (!el || el === document.body) return { id: '', inside: false };
    const id =
      el.getAttribute('data-testid') ??
      (el.dataset.marker ? `marker:${el.dataset.marker}` : null) ??
      el.getAttribute('aria-label') ??
      el.tagName.toLowerCase();
    // `closest` starts at the element itself, so focus on the container counts as inside.
    return { id, inside: el.closest(container) != null };
  }, inside);
}

/** The focus after each of `count` Tab presses. */
async function tabWalk(page: Page, count: number, inside?: string) {
  // The control the walk starts from is not recorded; callers that need it in the order put it in
  // front.
  const walk: { id: string; inside: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    walk.push(await focused(page, inside));
  }
  return walk;
}

async function sheetClosed(page: Page): Promise<void> {
  // Counts visible cards only, so cards that stay in the page but are hidden don't keep this
  // waiting.
  await eventually(
    async () => (await page.locator(cardSelector).filter({ visible: true }).count()) === 0,
    5000,
    'the list sheet to close',
  );
}

async function expectFocus(page: Page, id: string | RegExp, what: string): Promise<void> {
  // Kept outside the polling so that the error can name the element that had the focus at the last
  // look.
  let now = '';
  await eventually(
    async () => {
      now = (await focused(page)).id;
      return typeof id === 'string' ? now === id : id.test(now);
    },
    5000,
    what,
  ).catch((error: Error) => {
    throw new Error(`${error.message} (focus is on ${now || 'the page'})`);
  });
}

/** Presses Enter on the element, as a keyboard user opens it. */
async function activate(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  // Focused and not clicked, so the opener holds the keyboard focus at the moment Enter is
  // pressed.
  await target.focus();
  await page.keyboard.press('Enter');
}

/** Every screen, sheet and dialog through axe, with a screenshot of each in `shots` mode. */
async function everyScreenPassesAxe(ctx: JourneyContext, shots: boolean): Promise<void> {
  const { page, baseUrl } = ctx;
  const check = async (what: string) => {
    // Throws on a violation, so a screen that fails gets no screenshot from the next line.
    await expectAccessible(page, what);
    if (shots) await ctx.shot(what);
  };
  await page.goto(baseUrl);
  // The favourites are checked empty first, because the heart pressed further down fills them for
  // the later check.
  await page.getByTestId('tab-favorites').click();
  await page.getByTestId('favourites-background').waitFor();
  await check('the empty favourites');
  await page.getByTestId('tab-search').click();
  await openSearch(ctx);
  await check('the map with markers');
  await (await centralMarker(page, '.leaflet-marker-pane [data-marker="listing"]')).click();
  await page.locator(cardSelector).first().waitFor();
  await check("a marker's listings");
  await page.getByTestId('map-list-toggle').click();
  await page.getByTestId('map-list-toggle').click();
  await page.locator(cardSelector).first().waitFor();
  await check('the list sheet');
  await page.locator(cardSelector).first().click();
  await page.getByTestId('details-list').waitFor();
  // Waits for the id as well as the list, so that axe doesn't judge details that are still filling
  // in.
  await page.getByTestId('public-id').waitFor();
  await check('the details');
  await page.getByTestId('details-photo-0').first().click();
  await page.getByTestId('photo-album').waitFor();
  await check('the photo album');
  // Screens beneath may have a back button of their own; the last one in the page is taken as that
  // of the screen on top.
  await page.getByTestId('back-button').last().click();
  const heart = page.getByTestId('favourite-button').last();
  await heart.click();
  // The heart must have filled before the walk goes on, as the favourites list is expected to hold
  // this listing a few steps later.
  await waitForFavourite(heart, 'the heart to fill');
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('tab-favorites').click();
  // Narrowed to the favourites' own list, since the bare card selector could also match cards left
  // on the Search tab.
  await page.locator(`[data-testid="listing-list"] ${cardSelector}`).first().waitFor();
  await check('the favourites with a listing');
  await page.getByTestId('tab-alerts').click();
  await page.getByTestId('alerts-screen').waitFor();
  // Either state will do: the alerts may be empty or hold a listing.
  await page.locator('[data-testid="no-alerts"], [data-testid="alerts-list"]').first().waitFor();
  await check('the alerts');
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await check('the settings');
  await page.getByTestId('settings-terms').click();
  await page.locator('[data-testid="web-browser"] iframe').last().waitFor();
  await check('an in-app web page');
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('tab-search').click();
  await page.getByTestId('map-filter-button').click();
  await page.getByTestId('filter-sheet').waitFor();
  await check('the filter sheet');
  await page.getByTestId('property-types-row').click();
  await page.getByTestId('property-types-dialog').waitFor();
  await page.locator('[data-testid^="property-type-"]').first().waitFor();
  await check('the property types dialog');
  // The site's own pages, as the in-app page shows them.
  for (const path of ['/TermsOfUse', '/Privacy']) {
    // This loads another page in place of the app, so it comes after all the checks that move
    // through the app's own screens.
    await page.goto(baseUrl + path);
    await check(`the site page ${path}`);
  }
}

export const journeys: Journey[] = [
  {
    name: 'the focus stays on the map screen control it was on when the tab bar arrives',
    async run(ctx) {
      const { page } = ctx;
      // The tab bar comes with the later code: it is held back until the tenant has a control focused.
      let release: () => void = () => {};
      // The promise runs its callback at once, so `release` is the real resolver before anything
      // can call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be set up before `openSearch` loads the app, or the script would arrive without
      // being held.
      await page.route(/\/laterParts-[^/]*\.js/, async (route) => {
        await held;
        await route.continue();
      });
      await openSearch(ctx);
      // Proves that the hold works. With the tab bar already there, the rest would pass without
      // testing its arrival.
      if ((await page.getByTestId('tab-settings').count()) !== 0) throw new Error('the tab bar came early');
      await page.getByTestId('map-area-button').focus();
      release();
      await page.getByTestId('tab-settings').waitFor();
      await expectFocus(page, 'map-area-button', 'the focus on the area button');
      // One more Tab shows that the focused control is still a working place in the Tab order.
      await page.keyboard.press('Tab');
      if ((await focused(page)).id === '') throw new Error('Tab from the area button reached nothing');
    },
  },
  {
    name: 'every screen and sheet passes axe',
    run: (ctx) => everyScreenPassesAxe(ctx, false),
  },
  {
    name: 'every screen and sheet passes axe in the dark theme',
    colorScheme: 'dark',
    run: (ctx) => everyScreenPassesAxe(ctx, true),
  },
  {
    name: 'tabs and markers have their names; Tab goes toolbar, markers once, sheet, tabs',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      for (const name of ['Search', 'Favorites', 'Alerts', 'Settings']) {
        await page.getByRole('tab', { name, exact: true }).waitFor();
      }
      await page.getByTestId('map-list-toggle').click();
      await page.locator(cardSelector).first().waitFor();
      // From the first control of the toolbar ("List"), as a keyboard user starts.
      await page.getByTestId('map-list-toggle').focus();
      // The starting control is put in front, so `map-list-toggle` is at index 0 and the positions
      // below count from it.
      const ids = ['map-list-toggle', ...(await tabWalk(page, 40)).map((w) => w.id)];
      const at = (test: (id: string) => boolean) => ids.findIndex(test);
      const toolbar = at((id) => id === 'map-list-toggle');
      const markers = ids.filter((id) => id.startsWith('marker:')).length;
      const firstCard = at((id) => id.startsWith('listing-card-'));
      const firstTab = at((id) => id === 'tab-search');
      // `findIndex` gives -1 for something never reached, hence the tests against 0. A walk with
      // one `marker:` stop and its first card at index 6 passes; two marker stops fail, as the
      // markers should take a single Tab.
      if (toolbar < 0 || firstCard < 0 || markers !== 1 || !(toolbar < firstCard)) {
        throw new Error(`Tab order: ${ids.join(' → ')}`);
      }
      // The tabs may lie beyond the 40 presses, and -1 is accepted for that. If they are reached,
      // they must come after the first card.
      if (firstTab >= 0 && firstTab < firstCard) throw new Error(`tabs before the list: ${ids.join(' → ')}`);
      // Without the sheet: toolbar, the markers as one stop, the map's buttons, then the tabs.
      await page.getByTestId('map-list-toggle').click();
      await page.getByTestId('map-list-toggle').focus();
      const around = (await tabWalk(page, 25)).map((w) => w.id);
      // Cut off after the last tab, so that a walk that wraps round to the map doesn't count the
      // markers twice. If `tab-settings` is never reached, `indexOf` gives -1, the slice is empty
      // and the next check fails.
      const mapWalk = around.slice(0, around.indexOf('tab-settings') + 1);
      if (!mapWalk.includes('tab-search') || mapWalk.filter((id) => id.startsWith('marker:')).length !== 1) {
        throw new Error(`Tab order on the map: ${mapWalk.join(' → ')}`);
      }
      // The arrow keys walk the markers, and each reads its listing.
      const marker = page.locator('.leaflet-marker-pane [tabindex="0"][data-marker]');
      // Playwright refuses to focus a locator that matches several elements, so this also requires
      // that just one marker has `tabindex` 0.
      await marker.focus();
      const names: string[] = [];
      for (let i = 0; i < 3; i++) {
        // The name is read before the key is pressed: the three names are those of the first
        // marker and of the ones after one and two presses.
        names.push((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '');
        await page.keyboard.press('ArrowRight');
      }
      // Accepts names such as "$1,850, …" for one listing and "12 listings" for a group. Two
      // different names out of three are enough, because neighbouring markers may read the same.
      if (new Set(names).size < 2 || !names.every((n) => /^\$[\d,]+, |^\d+ listings/.test(n))) {
        throw new Error(`arrow keys did not walk the markers: ${names.join(' | ')}`);
      }
      // A hidden tab's content is out of the Tab order.
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-screen').waitFor();
      const settingsWalk = await tabWalk(page, 25);
      // `tabWalk` was given no container, so `inside` means within the map screen, which is hidden
      // while Settings is shown.
      if (settingsWalk.some((w) => w.inside)) {
        throw new Error(
          `Tab reached the hidden Search tab: ${settingsWalk.map((w) => (w.inside ? `[${w.id}]` : w.id)).join(' → ')}`,
        );
      }
    },
  },
  {
    name: 'Escape closes the sheet, details, album, full map, filter and dialog; focus returns to the opener',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await activate(page, 'map-list-toggle');
      await page.locator(cardSelector).first().waitFor();
      await page.keyboard.press('Escape');
      await sheetClosed(page);
      await expectFocus(page, 'map-list-toggle', 'focus back on "List"');

      await activate(page, 'map-list-toggle');
      const card = page.locator(cardSelector).first();
      // The id is kept so that, once the details have closed, the focus can be checked against the
      // very card that opened them.
      const cardId = (await card.getAttribute('data-testid')) ?? '';
      await activate(page, cardId);
      await page.getByTestId('details-list').waitFor();
      await activate(page, 'details-photo-0');
      await page.getByTestId('photo-album').waitFor();
      await page.keyboard.press('Escape');
      // The details must outlive the album: the Escape pressed there may close the top layer and
      // nothing below it.
      await page.getByTestId('details-list').waitFor();
      await eventually(
        async () => !(await page.getByTestId('photo-album').isVisible()),
        5000,
        'the album to close',
      );
      // Two forms are accepted, because `focused` falls back to the accessible name when the
      // focused photo has no test id.
      await expectFocus(page, /^details-photo-0$|^Photo 1 of/, 'focus back on the photo');
      await activate(page, 'details-address');
      await page.getByTestId('details-map').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('details-map').waitFor({ state: 'detached' });
      await expectFocus(page, 'details-address', 'focus back on the address');
      await page.keyboard.press('Escape');
      await page.getByTestId('details-screen').waitFor({ state: 'detached' });
      await expectFocus(page, cardId, 'focus back on the card');

      // The focus was just found on the card, so the list sheet outlived the Escape that closed
      // the details; this one is for the sheet.
      await page.keyboard.press('Escape');
      await sheetClosed(page);
      await activate(page, 'map-filter-button');
      await page.getByTestId('filter-sheet').waitFor();
      await activate(page, 'property-types-row');
      await page.locator('[data-testid^="property-type-"]').first().waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('property-types-dialog').waitFor({ state: 'detached' });
      await expectFocus(page, 'property-types-row', 'focus back on the types row');
      await page.keyboard.press('Escape');
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
      await expectFocus(page, 'map-filter-button', 'focus back on "Filter"');
    },
  },
  {
    name: 'a control focused just as the list sheet closes keeps the focus, and the filter opened from it returns it there',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await activate(page, 'map-list-toggle');
      await page.locator(cardSelector).first().waitFor();
      // Escape, then at once (in the same task) on to "Filter": the sheet's focus return, a frame
      // after it has gone, must not take the focus back.
      await page.evaluate(() => {
        // Both steps run in one script call. Key presses sent through Playwright are separate
        // calls, and a frame could pass between them, which would let the sheet return its focus
        // before "Filter" is focused.
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        document.querySelector<HTMLElement>('[data-testid="map-filter-button"]')?.focus();
      });
      await sheetClosed(page);
      // Two nested frame callbacks let at least one whole frame go by, so a focus return waiting
      // for the next frame has had its turn.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // Read once, after the wait. `expectFocus` passes as soon as the focus matches and could
      // miss one that is taken away later.
      const now = (await focused(page)).id;
      if (now !== 'map-filter-button')
        throw new Error(`the focus went from "Filter" to ${now || 'the page'}`);
      // Pressed on whatever has the focus. `activate` would focus the button itself and hide a
      // loss of focus.
      await page.keyboard.press('Enter');
      await page.getByTestId('filter-sheet').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
      await expectFocus(page, 'map-filter-button', 'focus back on "Filter"');
    },
  },
  {
    name: 'the filter keeps the keyboard: rent handles move by keys, the sort menu and types dialog trap focus, Escape does one thing',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await activate(page, 'map-filter-button');
      await page.getByTestId('filter-sheet').waitFor();
      const sheet = '[data-testid="filter-sheet"]';
      // Tabbing before the sheet has taken the focus would start the walk from the button outside
      // it.
      await eventually(async () => (await focused(page, sheet)).inside, 5000, 'focus in the filter sheet');
      const walk = await tabWalk(page, 40, sheet);
      // Staying inside isn't enough: the walk must also come past the lower rent handle, which
      // shows that Tab moves through the controls.
      if (!walk.every((w) => w.inside) || !walk.some((w) => w.id === 'rent-handle-0')) {
        throw new Error(
          `Tab in the filter sheet: ${walk.map((w) => (w.inside ? w.id : `[${w.id}]`)).join(' → ')}`,
        );
      }

      // Arrows move a handle a step, Page Up/Down ten times as far, Home/End to the ends.
      const now = async (i: number) =>
        Number(await page.getByTestId(`rent-handle-${i}`).getAttribute('aria-valuenow'));
      await page.getByTestId('rent-handle-0').focus();
      const low = await now(0);
      await page.keyboard.press('ArrowRight');
      await eventually(async () => (await now(0)) > low, 5000, 'ArrowRight to raise the lowest rent');
      // The step is measured, not assumed, so the checks below hold whatever the size of a step.
      const step = (await now(0)) - low;
      await page.keyboard.press('PageUp');
      // One step is already made by the arrow and Page Up adds five: from 0 with a step of 50 the
      // handle goes to 50 and then to 300, which is `low + 6 * step`.
      await eventually(async () => (await now(0)) === low + 6 * step, 5000, 'Page Up to raise it five steps');
      await page.keyboard.press('Home');
      // Home goes to the handle's lowest value. That equals `low` because the filter was untouched
      // when `low` was read.
      await eventually(async () => (await now(0)) === low, 5000, 'Home to take it back');
      await page.getByTestId('rent-handle-1').focus();
      const high = await now(1);
      await page.keyboard.press('PageDown');
      await eventually(
        async () => (await now(1)) === high - 5 * step,
        5000,
        'Page Down to lower the highest rent',
      );

      // The sort menu takes focus; Escape closes only the menu, and focus goes back to its button.
      const sortButton = page.getByRole('button', {
        name: /^Rent Low to Hight$|^Most Recent$|^Rent Hight to Low$/,
      });
      // The button is found by its label, which is the current sort order, so any of the three
      // will do. The pattern must follow the app's spelling letter for letter.
      await sortButton.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('sort-menu').waitFor();
      const menu = '[data-testid="sort-menu"]';
      await eventually(async () => (await focused(page, menu)).inside, 5000, 'focus in the sort menu');
      if (!(await tabWalk(page, 6, menu)).every((w) => w.inside)) throw new Error('Tab left the sort menu');
      await page.keyboard.press('Escape');
      await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
      // Looked at once the menu has gone, when an Escape that also reached the sheet would show.
      if (!(await page.getByTestId('filter-sheet').isVisible()))
        throw new Error('Escape closed the filter sheet');
      // Reads the accessible name directly, as `focused` would return a test id in its place if
      // the button has one.
      await eventually(
        async () =>
          /^Rent |^Most Recent$/.test(
            await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
          ),
        5000,
        'focus back on the sort button',
      );

      // The first Escape closes the types dialog, even pressed while it opens.
      await activate(page, 'property-types-row');
      await page.getByTestId('property-types-dialog').waitFor();
      // Sent as soon as the dialog exists, without waiting for its list of types. The second
      // opening below does wait for a type, so that the Tab walk has something to move through.
      await page.keyboard.press('Escape');
      await page.getByTestId('property-types-dialog').waitFor({ state: 'detached' });
      if (!(await page.getByTestId('filter-sheet').isVisible()))
        throw new Error('Escape closed the filter sheet');
      await expectFocus(page, 'property-types-row', 'focus back on the types row');
      await activate(page, 'property-types-row');
      await page.locator('[data-testid^="property-type-"]').first().waitFor();
      const dialog = '[data-testid="property-types-dialog"]';
      await eventually(async () => (await focused(page, dialog)).inside, 5000, 'focus in the types dialog');
      if (!(await tabWalk(page, 12, dialog)).every((w) => w.inside))
        throw new Error('Tab left the types dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('property-types-dialog').waitFor({ state: 'detached' });
      // Follows the dialog's removal, so this Escape is meant for the filter sheet beneath.
      await page.keyboard.press('Escape');
      await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
      await expectFocus(page, 'map-filter-button', 'focus back on "Filter"');
    },
  },
  {
    name: "the details' Tab order starts at back, share and the heart, then the photos once",
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await activate(page, 'map-list-toggle');
      const cardId = (await page.locator(cardSelector).first().getAttribute('data-testid')) ?? '';
      await activate(page, cardId);
      await page.getByTestId('details-list').waitFor();
      await page.getByTestId('public-id').waitFor();
      const screen = '[data-testid="details-screen"]';
      // Starts on the back button of the top screen, which makes share the first stop the walk
      // records.
      await page.getByTestId('back-button').last().focus();
      // Four presses give five entries: back, share, heart, a photo and whatever follows. With a
      // limit of one photo, the last press has to leave the photos, which shows that they take one
      // Tab stop together.
      const walk = ['back-button', ...(await tabWalk(page, 4, screen)).map((w) => w.id)];
      const photos = walk.filter((id) => /^details-photo-|^Photo \d+ of/.test(id)).length;
      if (
        walk[1] !== 'share-button' ||
        walk[2] !== 'favourite-button' ||
        !/^details-photo-/.test(walk[3] ?? '') ||
        photos !== 1
      ) {
        throw new Error(`Tab order of the details: ${walk.join(' → ')}`);
      }
    },
  },
];

// The journeys that check the other screens with axe, again in the dark theme: the address search,
// the contact form and the similar listings, the notification settings and the get-notified popup,
// the alerts with a listing, the map key, a drawn area, the comparison and the recently viewed (the
// rent comparison is on the details above; its own journey adds listings that a second run would
// count twice).
const inTheDark: Record<string, string[]> = {
  address: ['a suggestion moves the map there with its marker and is stored for next time'],
  contact: ['a contact reaches the outbox, and the similar listings left ticked get the same message'],
  alerts: ['notification settings follow the service, and a new listing raises the badge and lists'],
  list: ['the map key says what the tag colours mean, and Escape closes it'],
  area: [
    'a triangle drawn with the mouse is searched, stays through a reload, and "Remove area" searches the view again',
  ],
  compare: ['three favourites side by side, the best of each row marked'],
  viewed: [
    'an opened listing is marked "Viewed", listed under Recently viewed after a reload, and cleared in Settings',
  ],
};
// Runs when the file is loaded, so these journeys are in the exported list before anyone who
// imports it can read it.
for (const [file, names] of Object.entries(inTheDark)) {
  journeys.push({
    name: `in the dark theme: the ${file} screens pass axe`,
    colorScheme: 'dark',
    async run(ctx) {
      // The path is built from the key, so each key of `inTheDark` must be the name of an `.e2e`
      // file in this folder.
      const { journeys: theirs } = (await import(`./${file}.e2e`)) as { journeys: Journey[] };
      for (const name of names) {
        // Names are compared whole. A journey renamed in its own file makes this one fail with a
        // clear message, so its dark run can't drop out unnoticed.
        const journey = theirs.find((j) => j.name === name);
        if (!journey) throw new Error(`no journey "${name}" in ${file}.e2e.ts`);
        // Only the journey's `run` is used, on this journey's context; the theme comes from the
        // entry made here. Several names under one key would share a context, each starting from
        // what the one before left.
        await journey.run(ctx);
      }
    },
  });
}
