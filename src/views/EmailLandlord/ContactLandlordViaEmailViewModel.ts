import { DeliveryUnknownError } from '../../core/Client';
import type { PropertyData } from '../../models/PropertyData';
import type { SearchResultData } from '../../models/SearchResultData';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { ContactDrafts, type ContactDraft } from '../../services/drafts/ContactDrafts';
import { Services } from '../../services/Service';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { StringEx } from '../../shared/Extensions/UIExtensions';
import { LocallyStoredUser } from '../../shared/stores/LocallyStoredUser';
import { Settings } from '../../shared/stores/Settings';
import { NotificationsViewModel } from '../Notifications/NotificationsViewModel';
import { ContactLandlordViewModel } from '../PropertyDetails/ContactLandlordViewModel';
import { t } from '../../shared/i18n';
import { log } from '../../platform/log';

export type ContactField = 'name' | 'phone' | 'email' | 'message';

// The checks read the catalogue each time they run, in the app's language.
export const nameMissingText = (): string => t('contact.nameMissing');
export const emailInvalidText = (): string => t('contact.emailInvalid');
export const messageTooShortText = (): string => t('contact.messageTooShort');

/** What "OK" of the confirmation leads to. */
export type AfterConfirmation =
  | { kind: 'suggestions'; listings: SearchResultPropertyData[] }
  | { kind: 'close' }
  /** The similar listings could not be had: the form stays, already sent. */
  | { kind: 'stay' };

/** Shared by both contact forms: a message needs 20 characters besides the white space around it. */
export function messageError(message: string): string | null {
  return message.trim().length < 20 ? t('contact.messageTooShort') : null;
}

export function prefilledMessage(listing: PropertyData): string {
  return (
    // The landlord reads it in the tenant's language.
    t('contact.prefilledMessage', {
      listing: listing.priceBedroomWithTypeText,
      address: listing.shortAddress ?? '',
      url: listing.domivoIdUrl,
    })
  );
}

/** The contact form's state: the four fields, their checks, the send and what follows it. */
export class ContactLandlordViaEmailViewModel extends ChangeNotifier {
  name = '';
  phone = '';
  email = '';
  message: string;
  /** The message reached the service. */
  sent = false;
  /** Waiting for the service's answer to the e-mail. */
  sending = false;
  sendFailed = false;
  /** The send failed in a way that may still have delivered it (no answer in time, a broken connection). */
  mayHaveBeenSent = false;
  confirmationShown = false;
  /** After "OK", while the similar listings are awaited. */
  leaving = false;
  /** The similar listings could not be had after "OK": the form says so and offers to ask again. */
  suggestionsFailed = false;

  private readonly _touched = new Set<ContactField>();
  /** Everything typed and not sent yet, kept on the device for this listing. */
  private _draft: ContactDraft = {};
  private _checkAll = false;
  /** Asked once, with the stored e-mail; "OK" waits for this answer. */
  private _suggestions: Promise<SearchResultData | null> | null = null;
  private _detailsRead: Promise<void> | null = null;

  constructor(readonly listing: PropertyData) {
    super();
    this.message = prefilledMessage(listing);
  }

  /**
   * Reads the stored details into the fields the tenant has not typed in yet, then asks for
   * similar listings with the stored e-mail (asking before would always send none); an unsent
   * draft of this listing goes over the stored details.
   */
  start(): Promise<void> {
    if (this._detailsRead == null) this._detailsRead = this._readDetails();
    return this._detailsRead;
  }

  private async _readDetails(): Promise<void> {
    let stored: LocallyStoredUser | null = null;
    try {
      stored = await LocallyStoredUser.loadTenantInfo();
    } catch (error) {
      log.error('stored contact details unreadable', error);
    }
    if (stored != null) {
      if (!this._touched.has('name')) this.name = stored.name ?? '';
      if (!this._touched.has('phone')) this.phone = (stored.phone ?? '').trim();
      if (!this._touched.has('email')) this.email = stored.email ?? '';
    }
    this._askForSuggestions(stored?.email ?? null);
    // An earlier visit's unsent text wins over the stored details; what is typed meanwhile over both.
    const draft = (await ContactDrafts.read(this.listing.unitID)) ?? {};
    for (const field of ['name', 'phone', 'email', 'message'] as const) {
      const text = draft[field];
      if (text != null && !this._touched.has(field)) this[field] = text;
    }
    this._draft = { ...draft, ...this._draft };
    this.notifyListeners();
  }

