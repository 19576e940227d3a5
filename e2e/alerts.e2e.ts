/*
 * These browser journeys cover notifications: how a subscription comes about, how its switches
 * behave, and how new listings reach the badge and the alerts list. Listings are created through a
 * development endpoint, and subscriptions are made either by sending the contact form or by the
 * get-notified popup, which first needs a remembered contact in localStorage. Service failures are
 * switched on with failNext and switched off in a finally block before recovery is tried. Results
 * that arrive in the background are polled with eventually, while states that must not have
 * changed are read once.
 */
import type { Page } from 'playwright-core';

import {
  clearFailures,
  eventually,
  expectAccessible,
  failNext,
  fillContactForm,
  openContactForm,
  type Journey,
  type JourneyContext,
} from './harness';
import { openSearch } from './search.e2e';

/**
 * Both ways of subscribing use this address: it is typed into the contact form and written to
 * storage by rememberContact.
 */
const tenantEmail = 'tenant@example.com';
// A spot of its own, away from the seeded listings other journeys look at.
const home = { latitude: 49.2827, longitude: -123.1207, rent: 2150, bedrooms: 2, bathrooms: 1 };

type DevListing = { listing: { UnitID: number }; notified: number };

/**
 * Throws on a refused request, so a failed setup shows its status here and not as a timeout in a
 * later step. The body is sent as given; callers spread home and override single fields.
 */
async function addListing(baseUrl: string, body: Record<string, unknown>): Promise<DevListing> {
  const response = await fetch(`${baseUrl}/dev/listings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/dev/listings answered ${response.status}`);
  return (await response.json()) as DevListing;
}

/** What a first contact leaves in the app's store: the tenant's e-mail and the contacted unit. */
async function rememberContact(page: Page, unitId: number): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so both values are
  // passed as an argument. Stored values carry a type prefix: unit 812 becomes "i:812" and the
  // e-mail starts with "s:". The app's page must already be loaded, because localStorage belongs
  // to its origin.
  await page.evaluate(
    ({ unit, email }) => {
      localStorage.setItem('domivos.MostRecentContactedPropertyUnitId', `i:${unit}`);
      localStorage.setItem('domivos.user.contact.email', `s:${email}`);
    },
    { unit: unitId, email: tenantEmail },
  );
}

/** The device registers at every start; alerts and subscriptions need it. */
async function registered(page: Page): Promise<void> {
  // A missing token counts as an empty string, so polling goes on until one is stored.
  await eventually(
    async () => page.evaluate(() => (localStorage.getItem('app.notifications.devicetoken') ?? '').length > 3),
    10000,
    'the device registration',
  );
}

/**
 * Waits for the input to exist, then takes a single reading. A switch that changes after an answer
 * from the service needs eventually around this call.
 */
async function switchIsOn(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).locator('input').isChecked();
}

/**
 * Returns only once the device switch is there, so callers can read the switches straight away. It
 * cannot be used where the settings are expected to fail, as that switch then never shows.
 */
async function openNotificationSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-alerts').click();
  await page.getByTestId('alerts-settings').click();
  await page.getByTestId('switch-device').waitFor();
}

async function closeNotificationSettings(page: Page): Promise<void> {
  await page.getByTestId('notification-settings').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('alerts-screen').waitFor();
}

/** Subscribes through the get-notified popup of the notification settings. */
async function subscribeThroughPopup(ctx: JourneyContext): Promise<number> {
  // The order matters: the listing comes first because its UnitID goes into storage, and the app
  // is opened before storage is written. On return the settings are still open with both switches
  // on, and the caller gets the contacted unit's ID.
  const { page, baseUrl } = ctx;
  const contacted = await addListing(baseUrl, home);
  await openSearch(ctx);
  await rememberContact(page, contacted.listing.UnitID);
  await openNotificationSettings(page);
  await ctx.shot('no-subscription');
  await expectAccessible(page, 'the notification settings');
  await page.getByTestId('switch-device').click();
  await page.getByTestId('get-notified-popup').waitFor();
  if ((await page.getByTestId('get-notified-email').getAttribute('aria-checked')) !== 'true') {
    throw new Error('"Send me email as well" should start ticked');
  }
  await ctx.shot('get-notified');
  await expectAccessible(page, 'the get-notified popup');
  // The sheet closing does not prove that the subscription was made, so the switches are polled
  // afterwards.
  await page.getByRole('button', { name: 'Okay' }).click();
  await page.getByTestId('get-notified-sheet').waitFor({ state: 'detached' });
  await eventually(
    async () => (await switchIsOn(page, 'switch-device')) && (await switchIsOn(page, 'switch-email')),
    10000,
    'both switches on from the new subscription',
  );
  return contacted.listing.UnitID;
}

