// The browser map's basemap: raster tiles (the listing service's own unless the build says
// otherwise), with the bundled outline while they cannot be had.
import L from 'leaflet';

import { currentColourScheme } from '../shared/theme/DesignTokens';
import { log } from './log';

/** A one-time event; `then` runs at once when it already happened. */
export type Signal = { then(run: () => void): void };

/** Shown where a tile has not come yet: the tiles' land colour. */
const BASEMAP_BACKGROUND = '#f3f1ea';
/** The dark tiles' land. */
const BASEMAP_BACKGROUND_DARK = '#2b2d2a';

/** While no tile comes, one is asked for again after these waits (the last one repeats). */
export const TILE_RETRY_MS = [2000, 3000, 5000, 8000, 15000];

/**
 * The map's own land outline, drawn from bundled data; its code and data load only when asked for.
 * Under tiles it leaves the city names to them.
 */
function addOfflineOutline(map: L.Map, underTiles: boolean): () => void {
  let remove: (() => void) | null = null;
  let cancelled = false;
  map.attributionControl.addAttribution('Natural Earth');
  import('./mapBasemap.web')
    .then(({ addOfflineBasemap }) => {
      if (!cancelled) remove = addOfflineBasemap(map, { labels: !underTiles });
    })
    .catch((error: unknown) => log.error('basemap failed to load', error));
  return () => {
    cancelled = true;
    map.attributionControl.removeAttribution('Natural Earth');
    remove?.();
  };
}

/** The address of the tile under the map's centre, as the tile layer would ask for it. */
function centreTileUrl(map: L.Map, url: string, maxNativeZoom: number): string {
  const z = Math.max(0, Math.min(maxNativeZoom, Math.round(map.getZoom())));
  const point = map.project(map.getCenter(), z).divideBy(256).floor();
  const side = 2 ** z;
  const x = ((point.x % side) + side) % side;
  const y = Math.max(0, Math.min(side - 1, point.y));
  return L.Util.template(url, { s: 'a', z, x, y, r: '' });
}

/**
 * Raster tiles; when the first tiles fail, or the build asks for it, the bundled outline instead.
 * A service still making its land data (a fresh checkout) refuses tiles for a while: one tile is
 * asked for again now and then, and as soon as it comes the tiles take over from the outline, no
 * reload needed. When tiles fail after others came (the service gone mid-session), the outline goes
 * under the tiles, so that a missing tile shows land and water, while the tiles that came stay and
 * the rest come when the service is back. The outline loads after the first markers so that decoding
 * its data never stands between the map and the first search.
 */
export function addBasemap(
  map: L.Map,
  url: string | null | undefined,
  own: boolean,
  firstMarkers: Signal,
): () => void {
  let removeOutline: (() => void) | null = null;
  let removed = false;
  const outlineLater = (underTiles: boolean) => {
    let started = false;
    const start = () => {
      if (started || removed) return;
      started = true;
      removeOutline = addOfflineOutline(map, underTiles);
    };
    firstMarkers.then(start);
    // An empty region draws no markers; the outline still comes.
    const timer = setTimeout(start, 3000);
    return () => {
      clearTimeout(timer);
      started = true;
      removeOutline?.();
      removeOutline = null;
    };
  };

  if (!url) {
    const cancel = outlineLater(false);
    return () => {
      removed = true;
      cancel();
    };
  }
  // The service draws its tiles dark for the dark theme (the map is made again when it changes).
  const dark = own && currentColourScheme() === 'dark';
  const tileUrl = dark ? `${url}?style=dark` : url;
  const background = dark ? BASEMAP_BACKGROUND_DARK : BASEMAP_BACKGROUND;
  const maxNativeZoom = own ? 21 : 19;
  map.getContainer().style.background = background;

  let tiles: L.TileLayer | null = null;
  let cancelOutline: (() => void) | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let probe: HTMLImageElement | null = null;

  const addTiles = () => {
    const layer = L.tileLayer(tileUrl, {
      maxNativeZoom,
      maxZoom: 21,
      attribution: own ? '© OpenStreetMap contributors' : undefined,
    });
    let loaded = false;
    layer.on('tileload', () => {
      loaded = true;
    });
    // Back after a refusal: once the tiles in view have come, the outline that stood in goes.
    layer.once('load', () => {
      map.getContainer().style.background = background;
      cancelOutline?.();
      cancelOutline = null;
    });
    layer.on('tileerror', () => {
      if (loaded) {
        if (cancelOutline) return;
        log.error('map tiles failed to load; showing the bundled outline where they are missing');
        cancelOutline = outlineLater(true);
        return;
      }
      if (tiles !== layer) return;
      log.error('map tiles failed to load; showing the bundled outline until they come');
      layer.remove();
      tiles = null;
      cancelOutline ??= outlineLater(false);
      tryAgain(0);
    });
    tiles = layer;
    layer.addTo(map);
  };

  const tryAgain = (attempt: number) => {
    retry = setTimeout(
      () => {
        retry = null;
        if (removed) return;
        const image = new Image();
        probe = image;
        image.onload = () => {
          if (probe === image && !removed) addTiles();
        };
        image.onerror = () => {
          if (probe === image && !removed) tryAgain(attempt + 1);
        };
        image.src = centreTileUrl(map, tileUrl, maxNativeZoom);
      },
      TILE_RETRY_MS[Math.min(attempt, TILE_RETRY_MS.length - 1)],
    );
  };

  addTiles();
  return () => {
    removed = true;
    if (retry) clearTimeout(retry);
    probe = null;
    cancelOutline?.();
    tiles?.remove();
  };
}
