/*
 * Runs the app in a Canadian French browser and fails when English is left on screen, when the
 * app's own French is cut off, or when a dark screen breaks axe rules. On loading, the two
 * catalogues are boiled down to an English pattern and a set of French lines. The text checks
 * gather what is shown inside the page and compare it with these. They look once, without waiting,
 * so a journey first waits for the screen it wants to judge and then calls them.
 */
import type { Page } from 'playwright-core';

import { en as enFirst } from '../src/shared/i18n/en';
import { enLater } from '../src/shared/i18n/enLater';
import { frCA } from '../src/shared/i18n/fr-CA';
import { eventually, expectAccessible, fillContactForm, openContactForm, type Journey } from './harness';

// Both parts of the English catalogue: the first screen's texts and the later pages'.
const en = { ...enFirst, ...enLater };

const markerSelector =
  '.leaflet-marker-pane [data-marker="listing"], .leaflet-marker-pane [data-marker="cluster"]';
const cardSelector = '[data-testid^="listing-card-"]';

function textsOf(catalogue: Record<string, Record<string, string>>): string[] {
  return Object.values(catalogue).flatMap((section) => Object.values(section));
}

/**
 * The English catalogue's texts as they can appear on screen: the parts between the {{values}},
 * split at line breaks, long enough to be a text and not also written the same in French
 * ("Notifications", "Domivo").
 */
const englishTexts: string[] = (() => {
  // A text like "{{count}} homes found:" splits into an empty part and " homes found:". The second
  // is trimmed and loses its colon, so it still matches where the screen sets the words without
  // it; the first falls to the length rule.
  const parts = (text: string) =>
    text
      .split(/\{\{\s*\w+\s*\}\}|\n/)
      .map((part) => part.trim().replace(/[:,]$/, '').trim())
      .filter((part) => part.length >= 4 && /[a-z]/i.test(part));
  // French goes through the same cutting, so a fragment that both languages share compares equal
  // and is dropped below.
  const french = new Set(textsOf(frCA).flatMap(parts));
  return [...new Set(textsOf(en).flatMap(parts))].filter((part) => !french.has(part));
})();

/**
 * Makes signs such as "?" or "(" in a text match themselves. Just regex syntax characters get a
 * backslash, because the u flag rejects one before an ordinary character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A hit must have no letter on either side, so "List" is not found in "Liste". \p{L} counts
 * accented letters too, which \b would take for word edges, and it needs the u flag. The text
 * itself is the second group, and case matters.
 */
const englishPattern = new RegExp(`(^|[^\\p{L}])(${englishTexts.map(escape).join('|')})($|[^\\p{L}])`, 'u');

/**
 * Fails when the screen still shows or names (aria-label) a text of the English catalogue.
 * The listings' own words (address, description, unit type) come from the landlords and stay
 * as they were written, so the elements holding them are left out.
 */
async function expectNoEnglish(page: Page, where: string): Promise<void> {
  // The callback runs in the browser, where this module's constants do not exist; it returns plain
  // strings and the pattern is applied here in Node.
  const texts = await page.evaluate(() => {
    const listingData = '[data-testid="details-description"]';
    const out: string[] = [];
    // Text nodes come one by one with their direct parent, so visibility is judged for each piece
    // and no text is gathered again through its ancestors.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest(listingData) || parent.closest('[aria-hidden="true"]')) continue;
      // Skips text without a box, such as under display: none in a screen kept in the DOM but not
      // shown.
      if (!parent.checkVisibility()) continue;
      out.push(node.textContent ?? '');
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
      if (el.closest(listingData) || !el.checkVisibility()) continue;
      out.push(el.getAttribute('aria-label') ?? '');
    }
    return out;
  });
  // exec stops at the first hit, so a text with two English leftovers names one of them; texts
  // without a hit give undefined and are filtered out.
  const found = texts.map((text) => englishPattern.exec(text)?.[2]).filter((hit) => hit != null);
  if (found.length) throw new Error(`English left on ${where}: ${[...new Set(found)].join(' | ')}`);
}

/** The French catalogue's texts that hold no {{values}}: what a cut on screen must never hide. */
const frenchTexts = new Set(
  textsOf(frCA)
    .filter((text) => !text.includes('{{'))
    .flatMap((text) => text.split('\n').map((line) => line.trim()))
    .filter((line) => line.length > 0),
);

