// The browser map's drawn area: the outline of the area searched (the drawing of a new one is
// `mapDrawing.web.ts`).
import L from 'leaflet';

import type { LatLng } from './mapTypes';

export const areaColour = '#1565c0';

/** Draws `area`'s outline on the map; the returned function takes it off. */
export function showArea(map: L.Map, area: readonly LatLng[]): () => void {
  const polygon = L.polygon(
    area.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
    { color: areaColour, weight: 3, fillColor: areaColour, fillOpacity: 0.08, interactive: false },
  ).addTo(map);
  polygon.getElement()?.setAttribute('data-testid', 'map-area');
  return () => polygon.remove();
}
