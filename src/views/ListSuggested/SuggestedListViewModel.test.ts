/*
 * Runs the view model against a test listing service and checks what that service received, not
 * just the flags on the model. Each case starts with every listing ticked, unticks some and calls
 * `send` directly, without the screen. Together they cover a send that succeeds, one that must not
 * start, and one that fails and is repeated.
 */
import { withListingService } from '../../../test/listingService';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { KeyValueStore } from '../../platform/keyValueStore';
import { Services } from '../../services/Service';
import { SettingsKeys } from '../../shared/stores/Settings';
import { messageTooShortText } from '../EmailLandlord/ContactLandlordViaEmailViewModel';
import { SearchFilter } from '../../models/SearchFilter';
import { SuggestedCellSelectionScope } from './SuggestedCellSelectionScope';
import { suggestedPrefilledMessage, SuggestedListViewModel } from './SuggestedListViewModel';

const service = withListingService({ listings: 300, seed: 7 });

type Outbox = { emails: { kind: string; unitIds: number[]; fromAddress: string; message: string }[] };

/**
 * Returns the unit ids of all mails from one sender, flattened: one mail to two units gives two
 * ids. The sending tests use different addresses, so each finds its own mail by sender.
 */
async function unitsMailedBy(address: string): Promise<number[]> {
  const { emails } = await service.dev<Outbox>('/dev/outbox');
  return emails.filter((e) => e.fromAddress === address).flatMap((e) => e.unitIds);
}

/**
 * The tests use the indexes 0 to 2, so the search has to find at least three listings.
 */
async function threeListings(): Promise<SearchResultPropertyData[]> {
  const all = await Services.searchService.search(-52, -141, 41.6, 83.2, new SearchFilter());
  return all.properties.slice(0, 3);
}

/**
 * All listings start ticked; a test reaches the holder through `selection` on the model to untick
 * some.
 */
function model(listings: SearchResultPropertyData[]) {
  const selection = new SuggestedCellSelectionScope(listings.map((l) => l.unitID));
  return new SuggestedListViewModel(listings, selection);
}

describe('SuggestedListViewModel', () => {
  it('sends one message to the ticked listings from the stored address', async () => {
    const listings = await threeListings();
    // The sender's address is not passed to the model, so it has to be in the store before `send`
    // runs.
    await KeyValueStore.setString(SettingsKeys.contactEmail, 'fay@tenant.test');
    const screen = model(listings);
    // Unticking the middle one leaves 0 and 2, which shows that the ids come from the ticks and
    // not from the start of the list.
    screen.selection.unselect(listings[1].unitID);
    await screen.send();

    expect([screen.sent, screen.busy, screen.confirmationShown]).toEqual([true, false, true]);
    // Both sides are sorted in the same way, so the order in which the units were mailed doesn't
    // count.
    expect((await unitsMailedBy('fay@tenant.test')).sort()).toEqual(
      [listings[0].unitID, listings[2].unitID].sort(),
    );
    // Two units but one request: the ids travel together. The text was never edited, so the
    // prefilled message is expected in the body.
    expect(service.sentTo('/EmailLandlords')).toHaveLength(1);
    expect(service.sentTo('/EmailLandlords')[0].body).toMatchObject({ message: suggestedPrefilledMessage() });

    // A further call after success must do nothing; the count of requests stays at 1.
    await screen.send();
    expect(service.sentTo('/EmailLandlords')).toHaveLength(1);
  });

  it('with nothing ticked, or a short message, sends nothing', async () => {
    const listings = await threeListings();
    const none = model(listings);
    for (const listing of listings) none.selection.unselect(listing.unitID);
    expect(none.anySelected).toBe(false);
    // Called although nothing is ticked, because the view model must refuse by itself and not rely
    // on a greyed button.
    await none.send();

    const short = model(listings);
    // 5 spaces and 19 letters make 24 characters, of which 19 are left without the spaces; this is
    // expected to count as too short.
    short.setMessage(' '.repeat(5) + 'x'.repeat(19));
    expect(short.messageError).toBe(messageTooShortText());
    await short.send();

    expect([none.sent, short.sent]).toEqual([false, false]);
    expect(service.sentTo('/EmailLandlords')).toHaveLength(0);
  });

  it('a failed send lifts the busy state and keeps the ticks and the text', async () => {
    const listings = await threeListings();
    await KeyValueStore.setString(SettingsKeys.contactEmail, 'gus@tenant.test');
    const screen = model(listings);
    screen.selection.unselect(listings[0].unitID);
    screen.setMessage('Is the place still free in May?');
    // The failure is set for one request to this path, so the first send meets it and the second
    // gets through.
    await service.devPost('/dev/fail', { count: 1, path: 'EmailLandlords' });

    await screen.send();
    expect([screen.busy, screen.sent, screen.sendFailed, screen.confirmationShown]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // The ticks and the text must outlast the failure, so that a retry needs no new input.
    expect(screen.selection.selected).toEqual([listings[1].unitID, listings[2].unitID]);
    expect(screen.message).toBe('Is the place still free in May?');
    expect(await unitsMailedBy('gus@tenant.test')).toEqual([]);

    // The same model sends again: the earlier failure doesn't block it, and success clears
    // `sendFailed`.
    await screen.send();
    expect([screen.sent, screen.sendFailed]).toEqual([true, false]);
    expect((await unitsMailedBy('gus@tenant.test')).sort()).toEqual(
      [listings[1].unitID, listings[2].unitID].sort(),
    );
  });
});