/**
 * Fails when a text of the app's own (not a listing's words) is cut at the column's edge: a line
 * ended with an ellipsis, or a field's hint wider than the field.
 */
async function expectNothingCut(page: Page, where: string): Promise<void> {
  const cut = await page.evaluate(
    (texts) => {
      const own = new Set(texts);
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
        const text = el.textContent?.trim() ?? '';
        // The whole trimmed text must equal a catalogue line, which passes over wrappers holding
        // several texts. Both widths are whole pixels, hence the spare one: in a 200 pixel box a
        // content width of 201 passes and 202 goes on to the overflow test.
        if (!own.has(text) || !el.checkVisibility() || el.scrollWidth <= el.clientWidth + 1) continue;
        // With visible overflow the text spills over its box but is not cut by it; other values
        // clip or scroll it.
        if (getComputedStyle(el).overflowX !== 'visible') out.push(text);
      }
      // A placeholder has no element of its own to measure, so its width is worked out on a canvas
      // set to the field's font.
      const measure = document.createElement('canvas').getContext('2d');
      for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
        if (!measure || !field.checkVisibility() || field.value !== '') continue;
        const style = getComputedStyle(field);
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding: a field of 300 with 12 on both sides leaves 276, so a
        // hint up to 277 wide passes.
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (measure.measureText(field.placeholder).width > room + 1) out.push(field.placeholder);
      }
      return out;
    },
    [...frenchTexts],
  );
  if (cut.length) throw new Error(`cut on ${where}: ${[...new Set(cut)].join(' | ')}`);
}

/**
 * Returns an empty string at once when there is no message; textContent alone would wait for the
 * element and hold up the polling in eventually.
 */
async function message(page: Page): Promise<string> {
  const box = page.getByTestId('message-view');
  return (await box.count()) ? ((await box.first().textContent()) ?? '') : '';
}

export const journeys: Journey[] = [
  {
    name: 'a browser in Canadian French shows the tabs, map, cards, details and settings in French',
    locale: 'fr-CA',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await page.goto(baseUrl);
      await eventually(
        async () => /\d[\d\s]* logements? trouvés?|Zoomez pour en voir plus/.test(await message(page)),
        30000,
        'the French result message',
      );
      await eventually(async () => (await page.locator(markerSelector).count()) > 0, 15000, 'markers');
      const lang = await page.evaluate(() => document.documentElement.lang);
      if (lang !== 'fr-CA') throw new Error(`the page's language is "${lang}"`);
      for (const [tab, name] of [
        ['tab-search', 'Recherche'],
        ['tab-favorites', 'Favoris'],
        ['tab-alerts', 'Alertes'],
        ['tab-settings', 'Réglages'],
      ]) {
        const text = (await page.getByTestId(tab).textContent()) ?? '';
        if (!text.includes(name)) throw new Error(`tab ${tab} reads "${text}", not "${name}"`);
      }
      const priceMarker = await page.locator(markerSelector).first().getAttribute('aria-label');
      // "2 750 $, 1 chambre, 62 Lansdowne Ave" or "3 annonces près de …"
      if (
        !/^(\d[\d\s]*\s\$(, \d+ chambres?|, studio)?, \S|\d+ annonces?( près de \S|$))/u.test(
          priceMarker ?? '',
        )
      ) {
        throw new Error(`marker named "${priceMarker}"`);
      }
      await expectNoEnglish(page, 'the map');
      await ctx.shot('map');

      await page.getByTestId('map-list-toggle').click();
      const card = page.locator(cardSelector).first();
      await card.waitFor();
      // The card's name and the sheet's price rows.
      const cardText = `${(await card.getAttribute('aria-label')) ?? ''} ${await page.locator('body').innerText()}`;
      // French-Canadian money: groups by (narrow) no-break spaces, the sign after the amount.
      if (!/\d[\d\u00a0\u202f]*\u00a0\$/.test(cardText) || /\$\s?\d/.test(cardText)) {
        throw new Error(`card money not in French style: ${cardText}`);
      }
      await expectNoEnglish(page, 'the list');
      await ctx.shot('list');

      await card.click();
      await page.getByTestId('details-screen').waitFor();
      await page.getByTestId('public-id').waitFor();
      const details = (await page.getByTestId('details-screen').textContent()) ?? '';
      if (!details.includes('Numéro Domivo'))
        throw new Error(`details not in French: ${details.slice(0, 200)}`);
      await expectNoEnglish(page, 'the details');
      await ctx.shot('details');
      await page.getByTestId('back-button').last().click();

      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-screen').waitFor();
      for (const row of ['Envoyez-nous vos commentaires', 'Inviter un ami', 'Politique de confidentialité']) {
        await page.getByRole('button', { name: row, exact: true }).waitFor();
      }
      // The info may still read "chargement" at first; waiting that out lets the check below see
      // the final text.
      await eventually(
        async () => !((await page.getByTestId('app-info').textContent()) ?? '').includes('chargement'),
        10000,
        'the app info',
      );
      await expectNoEnglish(page, 'the settings');
      await ctx.shot('settings');
    },
  },
];

