import { lazyScreen } from '../../shared/ui/lazyScreen';
import type { ListScreenEntryModule } from './ListScreenEntryTypes';

// The list's rows use the gesture library, whose code the browser loads with the later code after start-up.
export const ListScreen = lazyScreen(() => import('../../laterParts').then((m) => m.ListScreen));

// Both twins answer to one type, so that neither can drift from the other.
void ({ ListScreen } satisfies ListScreenEntryModule);
