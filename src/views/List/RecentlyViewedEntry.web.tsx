import { lazyScreen } from '../../shared/ui/lazyScreen';

// Its rows use the gesture library, whose code the browser loads with the later code after start-up.
export const CompareFavourites = lazyScreen(() =>
  import('../../laterParts').then((m) => m.CompareFavourites),
);
export const RecentlyViewedList = lazyScreen(() =>
  import('../../laterParts').then((m) => m.RecentlyViewedList),
);
