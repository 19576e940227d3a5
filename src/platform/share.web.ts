import { copyToClipboard } from './clipboard';
import type { ShareContent, ShareModule, ShareOutcome } from './shareTypes';
import { log } from './log';

export type { ShareContent, ShareOutcome } from './shareTypes';

type WebShareNavigator = Navigator & {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
};

/** The browser's Web Share sheet when it has one, otherwise the clipboard. */
export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  const nav: WebShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({
        title: content.title ?? undefined,
        text: content.message,
        url: content.url ?? undefined,
      });
      return 'shared';
    } catch (error) {
      // The tenant closing the sheet is not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      log.error('web share failed', error);
    }
  }
  const text =
    content.url && !content.message.includes(content.url)
      ? `${content.message}\n${content.url}`
      : content.message;
  return (await copyToClipboard(text)) ? 'copied' : 'failed';
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ shareText } satisfies ShareModule);