  private _askForSuggestions(email: string | null): void {
    const answer = Services.searchService.getSuggestedPropertiesForUser(email, this.listing.unitID);
    // Looked at only after "OK"; until then a failure must not go unhandled.
    answer.catch(() => {});
    this._suggestions = answer;
  }

  setField(field: ContactField, text: string): void {
    this._touched.add(field);
    if (field === 'phone') this.phone = text.trim();
    else this[field] = text;
    if (!this.sent) {
      this._draft = { ...this._draft, [field]: this[field] };
      void ContactDrafts.keep(this.listing.unitID, this._draft);
    }
    this.notifyListeners();
  }

  /** The check's text under a field the tenant has been in (or all of them after a send press). */
  errorOf(field: ContactField): string | null {
    if (!this._checkAll && !this._touched.has(field)) return null;
    return this._check(field);
  }

  private _check(field: ContactField): string | null {
    switch (field) {
      case 'name':
        return this.name === '' ? t('contact.nameMissing') : null;
      case 'email':
        return StringEx.isValidateEmail(this.email) ? null : t('contact.emailInvalid');
      case 'message':
        return messageError(this.message);
      case 'phone':
        return null;
    }
  }

  /** Sends once; the confirmation, the stored details, the count and the subscription follow only a success. */
  async send(): Promise<void> {
    if (this.sent || this.sending) return;
    this._checkAll = true;
    const fields: ContactField[] = ['name', 'phone', 'email', 'message'];
    if (fields.some((field) => this._check(field) != null)) {
      this.notifyListeners();
      return;
    }
    const { name, email, message } = this;
    const phone = this.phone.trim();
    this.sending = true;
    this.sendFailed = false;
    this.mayHaveBeenSent = false;
    this.notifyListeners();
    try {
      await Services.searchService.emailLandlord(this.listing.unitID, email, message);
    } catch (error) {
      log.error('landlord e-mail failed', error);
      this.sending = false;
      this.sendFailed = true;
      this.mayHaveBeenSent = error instanceof DeliveryUnknownError;
      this.notifyListeners();
      return;
    }
    this._draft = {};
    void ContactDrafts.clear(this.listing.unitID);
    const settings = Settings.sharedInstance;
    await settings.setUserContactName(name);
    await settings.setUserContactPhone(phone);
    await settings.setUserContactEmail(email);
    // Counts the contact and subscribes to listings like this one; the tenant does not wait for it.
    void NotificationsViewModel.updateSubscription(this.listing);
    ContactLandlordViewModel.didContactLandlord(this.listing);

    this.sending = false;
    this.sent = true;
    this.confirmationShown = true;
    this.notifyListeners();
  }

  /** "OK" of the confirmation: closes it and says where to go once the similar listings are known. */
  async confirm(): Promise<AfterConfirmation> {
    this.confirmationShown = false;
    this.suggestionsFailed = false;
    this.leaving = true;
    this.notifyListeners();
    try {
      const answer = await (this._suggestions ?? Promise.resolve(null));
      const listings = answer?.properties ?? [];
      return listings.length > 0 ? { kind: 'suggestions', listings } : { kind: 'close' };
    } catch (error) {
      log.error('similar listings failed', error);
      this.suggestionsFailed = true;
      return { kind: 'stay' };
    } finally {
      this.leaving = false;
      this.notifyListeners();
    }
  }

  /** "Try again" after the similar listings failed: asks once more, then goes on as "OK" does. */
  retrySuggestions(): Promise<AfterConfirmation> {
    if (!this.suggestionsFailed) return Promise.resolve({ kind: 'stay' });
    // Sent, so the address just used is the stored one now.
    this._askForSuggestions(this.email);
    return this.confirm();
  }
}
