import type { NavigationProp } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** What the map screen opens other pages with. */
export type MapNavigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'navigate'>;

/**
 * Where the map screen is drawn: how it opens other pages and whether it is on screen. On phones
 * the Search tab of the navigator gives both; in the browser the map is drawn before the navigator's
 * code has come, so the page's root gives them (`MapHost`).
 */
export type MapScreenPlace = { navigation: MapNavigation; shown: boolean };

export const MapScreenPlaceContext = createContext<MapScreenPlace | null>(null);

export function useMapScreenPlace(): MapScreenPlace {
  const place = useContext(MapScreenPlaceContext);
  if (place == null) throw new Error('the map screen is drawn outside its place');
  return place;
}
