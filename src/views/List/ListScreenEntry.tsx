import { ListScreen } from './ListScreen';
import type { ListScreenEntryModule } from './ListScreenEntryTypes';

export { ListScreen };

// Both twins answer to one type, so that neither can drift from the other.
void ({ ListScreen } satisfies ListScreenEntryModule);
