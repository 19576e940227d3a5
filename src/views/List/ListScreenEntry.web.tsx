import { lazyScreen } from '../../shared/lazyScreen';

// The list's rows use the gesture library, whose code the browser loads with the sheets' after start-up.
export const ListScreen = lazyScreen(() => import('../Sheets/sheetParts').then((m) => m.ListScreen));
