import { Share } from 'react-native';
import { log } from './log';

export interface ShareContent {
  message: string;
  /** Subject of the share (used by mail targets). */
  title?: string | null;
  url?: string | null;
}

/**
 * "shared": handed to a share target; "dismissed": the tenant closed the sheet;
 * "copied": no share sheet here, the text went to the clipboard (the caller says so);
 * "failed": nothing happened.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Opens the system share sheet. */
export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      {
        message: content.message,
        title: content.title ?? undefined,
        url: content.url ?? undefined,
      },
      { subject: content.title ?? undefined, dialogTitle: content.title ?? undefined },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.error('share failed', error);
    return 'failed';
  }
}
