/*
 * Drives the contact form's model against the local listing service. A typical test awaits
 * start(), so that stored details and draft are in, fills fields, presses send() and then compares
 * the model with the service's outbox, its record of requests and the key-value store. Failures
 * are ordered through /dev/fail before the request they should hit. The model does not await
 * updateSubscription, so the spy on it also supplies the promise that the tests wait for.
 */
import { withListingService } from '../../../test/listingService';
import type { JSONObject } from '../../core/JSONSerializableProtocol';
import { PropertyData } from '../../models/PropertyData';
import { KeyValueStore } from '../../platform/keyValueStore';
import { Services } from '../../services/Service';
import { APNStorage } from '../../shared/stores/APNStorage';
import { SettingsKeys } from '../../shared/stores/Settings';
import { SearchFilter } from '../../models/SearchFilter';
import { makeListing } from '../PropertyDetails/__fixtures__/listing';
import { NotificationsViewModel } from '../Notifications/NotificationsViewModel';
import {
  ContactLandlordViaEmailViewModel,
  emailInvalidText,
  messageTooShortText,
  nameMissingText,
  prefilledMessage,
  type ContactField,
} from './ContactLandlordViaEmailViewModel';

const service = withListingService({ listings: 300, seed: 7 });

type Outbox = { emails: { kind: string; unitIds: number[]; fromAddress: string; message: string }[] };

/**
 * Tests that count mails send from an address of their own, so mails of other tests do not change
 * the count.
 */
async function landlordMailsFrom(address: string) {
  const { emails } = await service.dev<Outbox>('/dev/outbox');
  return emails.filter((e) => e.kind === 'landlord' && e.fromAddress === address);
}

/** A listing of the sample that has neighbours like it. */
async function listingWithNeighbours(): Promise<PropertyData> {
  const all = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
  for (const summary of all.properties) {
    const similar = await Services.searchService.getSuggestedPropertiesForUser(null, summary.unitID);
    // A null answer counts as 0, and the loop goes on to the next listing.
    if ((similar?.properties.length ?? 0) >= 2) {
      return (await Services.searchService.getPropertyDetails(summary.unitID))!;
    }
  }
  throw new Error('no listing of the sample has similar ones');
}

/** A listing far from every other: the service has nothing like it. */
let lonely = 0;
/** A listing with nothing near it: each far from the others, so none is another's similar listing. */
async function loneListing(): Promise<PropertyData> {
  // The counter is shared by the whole file, so each call moves half a degree of latitude: 68.36,
  // then 67.86, then 67.36.
  const { listing } = await service.devPost<{ listing: JSONObject }>('/dev/listings', {
    latitude: 68.36 - 0.5 * lonely++,
    longitude: -133.72,
    rent: 4321,
  });
  return new PropertyData().fromJson(listing)!;
}

/**
 * Must finish before start(), which reads the stored details only once per model.
 */
async function storeTenant(name: string, phone: string, email: string) {
  await KeyValueStore.setString(SettingsKeys.contactName, name);
  await KeyValueStore.setString(SettingsKeys.contactPhone, phone);
  await KeyValueStore.setString(SettingsKeys.contactEmail, email);
}

/**
 * Goes through setField, so each given field counts as touched: its check may show, and its text
 * enters the listing's draft. Fields left out stay untouched.
 */
function fill(model: ContactLandlordViaEmailViewModel, values: Partial<Record<ContactField, string>>) {
  for (const [field, text] of Object.entries(values)) model.setField(field as ContactField, text);
}

// Calls through: the count and the subscription reach the local service like the rest.
const updateSubscription = jest.spyOn(NotificationsViewModel, 'updateSubscription');
// Drops the recorded calls but keeps the spy, so call counts are per test.
beforeEach(() => updateSubscription.mockClear());
// Without this wait, work that send() left running could write into the store during the next
// test.
afterEach(() => Promise.all(updateSubscription.mock.results.map((result) => result.value)));

/** The count is kept in the background after the send; wait for it to settle. */
async function contactCount(): Promise<number> {
  // With no recorded call this waits for nothing, as after a failed send, where the count must be
  // 0.
  await updateSubscription.mock.results.at(-1)?.value;
  return APNStorage.contactLandlordCount();
}