journeys.push({
  name: 'French texts fit the phone: search fields, the address search, notifications, similar listings',
  locale: 'fr-CA',
  async run(ctx) {
    const { page, baseUrl } = ctx;
    await page.goto(baseUrl);
    await eventually(async () => /trouvés?|Zoomez/.test(await message(page)), 30000, 'the result message');
    await expectNothingCut(page, 'the map');

    await page.getByTestId('map-address-search').click();
    await page.getByTestId('address-search-screen').waitFor();
    await expectNothingCut(page, 'the address search');
    // A query meant to find nothing brings up the empty-result text. The filled field is then
    // passed over by the placeholder check, which needs an empty one.
    await page.getByTestId('address-search-field').fill('zzzzqqqq');
    await page.getByText(frCA.address.noResults).waitFor();
    await expectNothingCut(page, 'the address search without results');
    await ctx.shot('no-results');
    await page.keyboard.press('Escape');
    await page.getByTestId('address-search-screen').waitFor({ state: 'detached' });

    await page.getByTestId('map-list-toggle').click();
    await openContactForm(page);
    await fillContactForm(page, { name: 'Ana Lee', email: `fr.${Date.now()}@tenant.test` });
    await page.getByTestId('send-message').click();
    await page.getByTestId('confirmation-ok').click();
    await page.getByTestId('suggested-list').waitFor();
    await expectNothingCut(page, 'the similar listings');
    await ctx.shot('similar');
    // The form lies over the details and the details over the tabs, so they are closed in that
    // order.
    await page.getByTestId('contact-close').click();
    await page.getByTestId('back-button').last().click();

    await page.getByTestId('tab-alerts').click();
    await page.getByTestId('alerts-settings').click();
    await page.getByText(frCA.notifications.deviceHeader).waitFor();
    await expectNothingCut(page, 'the notification settings');
    await ctx.shot('notification-settings');
  },
});

journeys.push({
  name: 'French in the dark theme: the map, the list, the details and the filter pass axe',
  locale: 'fr-CA',
  colorScheme: 'dark',
  async run(ctx) {
    const { page, baseUrl } = ctx;
    await page.goto(baseUrl);
    await eventually(async () => /trouvés?|Zoomez/.test(await message(page)), 30000, 'the result message');
    await eventually(async () => (await page.locator(markerSelector).count()) > 0, 15000, 'markers');
    // axe rates poor colour contrast as serious, so a dark theme pair too close in tone fails
    // here.
    await expectAccessible(page, 'the map in French and dark');
    await ctx.shot('map');
    await page.getByTestId('map-list-toggle').click();
    await page.locator(cardSelector).first().click();
    await page.getByTestId('public-id').waitFor();
    await expectAccessible(page, 'the details in French and dark');
    await ctx.shot('details');
    await page.getByTestId('back-button').last().click();
    // Going back from the details leaves the list open; this closes it to reach the filter button
    // on the map.
    await page.getByTestId('map-list-toggle').click();
    await page.getByTestId('map-filter-button').click();
    await page.getByTestId('filter-sheet').waitFor();
    await expectAccessible(page, 'the filter in French and dark');
    await ctx.shot('filter');
  },
});
