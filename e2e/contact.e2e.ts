/*
 * Journeys that write to landlords through the contact form and check both the screen and the
 * mails held in the service's outbox. Each one opens the search, takes unit ids from the list and
 * opens a form, then sends normally or with a failure set up at the service beforehand. The outbox
 * and the failures live outside the page, so they outlast a reload, and mails are picked out by
 * the tenant's address. A send is followed by confirm, which must close the confirmation before
 * the next screen can be checked.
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

const cardSelector = '[data-testid^="listing-card-"]';

type OutboxMail = { kind: string; unitIds: number[]; fromAddress: string; message: string };

/**
 * Fetches the outbox afresh on each call and keeps its order. Callers rely on that order when they
 * take the last mail, or those after an earlier count, as the newest.
 */
async function mailsFrom(baseUrl: string, address: string): Promise<OutboxMail[]> {
  const response = await fetch(`${baseUrl}/dev/outbox`);
  const { emails } = (await response.json()) as { emails: OutboxMail[] };
  return emails.filter((mail) => mail.kind === 'landlord' && mail.fromAddress === address);
}

/** Every journey writes from its own address, so the shared outbox tells its mails apart. */
function tenantAddress(what: string): string {
  return `${what}.${Date.now()}@tenant.test`;
}

/**
 * Switches from the map to the list and leaves the list open. The button is a toggle, so call this
 * while the map is showing. Only cards present in the page at that moment are read:
 * "listing-card-812" gives 812.
 */
async function unitIdsInList(page: Page): Promise<number[]> {
  await page.getByTestId('map-list-toggle').click();
  await page.locator(cardSelector).first().waitFor();
  const ids = await page
    .locator(cardSelector)
    .evaluateAll((els) =>
      els.map((e) => Number((e.getAttribute('data-testid') ?? '').replace('listing-card-', ''))),
    );
  // The Set drops repeated ids and keeps the order of first appearance, so the first id belongs to
  // the first card.
  return [...new Set(ids)];
}

async function send(page: Page): Promise<void> {
  await page.getByTestId('send-message').click();
}

/**
 * Waits for the confirmation and also dismisses it. similarOffered needs this done first, since it
 * waits for the form to go away.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByText('Email was sent. Thank you!').waitFor();
  await page.getByTestId('confirmation-ok').click();
}

async function back(page: Page): Promise<void> {
  // Several screens can be in the page at once, each with its own back button; the last one
  // belongs to the screen opened last.
  await page.getByTestId('back-button').last().click();
}

/** The message field is as tall as its text: the tenant sees the whole message without scrolling in it. */
async function expectWholeMessage(page: Page, testId: string): Promise<void> {
  const field = page.locator(`textarea[data-testid="${testId}"]`).first();
  await eventually(
    () =>
      field.evaluate(
        (el: HTMLTextAreaElement) => el.value.length > 20 && el.scrollHeight <= el.clientHeight + 1,
      ),
    5000,
    `the whole message in ${testId}`,
  );
}

/** After "OK": the form gives way to the similar listings, or closes when there are none. */
async function similarOffered(page: Page): Promise<boolean> {
  // count() answers at once without waiting, so the form has to be gone before the list is looked
  // for.
  await page.getByTestId('contact-form').waitFor({ state: 'detached' });
  return (await page.getByTestId('suggested-list').count()) > 0;
}

/** Contacts listings of the list until one of them has similar listings to offer; returns it. */
async function contactUntilSuggested(ctx: JourneyContext, ids: number[], tenant: string): Promise<number> {
  const { page, baseUrl } = ctx;
  // The caller has already contacted the first id, and that contact is what stored the e-mail
  // awaited below.
  for (const unitId of ids.slice(1)) {
    await openContactForm(page, unitId);
    // A first contact from this browser was made: the form knows the tenant.
    await eventually(
      async () => (await page.getByTestId('contact-email').inputValue()) === tenant,
      5000,
      'the stored e-mail in the form',
    );
    // Both fields are invalid on purpose, and both hints must appear before send is called.
    await fillContactForm(page, { email: 'not an address', message: 'Too short.' });
    await page.getByText('Please enter a valid email').waitFor();
    await page.getByText('Please enter a message').waitFor();
    // The unit id makes each text unique, so the mail found below can only come from this contact.
    const message = `Is unit ${unitId} still free in May? We are a quiet couple with a cat.`;
    await fillContactForm(page, { email: tenant, message });
    await ctx.shot('form-filled');
    await expectAccessible(page, 'the contact form');
    await send(page);
    await confirm(page);
    const mails = await mailsFrom(baseUrl, tenant);
    // Arrays are compared as JSON because !== on them compares identity. With no mail at all the
    // left side is undefined, which differs from "[812]", so that case throws too.
    if (
      JSON.stringify(mails.at(-1)?.unitIds) !== JSON.stringify([unitId]) ||
      mails.at(-1)?.message !== message
    ) {
      throw new Error(`outbox has no message for ${unitId}: ${JSON.stringify(mails.at(-1))}`);
    }
    // On success the similar listings stay open for the caller. Otherwise it goes back to the
    // cards, where the next round starts.
    if (await similarOffered(page)) return unitId;
    await back(page);
    await page.locator(cardSelector).first().waitFor();
  }
  throw new Error('no listing in the list has similar listings');
}

