/*
 * Walks through the Settings tab: its rows, the invitation, the notification settings, the site
 * pages shown inside the app and the language switch. Journeys begin with openSettings, which
 * loads the app anew, and openSitePage makes the round trip to a framed page and back. The
 * language journey relies on that fresh load to see whether the choice was kept.
 */
import type { Page } from 'playwright-core';

import { buildDefaults } from '../src/shared/config/buildDefaults';
import { eventually, type Journey, type JourneyContext } from './harness';

/**
 * The goto is a full load, so state set on an earlier page, such as an overridden navigator
 * property, is gone afterwards.
 */
async function openSettings({ page, baseUrl }: JourneyContext): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

async function appInfo(page: Page): Promise<string> {
  return (await page.getByTestId('app-info').textContent()) ?? '';
}

/** Opens a site page from its row and comes back with the page's back button. */
async function openSitePage(page: Page, row: string, path: string): Promise<void> {
  await page.getByTestId(row).click();
  // last() takes the newest browser screen in case an earlier one is still in the page.
  const frame = page.locator('[data-testid="web-browser"] iframe').last();
  await frame.waitFor();
  // Comparing the end leaves the host out but includes the query: "/TermsOfUse" refuses an address
  // ending in "?lang=fr", and the French check asks for exactly that ending.
  if (!((await frame.getAttribute('src')) ?? '').endsWith(path))
    throw new Error(`${row} did not open ${path}`);
  // A src alone does not show that anything loaded; a heading inside the frame does.
  await page.frameLocator('[data-testid="web-browser"] iframe').last().locator('h1').first().waitFor();
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('settings-screen').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'settings shows every row, the version and a build number',
    async run(ctx) {
      const { page } = ctx;
      await openSettings(ctx);
      for (const row of [
        'Send us feedback',
        'Invite a friend',
        'Love Domivo? Rate us',
        'Notifications',
        'Term of Use',
        'Privacy Policy',
      ]) {
        await page.getByRole('button', { name: row, exact: true }).waitFor();
      }
      // The wait comes first because "loading..." would itself satisfy the \S+ patterns below and
      // pass as a version.
      await eventually(async () => !(await appInfo(page)).includes('loading...'), 10000, 'the app info');
      const info = await appInfo(page);
      if (!/App Version: \S+/.test(info) || !/Build Number: \S+/.test(info)) {
        throw new Error(`app info incomplete: ${info}`);
      }
      await ctx.shot('settings');
    },
  },
  {
    name: 'invite a friend copies the invitation with the store page',
    async run(ctx) {
      const { page, context, baseUrl } = ctx;
      // Needed for the test to read the clipboard back, and granted to the app's origin alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await openSettings(ctx);
      // Headless Chromium on Linux has no share sheet: the app falls back to the clipboard.
      await page.evaluate(() => {
        // An own property on navigator hides the browser's inherited one. It has to be set after
        // the page has loaded, since a new load brings a new navigator, and before the click that
        // looks for it.
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      });
      await page.getByTestId('settings-invite').click();
      await page.getByText('Invitation copied to clipboard').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (
        !copied.startsWith('I am using Domivo to move!') ||
        !copied.includes(buildDefaults.androidStoreUrl)
      ) {
        throw new Error(`unexpected invitation: ${copied}`);
      }
      await ctx.shot('invitation-copied');
    },
  },
  {
    name: 'the Notifications row opens the notification settings',
    async run(ctx) {
      const { page } = ctx;
      await openSettings(ctx);
      await page.getByTestId('settings-notifications').click();
      await page.getByTestId('notification-settings').waitFor();
    },
  },
  {
    name: 'terms and privacy open inside the app',
    async run(ctx) {
      const { page } = ctx;
      await openSettings(ctx);
      await openSitePage(page, 'settings-terms', '/TermsOfUse');
      await openSitePage(page, 'settings-privacy', '/Privacy');
      // The pages belong in a frame, so the tab's own address must not have left the service.
      if (!page.url().startsWith(ctx.baseUrl)) throw new Error('left the app');
    },
  },
  {
    name: 'the Language row switches every screen, the pages and the page language at once, and keeps it',
    async run(ctx) {
      const { page } = ctx;
      await openSettings(ctx);
      await page.getByTestId('settings-language-fr').click();
      // The same tab, now in French, without a reload.
      await page.getByRole('button', { name: 'Inviter un ami', exact: true }).waitFor();
      if ((await page.getByTestId('settings-language-fr').getAttribute('aria-checked')) !== 'true')
        throw new Error('Français is not ticked');
      const lang = await page.evaluate(() => document.documentElement.lang);
      if (lang !== 'fr-CA') throw new Error(`the page's language is "${lang}"`);
      await ctx.shot('settings-french');
      await openSitePage(page, 'settings-terms', '/TermsOfUse?lang=fr');
      // Nothing is looked up yet: the locator resolves when it is read below, after the terms have
      // been opened again.
      const heading = page.frameLocator('[data-testid="web-browser"] iframe').last().locator('h1');
      await page.getByTestId('settings-terms').click();
      // An exact comparison, typographic apostrophe included; a straight one would fail.
      if ((await heading.first().textContent()) !== 'Conditions d’utilisation')
        throw new Error('the terms are not in French');
      await ctx.shot('terms-french');
      await page.getByTestId('back-button').last().click();

      await page.getByTestId('tab-search').click();
      await page.getByTestId('map-filter-button').click();
      await page.getByTestId('property-types-row').click();
      // The role keeps out other elements whose test id starts the same way.
      const rows = page.locator('[data-testid^="property-type-"][role="checkbox"]');
      await rows.first().waitFor();
      const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      for (const name of ['Appartement', 'Maison de ville', 'Sous-sol', 'Maison']) {
        // Whole names are compared, not parts of them, so "Maison de ville" does not stand in for
        // "Maison".
        if (!names.includes(name)) throw new Error(`types read ${names.join(', ')}`);
      }
      await ctx.shot('property-types-french');
      await page.getByRole('button', { name: 'Annuler' }).click();

      // Kept after a reload; the device's language brings English back.
      await openSettings(ctx);
      await page.getByRole('button', { name: 'Inviter un ami', exact: true }).waitFor();
      // This journey sets no locale of its own, so following the device has to end at en-CA, the
      // language checked below.
      await page.getByTestId('settings-language-system').click();
      await page.getByRole('button', { name: 'Invite a friend', exact: true }).waitFor();
      if ((await page.evaluate(() => document.documentElement.lang)) !== 'en-CA')
        throw new Error('the page stayed French');
    },
  },
];
