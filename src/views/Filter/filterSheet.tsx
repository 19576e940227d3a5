import type { FilterSheetModule } from './filterSheetTypes';
import { useSearchFilterSheet } from './SearchFilterScreenModal';

export { useSearchFilterSheet };

// Both twins answer to one type, so that neither can drift from the other.
void ({ useSearchFilterSheet } satisfies FilterSheetModule);
