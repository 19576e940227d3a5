import { LinkNoticeSnackbar } from './LinkNoticeSnackbar';
import type { LinkNoticeEntryModule } from './LinkNoticeEntryTypes';

export { LinkNoticeSnackbar };

// Both twins answer to one type, so that neither can drift from the other.
void ({ LinkNoticeSnackbar } satisfies LinkNoticeEntryModule);
