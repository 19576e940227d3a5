import { useCallback, useSyncExternalStore } from 'react';

import { MyConstants } from '../../services/favourites/MyConstants';

/** Whether a listing is a favourite; redraws the caller whenever that changes anywhere in the app. */
export function useIsFavourite(unitID: number): boolean {
  const store = MyConstants.instance;
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  const read = useCallback(() => store.isMarkedFavourite(unitID), [store, unitID]);
  return useSyncExternalStore(subscribe, read, read);
}
