import { DraggableSheet as ListSheet } from './DraggableSheet';
import type { ListSheetModule } from './ListSheetTypes';

export { ListSheet };

// Both twins answer to one type, so that neither can drift from the other.
void ({ ListSheet } satisfies ListSheetModule);
