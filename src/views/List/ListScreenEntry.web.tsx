import { lazyScreen } from '../../shared/lazyScreen';
import { loadSwipeToRemove } from './SwipeToRemove.web';

// The list's rows use the gesture library, whose code the browser loads with the sheets' after start-up.
export const ListScreen = lazyScreen(() =>
  Promise.all([import('../Sheets/sheetParts'), loadSwipeToRemove()]).then(([m]) => m.ListScreen),
);