export const journeys: Journey[] = [
  {
    name: 'the first contact with a landlord subscribes, and the settings show it',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await openSearch(ctx);
      // Sending the contact form subscribes this device, so its registration has to be finished
      // first.
      await registered(page);
      await page.getByTestId('map-list-toggle').click();
      await openContactForm(page);
      await fillContactForm(page, { name: 'Ana Lee', phone: '416-555-0101', email: tenantEmail });
      await page.getByTestId('send-message').click();
      await page.getByTestId('confirmation-ok').click();
      // The subscription is made in the background after the send.
      await eventually(
        async () => page.evaluate(() => localStorage.getItem('domivos.getNotifiedPopupShowed') === 'b:true'),
        10000,
        'the subscription',
      );
      // Loading the app afresh makes the settings start without the earlier page's memory. This
      // has to follow the wait above, since leaving the page could cut off the subscription still
      // running in the background.
      await page.goto(baseUrl);
      await openNotificationSettings(page);
      await eventually(
        async () => (await switchIsOn(page, 'switch-device')) && (await switchIsOn(page, 'switch-email')),
        10000,
        'both switches on',
      );
      await ctx.shot('subscribed-by-contact');
    },
  },
  {
    name: 'notification settings follow the service, and a new listing raises the badge and lists',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await subscribeThroughPopup(ctx);

      // Only the e-mail channel is turned off; the device channel must stay on, which is checked
      // after the screen is reopened.
      await page.getByTestId('switch-email').click();
      await eventually(async () => !(await switchIsOn(page, 'switch-email')), 10000, 'the e-mail row off');
      // Shown again, the screen asks the service: the channel really changed.
      await closeNotificationSettings(page);
      await page.getByTestId('alerts-settings').click();
      await page.getByTestId('switch-device').waitFor();
      if (!(await switchIsOn(page, 'switch-device')) || (await switchIsOn(page, 'switch-email'))) {
        throw new Error('the service should deliver to the device only');
      }
      await ctx.shot('device-only');
      await closeNotificationSettings(page);

      // The alerts tab is left before the listing is added, because opening that tab clears the
      // badge.
      await page.getByTestId('tab-search').click();
      // Latitude 49.2827 becomes 49.2847, a little over 200 metres north of the contacted listing,
      // so the new one is close by without sharing its spot.
      const added = await addListing(baseUrl, { ...home, latitude: home.latitude + 0.002 });
      // The tab bar draws its icon twice (selected and not), so the badge too.
      const badge = page.getByTestId('alerts-badge').first();
      await badge.waitFor({ timeout: 10000 });
      // The count must be exactly one: the contacted listing existed before the subscription and
      // must not raise the badge.
      if ((await badge.textContent()) !== '1') throw new Error('the badge should show "1"');
      await ctx.shot('badge');

      await page.getByTestId('tab-alerts').click();
      await page.getByTestId(`listing-card-${added.listing.UnitID}`).first().waitFor();
      await expectAccessible(page, 'the alerts with a listing');
      // The locator is evaluated anew at each count, so it reaches zero once the badge is gone
      // from the page.
      await eventually(async () => (await badge.count()) === 0, 5000, 'the badge to clear');
      // the alerts say when they came; new ones are marked until the tab is left
      const came = page.getByTestId('alerts-list').getByTestId('alert-came');
      const first = (await came.first().textContent()) ?? '';
      // textContent joins neighbouring elements without a space, so the pattern accepts "NewToday,
      // 14:05" as well as "New Today, 14:05".
      if (!/^New\s*Today, \d\d:\d\d$/.test(first)) throw new Error(`the newest alert reads "${first}"`);
      await ctx.shot('alerts-list');
      // Leaving the tab is what ends the mark. On return the text has to begin with "Today, ", so
      // a remaining "New" would keep the wait from passing.
      await page.getByTestId('tab-search').click();
      await page.getByTestId('tab-alerts').click();
      await eventually(
        async () => /^Today, /.test((await came.first().textContent()) ?? ''),
        5000,
        '"New" to go',
      );
    },
  },
  {
    name: 'a failing alerts request offers "Try again", which recovers',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      await openSearch(ctx);
      await registered(page);
      // Failures are set up before the tab is opened, so its first request for alerts is already
      // hit.
      await failNext(baseUrl, { count: 20, path: 'alerts' });
      try {
        await page.getByTestId('tab-alerts').click();
        await page.getByTestId('alerts-error').waitFor();
        await ctx.shot('alerts-error');
      } finally {
        // Runs even when a wait above times out, so unused failures do not spill into later
        // requests. It also has to come before "Try again", which could otherwise fail too.
        await clearFailures(baseUrl);
      }
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('no-alerts').waitFor();
      await ctx.shot('no-alerts');
    },
  },
  {
    name: 'a new subscription refreshes the alerts; settings that cannot be read offer "Try again"',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      const contacted = await subscribeThroughPopup(ctx);
      // The new saved search finds listings: the alerts shown before it are out of date.
      await closeNotificationSettings(page);
      // This card belongs to the listing made before the subscription, so it shows that the list
      // was loaded again and not merely extended by a new arrival.
      await page.getByTestId('alerts-list').getByTestId(`listing-card-${contacted}`).first().waitFor();
      await failNext(baseUrl, { count: 20, path: 'subscription' });
      try {
        // Clicked directly, since openNotificationSettings would wait for the device switch, which
        // must be absent here.
        await page.getByTestId('alerts-settings').click();
        await page.getByTestId('notification-settings-failed').waitFor();
        // count does not wait, so it is read only after the failure message has shown that loading
        // is over.
        if ((await page.getByTestId('switch-device').count()) > 0) {
          throw new Error('a switch is shown though the service was not read');
        }
        await ctx.shot('settings-error');
      } finally {
        await clearFailures(baseUrl);
      }
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('switch-device').waitFor();
      if (!(await switchIsOn(page, 'switch-device'))) throw new Error('the device switch should be on');
    },
  },
  {
    name: 'cancelling the get-notified popup, or a refused subscription, changes nothing',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      // Latitude 49.2827 becomes 49.2727, about 1.1 kilometres south of home, which keeps this
      // listing apart from those of the other journeys.
      const contacted = await addListing(baseUrl, { ...home, latitude: home.latitude - 0.01 });
      await openSearch(ctx);
      await rememberContact(page, contacted.listing.UnitID);
      await openNotificationSettings(page);
      await page.getByTestId('switch-device').click();
      await page.getByTestId('get-notified-popup').waitFor();
      await page.getByTestId('get-notified-sheet').getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('get-notified-sheet').waitFor({ state: 'detached' });
      // The sheet is gone by now, so one reading is enough to show that cancelling left the switch
      // off.
      if (await switchIsOn(page, 'switch-device')) throw new Error('the device switch should stay off');
      // Escape cancels too.
      await page.getByTestId('switch-device').click();
      await page.getByTestId('get-notified-popup').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('get-notified-sheet').waitFor({ state: 'detached' });
      if (await switchIsOn(page, 'switch-device'))
        throw new Error('Escape should leave the device switch off');

      // A subscription the service refuses closes the sheet with a word, and changes nothing.
      await page.getByTestId('switch-device').click();
      await page.getByTestId('get-notified-popup').waitFor();
      // Set up only once the popup is open: reading the settings is a subscription request too, as
      // the journey above shows, and would have used up the failures before "Okay" was pressed.
      await failNext(baseUrl, { count: 2, path: 'subscription' });
      try {
        await page.getByRole('button', { name: 'Okay' }).click();
        // The message is awaited inside the try block, so the failures are not cleared before the
        // request has been refused.
        await page.getByText("Couldn't turn on notifications. Try again later.").waitFor();
      } finally {
        await clearFailures(baseUrl);
      }
      await ctx.shot('subscription-failed');
      if (await switchIsOn(page, 'switch-device')) throw new Error('the device switch should stay off');
    },
  },
];