export const journeys: Journey[] = [
  {
    name: 'a contact reaches the outbox, and the similar listings left ticked get the same message',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      const tenant = tenantAddress('ana');
      await openSearch(ctx);
      const ids = await unitIdsInList(page);

      // The first contact: nothing stored yet.
      await openContactForm(page, ids[0]);
      expect(await page.getByTestId('contact-email').inputValue(), '', 'an empty e-mail field');
      await expectWholeMessage(page, 'contact-message');
      await fillContactForm(page, { name: 'Ana Lee', phone: '416-555-0101', email: tenant });
      await send(page);
      await confirm(page);
      // Whether the first listing has similar ones depends on the data. If they are offered they
      // are closed, so that going back leads from the details to the list.
      if (await similarOffered(page)) {
        await page.getByTestId('contact-close').click();
        await page.getByTestId('suggested-list').waitFor({ state: 'detached' });
      }
      await back(page);
      await page.locator(cardSelector).first().waitFor();

      const contacted = await contactUntilSuggested(ctx, ids, tenant);
      await expectWholeMessage(page, 'suggested-message');
      await ctx.shot('similar-listings');
      await expectAccessible(page, 'the similar listings');
      const ticks = page.locator('[data-testid^="suggested-tick-"]');
      const offered = await ticks.evaluateAll((els) =>
        els.map((e) => Number((e.getAttribute('data-testid') ?? '').replace('suggested-tick-', ''))),
      );
      // The listing just contacted must not be offered again.
      if (offered.length === 0 || offered.includes(contacted))
        throw new Error(`offered ${offered.join(',')}`);
      for (const id of offered) {
        expect(
          await page.getByTestId(`suggested-tick-${id}`).getAttribute('aria-checked'),
          'true',
          `${id} ticked`,
        );
      }
      // The loop above may have sent several mails from this address; this count marks where the
      // new ones begin.
      const before = (await mailsFrom(baseUrl, tenant)).length;
      await page.getByTestId(`suggested-tick-${offered[0]}`).click();
      await send(page);
      await confirm(page);
      await page.getByTestId('suggested-list').waitFor({ state: 'detached' });
      await page.getByTestId('details-screen').last().waitFor();

      const rest = (await mailsFrom(baseUrl, tenant)).slice(before).flatMap((mail) => mail.unitIds);
      // Both sides are sorted the same way, as text, so the order of sending does not matter.
      // flatMap makes one mail for several units equal to several mails for one unit each.
      expect(JSON.stringify(rest.sort()), JSON.stringify(offered.slice(1).sort()), 'the rest in the outbox');
    },
  },
  {
    name: 'a failed e-mail (an empty 503) keeps the form and says so; the retry sends it once',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      const tenant = tenantAddress('bo');
      await openSearch(ctx);
      const [unitId] = await unitIdsInList(page);
      await openContactForm(page, unitId);
      await fillContactForm(page, { name: 'Bo', email: tenant });
      // One failure: the app does not send an e-mail again by itself.
      await failNext(baseUrl, { count: 1, status: 503, empty: true, path: 'EmailLandlord' });
      try {
        await send(page);
        await page
          .getByText('Your message could not be sent. Check your connection and try again.')
          .waitFor();
        await ctx.shot('send-failed');
        expect(await page.getByText('Email was sent. Thank you!').count(), 0, 'no confirmation');
        expect((await mailsFrom(baseUrl, tenant)).length, 0, 'nothing in the outbox');
        expect(await page.getByTestId('contact-email').inputValue(), tenant, 'the form as typed');
      } finally {
        // Runs even when a check above throws, so the failure is not left set for a later journey
        // on the same service.
        await clearFailures(baseUrl);
      }
      await page.getByTestId('try-again').click();
      await confirm(page);
      const mails = await mailsFrom(baseUrl, tenant);
      // Exactly one mail naming exactly this unit: a second mail or an extra unit would change the
      // JSON.
      expect(JSON.stringify(mails.map((mail) => mail.unitIds)), JSON.stringify([[unitId]]), 'one message');
    },
  },
  {
    name: 'an e-mail whose answer never comes shows "Sending…", is not sent again, and may not have been sent',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      const tenant = tenantAddress('cy');
      await openSearch(ctx);
      const [unitId] = await unitIdsInList(page);
      await openContactForm(page, unitId);
      await fillContactForm(page, { name: 'Cy', email: tenant });
      await failNext(baseUrl, { count: 1, hang: true, path: 'EmailLandlord' });
      // The page's clock from here on, so that the app's own time limit can pass at once.
      await page.clock.install();
      try {
        await send(page);
        await page.getByText('Sending…').waitFor();
        // The request must have reached the service before time is moved. Otherwise the limit
        // could pass with nothing held, and the check for a second send would prove little.
        await eventually(async () => (await failureState(baseUrl)).hanging === 1, 5000, 'the e-mail held');
        await ctx.shot('sending');
        // Past the 30 s of a read the send still waits.
        await page.clock.fastForward('00:45');
        await page.getByText('Sending…').waitFor();
        // 45 and then 80 more seconds make 125 on the page's clock, so the send has to give up
        // somewhere between 45 and 125 seconds.
        await page.clock.fastForward('01:20');
        await page.getByText(/may not have been sent/).waitFor();
      } finally {
        await clearFailures(baseUrl);
      }
      expect(await page.getByText('Email was sent. Thank you!').count(), 0, 'no confirmation');
      expect((await mailsFrom(baseUrl, tenant)).length, 0, 'not sent again');
      await page.getByTestId('try-again').click();
      await confirm(page);
      expect((await mailsFrom(baseUrl, tenant)).length, 1, 'one message after the retry');
    },
  },
  {
    name: 'a typed message survives a failed send, closing the form and a reload; the send clears it',
    async run(ctx) {
      const { page, baseUrl } = ctx;
      const tenant = tenantAddress('dee');
      await openSearch(ctx);
      const [unitId] = await unitIdsInList(page);
      await openContactForm(page, unitId);
      const message = `Dee here: is unit ${unitId} free from June? We would like to see it on a weekend.`;
      await fillContactForm(page, { name: 'Dee', email: tenant, message });
      await failNext(baseUrl, { count: 1, path: 'EmailLandlord' });
      await send(page);
      await page.getByTestId('send-failed').waitFor();

      // Opens the form from the details and returns its message once one is there, be it a draft
      // or the standard text. The form stays open, so it must be closed, or the page loaded anew,
      // before the next call.
      const reopen = async () => {
        await page.getByTestId('email-button').last().click();
        await page.getByTestId('contact-form').waitFor();
        await eventually(
          async () => (await page.getByTestId('contact-message').inputValue()) !== '',
          5000,
          'the form filled',
        );
        return page.getByTestId('contact-message').inputValue();
      };
      await page.getByTestId('contact-close').click();
      await page.getByTestId('contact-form').waitFor({ state: 'detached' });
      expect(await reopen(), message, 'the draft after closing');

      // A full page load discards everything held in memory, so the draft can only come back from
      // storage.
      await page.goto(`${baseUrl}/app/listing/${unitId}`);
      await page.getByTestId('details-screen').waitFor();
      expect(await reopen(), message, 'the draft after a reload');
      expect(await page.getByTestId('contact-email').inputValue(), tenant, 'the typed e-mail');
      await send(page);
      await confirm(page);
      expect((await mailsFrom(baseUrl, tenant)).length, 1, 'one message');

      await page.goto(`${baseUrl}/app/listing/${unitId}`);
      await page.getByTestId('details-screen').waitFor();
      const prefilled = await reopen();
      // Two conditions: the sent text is gone, and the standard wording has taken its place.
      if (prefilled === message || !prefilled.includes('I am interested in'))
        throw new Error(`after the send the form shows ${prefilled}`);
    },
  },
];

async function failureState(baseUrl: string): Promise<{ hanging: number }> {
  return (await (await fetch(`${baseUrl}/dev/fail`)).json()) as { hanging: number };
}

/**
 * Strict equality, so arrays have to be passed as JSON strings; two equal arrays would otherwise
 * count as different.
 */
function expect<T>(actual: T, wanted: T, what: string): void {
  if (actual !== wanted) throw new Error(`${what}: got ${String(actual)}, wanted ${String(wanted)}`);
}
