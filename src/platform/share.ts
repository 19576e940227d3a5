import { Share } from 'react-native';
import { log } from './log';
import type { ShareContent, ShareModule, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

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

// Both twins answer to one type, so that neither can drift from the other.
void ({ shareText } satisfies ShareModule);
