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

export interface ShareModule {
  shareText(content: ShareContent): Promise<ShareOutcome>;
}