describe('ContactLandlordViaEmailViewModel', () => {
  it('prefills the message from the listing', () => {
    expect(prefilledMessage(makeListing())).toBe(
      'Hi \n\n I am interested in $1,250 2 bdrm Apartment located at 12 King St W, Toronto.\n' +
        `${makeListing().domivoIdUrl}\n\nI would like to schdule an appointment to see the place.\n\n\nThank you\n`,
    );
  });

  it('sends after the stored details are read, keeps them, and leads on to the similar listings', async () => {
    const listing = await listingWithNeighbours();
    // The spaces around the phone number are there because start() trims the phone, while name and
    // e-mail are taken as stored.
    await storeTenant('Ana Lee', ' 416-555-0101 ', 'ana@tenant.test');
    // listingWithNeighbours asks for similar listings itself; forgetting those requests leaves
    // only the model's own in the record.
    service.forget();
    const model = new ContactLandlordViaEmailViewModel(listing);
    await model.start();

    expect([model.name, model.phone, model.email]).toEqual(['Ana Lee', '416-555-0101', 'ana@tenant.test']);
    // The first similar-listings request already knows who asks.
    expect(service.sentTo('/GetSuggestPropertiesForUser').map((r) => r.body)).toEqual([
      { tenantEmail: 'ana@tenant.test', unitId: listing.unitID },
    ]);

    // The two spaces become '' in setField, and the store must then hold '' in place of the old
    // number. The new e-mail must replace the stored one in the same way.
    fill(model, { email: 'ana.lee@tenant.test', phone: '  ' });
    await model.send();

    expect(model.sent).toBe(true);
    expect(model.confirmationShown).toBe(true);
    const mails = await landlordMailsFrom('ana.lee@tenant.test');
    // send() passes the message on untrimmed, but the mail in the outbox has no white space around
    // it.
    expect(mails).toEqual([
      expect.objectContaining({ unitIds: [listing.unitID], message: model.message.trim() }),
    ]);
    expect(await KeyValueStore.getString(SettingsKeys.contactName)).toBe('Ana Lee');
    expect(await KeyValueStore.getString(SettingsKeys.contactPhone)).toBe('');
    expect(await KeyValueStore.getString(SettingsKeys.contactEmail)).toBe('ana.lee@tenant.test');
    expect(await KeyValueStore.getInt(SettingsKeys.mostRecentContactedUnitId)).toBe(listing.unitID);
    expect(updateSubscription).toHaveBeenCalledTimes(1);
    expect(await contactCount()).toBe(1);
    // Asked once, at opening, even though another address was typed.
    expect(service.sentTo('/GetSuggestPropertiesForUser')).toHaveLength(1);

    // confirm() sends no request of its own; it waits for the answer that start() asked for.
    const next = await model.confirm();
    expect(model.confirmationShown).toBe(false);
    expect(next.kind).toBe('suggestions');
    // Any other kind gives an empty list, which the next check rejects.
    const ids = next.kind === 'suggestions' ? next.listings.map((l) => l.unitID) : [];
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(listing.unitID);
  });

  it('asks for similar listings with no address when none is stored', async () => {
    const asked = jest.spyOn(Services.searchService, 'getSuggestedPropertiesForUser');
    const model = new ContactLandlordViaEmailViewModel(makeListing({ UnitID: 999_999 }));
    await model.start();
    expect([model.name, model.phone, model.email]).toEqual(['', '', '']);
    // The request may still be waiting for the session to open: its answer says it was sent.
    await Promise.allSettled(asked.mock.results.map((result) => result.value));
    // Restored before the request check, so a failure there does not leave the spy behind.
    asked.mockRestore();
    expect(service.sentTo('/GetSuggestPropertiesForUser').map((r) => r.body)).toEqual([
      { tenantEmail: null, unitId: 999_999 },
    ]);
  });

  it.each([
    ['a failing answer', 'bo@tenant.test', {}],
    ['an empty failing answer', 'bo.empty@tenant.test', { empty: true }],
  ])('on %s keeps the form, counts nothing, and sends once on the retry', async (_name, address, plan) => {
    const listing = await listingWithNeighbours();
    const model = new ContactLandlordViaEmailViewModel(listing);
    await model.start();
    fill(model, { name: 'Bo', email: address });
    const message = model.message;
    // An e-mail the service answered with a failure is not sent again by itself.
    await service.devPost('/dev/fail', { count: 1, path: 'EmailLandlord', ...plan });

    await model.send();
    // The service did answer, so the error is not a DeliveryUnknownError and the mail counts as
    // not sent.
    expect([model.sendFailed, model.mayHaveBeenSent]).toEqual([true, false]);
    expect([model.sent, model.sending, model.confirmationShown]).toEqual([false, false, false]);
    expect([model.name, model.email, model.message]).toEqual(['Bo', address, message]);
    expect(await landlordMailsFrom(address)).toEqual([]);
    // null means nothing was written: a failed send returns before the settings are stored. This
    // relies on the store holding no values from earlier tests.
    expect(await KeyValueStore.getString(SettingsKeys.contactEmail)).toBeNull();
    expect(await KeyValueStore.getInt(SettingsKeys.mostRecentContactedUnitId)).toBeNull();
    expect(updateSubscription).not.toHaveBeenCalled();
    expect(await contactCount()).toBe(0);

    // The ordered failure had count 1 and is used up, so the same model's second attempt gets
    // through.
    await model.send();
    expect([model.sent, model.sendFailed, model.confirmationShown]).toEqual([true, false, true]);
    expect(await landlordMailsFrom(address)).toHaveLength(1);
    expect(updateSubscription).toHaveBeenCalledTimes(1);
  });

  it('waits for a slow answer past the read limit, never repeats it, and says it may not have been sent', async () => {
    const listing = await listingWithNeighbours();
    const model = new ContactLandlordViaEmailViewModel(listing);
    await model.start();
    fill(model, { name: 'Flo', email: 'flo@tenant.test' });
    // Drops the similar-listings requests made so far, so the record below can be compared as a
    // whole.
    service.forget();
    await service.devPost('/dev/fail', { count: 1, path: 'EmailLandlord', hang: true });
    // The three functions left real let the network exchange with the service go on while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const sending = model.send();
      // The clock may move only once the request hangs at the service.
      await service.hanging();
      await jest.advanceTimersByTimeAsync(60_000);
      // Still waiting after 60 seconds and given up by 120, so the limit for this mail lies
      // between the two.
      expect([model.sending, model.sendFailed]).toEqual([true, false]);
      await jest.advanceTimersByTimeAsync(60_000);
      await sending;
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }
    expect([model.sending, model.sent, model.sendFailed, model.mayHaveBeenSent]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(service.sent.map((request) => request.path.split('/').pop())).toEqual(['EmailLandlord']);
    expect(updateSubscription).not.toHaveBeenCalled();
  });

  it('keeps what was typed for the listing until it is sent', async () => {
    const listing = await listingWithNeighbours();
    const first = new ContactLandlordViaEmailViewModel(listing);
    await first.start();
    const typed = {
      name: 'Gil',
      email: 'gil@tenant.test',
      message: 'Is it still free in May? We have a cat.',
    };
    fill(first, typed);
    await service.devPost('/dev/fail', { count: 1, path: 'EmailLandlord' });
    // The draft is cleared only after a success, so this failure leaves it in place.
    await first.send();
    expect(first.sendFailed).toBe(true);

    // The form opened again, here or after a reload: the draft is on the device.
    const again = new ContactLandlordViaEmailViewModel(listing);
    await again.start();
    expect({ name: again.name, email: again.email, message: again.message }).toEqual(typed);
    // Drafts belong to one unit ID, and a failed send stores no contact details, so another
    // listing's form starts with an empty name.
    const other = new ContactLandlordViaEmailViewModel(makeListing({ UnitID: 999_996 }));
    await other.start();
    expect([other.name, other.message]).toEqual(['', prefilledMessage(other.listing)]);

    await again.send();
    expect(again.sent).toBe(true);
    const afterSent = new ContactLandlordViaEmailViewModel(listing);
    await afterSent.start();
    // The name now comes from the details stored by the successful send; the message is the
    // listing's own again because the draft is gone.
    expect([afterSent.name, afterSent.message]).toEqual(['Gil', prefilledMessage(listing)]);
  });

  it('sends once when the button is pressed twice', async () => {
    const listing = await listingWithNeighbours();
    const model = new ContactLandlordViaEmailViewModel(listing);
    await model.start();
    fill(model, { name: 'Cy', email: 'cy@tenant.test' });
    // The first call sets sending before its first await, so the second returns at once. The later
    // third call is stopped by sent.
    await Promise.all([model.send(), model.send()]);
    await model.send();
    expect(await landlordMailsFrom('cy@tenant.test')).toHaveLength(1);
    expect(service.sentTo('/EmailLandlord')).toHaveLength(1);
  });

  // The message has exactly the 20 characters required, and the phone may be empty because it has
  // no check.
  const valid = { name: 'Di', phone: '', email: 'di@tenant.test', message: 'x'.repeat(20) };
  // The last element holds the expected errors; {} means the form is valid. The 19-character row
  // is 23 characters long with its spaces, but the check counts after trimming.
  it.each<[string, Partial<Record<ContactField, string>>, Partial<Record<ContactField, string>>]>([
    ['a name of one space', { name: ' ' }, {}],
    ['an empty name', { name: '' }, { name: nameMissingText() }],
    ['a 19-character message', { message: `  ${'x'.repeat(19)}  ` }, { message: messageTooShortText() }],
    ['a one-letter top-level part', { email: 'di@tenant.t' }, { email: emailInvalidText() }],
    ['a domain without a dot', { email: 'di@tenant' }, { email: emailInvalidText() }],
    ['a space in the local part', { email: 'd i@tenant.test' }, { email: emailInvalidText() }],
    ['an empty e-mail', { email: '' }, { email: emailInvalidText() }],
    ['an address in brackets', { email: 'di@[10.0.0.1]' }, {}],
  ])('with %s the form shows its checks', async (_name, change, errors) => {
    const model = new ContactLandlordViaEmailViewModel(makeListing({ UnitID: 999_998 }));
    await model.start();
    // Setting all four fields touches each of them, so errorOf reports on all, and it overrides a
    // draft that an earlier row left for this same listing.
    fill(model, { ...valid, ...change });
    const fields: ContactField[] = ['name', 'phone', 'email', 'message'];
    // Fields without an error are left out, so an unexpected error in another field also fails the
    // comparison.
    const shown = Object.fromEntries(
      fields.flatMap((field) => (model.errorOf(field) ? [[field, model.errorOf(field)]] : [])),
    );
    expect(shown).toEqual(errors);
    if (Object.keys(errors).length > 0) {
      await model.send();
      expect(model.sent).toBe(false);
      expect(service.sentTo('/EmailLandlord')).toHaveLength(0);
    }
  });

  it('shows no check before the tenant was in a field, and every failing check after a send press', async () => {
    const model = new ContactLandlordViaEmailViewModel(makeListing({ UnitID: 999_997 }));
    await model.start();
    expect(model.errorOf('name')).toBeNull();
    // The press turns on all checks before it finds the empty name and e-mail. The prefilled
    // message is long enough, hence the null.
    await model.send();
    expect([model.errorOf('name'), model.errorOf('email'), model.errorOf('message')]).toEqual([
      nameMissingText(),
      emailInvalidText(),
      null,
    ]);
    expect(service.sentTo('/EmailLandlord')).toHaveLength(0);
  });

  it('after failed similar listings says so once, and "Try again" asks again', async () => {
    const listing = await loneListing();
    // Fails the request and the client's one repeat of it.
    await service.devPost('/dev/fail', { count: 2, path: 'GetSuggestPropertiesForUser' });
    // The failures are ordered before start() because that is when the request goes out.
    const model = new ContactLandlordViaEmailViewModel(listing);
    await model.start();
    fill(model, { name: 'Hal', email: 'hal@tenant.test' });
    await model.send();
    expect((await model.confirm()).kind).toBe('stay');
    expect(model.suggestionsFailed).toBe(true);
    // The retry asks anew, this time successfully; a lone listing has nothing similar, so the form
    // closes.
    expect((await model.retrySuggestions()).kind).toBe('close');
    expect(model.suggestionsFailed).toBe(false);
    // The first two come from start() and its repeat, with no stored e-mail; the third is the
    // retry, with the address just used.
    expect(service.sentTo('/GetSuggestPropertiesForUser').map((r) => r.body)).toEqual([
      { tenantEmail: null, unitId: listing.unitID },
      { tenantEmail: null, unitId: listing.unitID },
      { tenantEmail: 'hal@tenant.test', unitId: listing.unitID },
    ]);
  });

  it.each([
    ['has nothing similar', 'close', false],
    ['fails to answer', 'stay', true],
  ])('after "OK", when the similar-listings request %s, the form goes: %s', async (_name, kind, failing) => {
    const listing = await loneListing();
    // Fails the request and the client's one repeat of it; nothing else asks again.
    if (failing) await service.devPost('/dev/fail', { count: 2, path: 'GetSuggestPropertiesForUser' });
    const model = new ContactLandlordViaEmailViewModel(listing);
    await model.start();
    fill(model, { name: 'Ed', email: 'ed@tenant.test' });
    await model.send();
    expect(model.sent).toBe(true);
    // An empty list gives 'close', a rejected request 'stay'.
    expect((await model.confirm()).kind).toBe(kind);
    // The mail has gone either way, so a failure of the similar listings must not reopen the form
    // for sending.
    expect(model.sent).toBe(true);
  });
});
