import { lazyScreen } from '../../shared/ui/lazyScreen';

// The list's rows use the gesture library, whose code the browser loads with the later code after start-up.
export const ListScreen = lazyScreen(() => import('../../laterParts').then((m) => m.ListScreen));
