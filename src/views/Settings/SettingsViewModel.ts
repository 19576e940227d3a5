import { copyToClipboard } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { NoteNotifier } from '../../shared/state/NoteNotifier';
import { Settings } from '../../shared/stores/Settings';
import { noEmailAppText, UICommon } from '../../shared/ui/UICommon';
import { ViewedListings } from '../../services/history/ViewedListings';
import { t } from '../../shared/i18n';

// The snack bars read the catalogue when shown.
export const invitationCopiedText = (): string => t('settings.invitationCopied');

/** The Settings tab's state: only the snack bar that reports what a tap could not do. */
export class SettingsViewModel extends NoteNotifier {
  readonly sendFeedback = async (): Promise<void> => {
    if (!(await UICommon.sendusFeedback())) this.showNote(noEmailAppText());
  };

  /** The share sheet; where there is none (or it fails) the invitation goes to the clipboard. */
  readonly inviteFriend = async (): Promise<void> => {
    const text = await Settings.sharedInstance.inviteFriendText();
    const outcome = await shareText({ message: text });
    if (outcome === 'copied' || (outcome === 'failed' && (await copyToClipboard(text)))) {
      this.showNote(t('settings.invitationCopied'));
    }
  };

  /** The viewing history is forgotten; the note says whether it was. */
  readonly clearViewingHistory = async (): Promise<void> => {
    const cleared = await ViewedListings.instance.clear();
    this.showNote(t(cleared ? 'settings.historyCleared' : 'settings.historyNotCleared'));
  };

  readonly rate = async (): Promise<void> => {
    if (!(await UICommon.inAppReview())) this.showNote(t('settings.storeNotOpened'));
  };
}
