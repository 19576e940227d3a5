import { KeyValueStore } from '../src/platform/keyValueStore';
import { MyConstants } from '../src/services/favourites/MyConstants';

/** Makes exactly these units the stored and loaded favourites of the app's one store. */
export async function setFavourites(...unitIds: number[]): Promise<void> {
  const store = MyConstants.instance;
  await store.warmUp();
  await KeyValueStore.setStringList('domivos.favourite.properties', unitIds.map(String));
  store.favouriteUnitIds = [...unitIds];
  store.notifyListeners();
}
