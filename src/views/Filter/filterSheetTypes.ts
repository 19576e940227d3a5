import type { ReactElement } from 'react';

export interface FilterSheetModule {
  /** `open()` shows the filter sheet and completes once it has closed; `sheet` is drawn by the caller. */
  useSearchFilterSheet(): { open: () => Promise<void>; sheet: ReactElement | null };
}
