import { DeliveryUnknownError } from '../../core/Client';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { Services } from '../../services/Service';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { LocallyStoredUser } from '../../shared/stores/LocallyStoredUser';
import { messageError } from '../EmailLandlord/ContactLandlordViaEmailViewModel';
import type { SuggestedCellSelectionScope } from './SuggestedCellSelectionScope';
import { t } from '../../shared/i18n';
import { log } from '../../platform/log';

// The landlords read it in the tenant's language at the time of writing.
export const suggestedPrefilledMessage = (): string => t('suggested.prefilledMessage');

/** The similar listings' message and its one send to every ticked landlord. */
export class SuggestedListViewModel extends ChangeNotifier {
  message = t('suggested.prefilledMessage');
  sent = false;
  busy = false;
  sendFailed = false;
  /** The send failed in a way that may still have delivered it. */
  mayHaveBeenSent = false;
  confirmationShown = false;
  private _touched = false;
  private _checkAll = false;

  constructor(
    readonly listings: SearchResultPropertyData[],
    readonly selection: SuggestedCellSelectionScope,
  ) {
    super();
  }

  get anySelected(): boolean {
    return this.selection.selected.length > 0;
  }

  setMessage(text: string): void {
    this._touched = true;
    this.message = text;
    this.notifyListeners();
  }

  get messageError(): string | null {
    // The bare `messageError` is the imported check, not this getter.
    return this._touched || this._checkAll ? messageError(this.message) : null;
  }

  async send(): Promise<void> {
    if (!this.anySelected || this.sent || this.busy) return;
    this._checkAll = true;
    if (messageError(this.message) != null) {
      this.notifyListeners();
      return;
    }
    const message = this.message;
    this.busy = true;
    this.sendFailed = false;
    this.mayHaveBeenSent = false;
    this.notifyListeners();
    try {
      const tenant = await LocallyStoredUser.loadTenantInfo();
      await Services.searchService.emailMutipleLandlords(
        [...this.selection.selected],
        tenant.email ?? '',
        message,
      );
    } catch (error) {
      // The ticks and the text stay as they are, so the tenant can send again or leave.
      log.error('similar landlords e-mail failed', error);
      this.busy = false;
      this.sendFailed = true;
      this.mayHaveBeenSent = error instanceof DeliveryUnknownError;
      this.notifyListeners();
      return;
    }
    this.busy = false;
    this.sent = true;
    this.confirmationShown = true;
    this.notifyListeners();
  }

  /**
   * Hides the confirmation but leaves `sent` true, so no second send can follow.
   */
  dismissConfirmation(): void {
    this.confirmationShown = false;
    this.notifyListeners();
  }
}
