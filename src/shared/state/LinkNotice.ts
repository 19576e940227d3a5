import { ChangeNotifier } from './ChangeNotifier';
import { t } from '../i18n';

/** Read when shown, in the app's language. */
export const listingUnavailableText = (): string => t('details.linkUnavailable');

/**
 * A short message over whichever screen is up: a link the app could not follow, a location the
 * tenant asked for and could not have.
 */
export class LinkNotice extends ChangeNotifier {
  private static _instance: LinkNotice | null = null;
  static get instance(): LinkNotice {
    if (!LinkNotice._instance) LinkNotice._instance = new LinkNotice();
    return LinkNotice._instance;
  }

  message: string | null = null;

  show(message: string): void {
    this.message = message;
    this.notifyListeners();
  }

  dismiss(): void {
    if (this.message == null) return;
    this.message = null;
    this.notifyListeners();
  }
}
