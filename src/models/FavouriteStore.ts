/**
 * Where a listing record hands a heart's change: the favourites store, given at start-up by
 * `Services.compose()`, so that records import no service.
 */
export interface FavouriteStore {
  insertFavouriteProperties(unitId: number): Promise<void>;
  removeFavouriteProperties(unitId: number): Promise<void>;
}

let given: FavouriteStore | null = null;

export function setFavouriteStore(store: FavouriteStore): void {
  given = store;
}

export function favouriteStore(): FavouriteStore {
  if (given == null) throw new Error('No favourites store: Services.compose() runs at start-up');
  return given;
}
