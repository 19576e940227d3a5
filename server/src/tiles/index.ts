// "/tiles/{z}/{x}/{y}.png" and "…@2x.png": the browser map's basemap, drawn here from the land data
// and kept once drawn.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LRUCache } from 'lru-cache';

import { sendError } from '../http/respond';
import type { RouteHandler } from '../http/RouteHandler';
import { ensureLandData, landDataFile, parseLandData, type LandData } from './landData';
import { drawTile } from './TileRenderer';
import { tileStyleOf, type TileStyle } from './tileStyles';

const tilePath = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(@2x)?\.png$/;
const MAX_ZOOM = 22;

export type TileSource = {
  /** The PNG of a tile; drawn at most once while it stays in the cache. */
  png(z: number, x: number, y: number, scale: 1 | 2, style?: TileStyle): Promise<Buffer>;
};

/** The land data is still being made: the tile is refused at once rather than held. */
export class TilesNotReadyError extends Error {
  constructor() {
    super('the land data is being made');
  }
}

export function createTileSource(
  dataDir: string,
  ensure: (dataDir: string) => Promise<string> = ensureLandData,
): TileSource {
  let land: Promise<LandData> | null = null;
  let loaded = false;
  const ready = () => {
    land ??= ensure(dataDir).then((file) => {
      const data = parseLandData(readFileSync(file));
      loaded = true;
      return data;
    });
    // A failed attempt (say, a full disk) is tried again by the next request.
    land.catch(() => (land = null));
    return land;
  };
  // Making the data takes half a minute on a fresh checkout. A browser opens only a few
  // connections to a host, so tiles held that long would starve the map's own searches: until
  // the file exists, a tile is refused at once (the map then shows its bundled outline).
  const notMadeYet = () => !loaded && !existsSync(landDataFile(dataDir));
  const cache = new LRUCache<string, Buffer>({ maxSize: 96 * 1024 * 1024, sizeCalculation: (b) => b.length });
  const pending = new Map<string, Promise<Buffer>>();
  // One tile is drawn per turn of the event loop, so searches answer between tiles.
  let turn: Promise<unknown> = Promise.resolve();
  const nextTurn = () => {
    const mine = turn.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
    turn = mine;
    return mine;
  };

  return {
    png(z, x, y, scale, style = 'light') {
      const key = `${z}/${x}/${y}@${scale}${style === 'dark' ? '-dark' : ''}`;
      const hit = cache.get(key);
      if (hit) return Promise.resolve(hit);
      let drawing = pending.get(key);
      if (!drawing && notMadeYet()) {
        ready().catch(() => {});
        return Promise.reject(new TilesNotReadyError());
      }
      if (!drawing) {
        drawing = ready()
          .then(async (data) => {
            await nextTurn();
            // Encoding runs on the thread pool, off the event loop.
            // Fast zlib and no row filters: a few ms a tile against some 20 at the defaults, about as small.
            const png = await drawTile(data, z, x, y, scale, style).encode('png', {
              compressionLevel: 1,
              filters: 0x08,
            });
            cache.set(key, png);
            return png;
          })
          .finally(() => pending.delete(key));
        pending.set(key, drawing);
      }
      return drawing;
    },
  };
}

export function createTileHandler(source: TileSource): RouteHandler {
  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (!url.pathname.startsWith('/tiles/')) return false;
    // Errors are JSON (never cached); the map shows its outline where a tile does not come.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return true;
    }
    const m = tilePath.exec(url.pathname);
    const z = m ? Number(m[1]) : -1;
    const x = m ? Number(m[2]) : -1;
    const y = m ? Number(m[3]) : -1;
    if (!m || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      sendError(
        res,
        404,
        m ? `No such tile: zoom 0 to ${MAX_ZOOM}, x and y below 2 to the zoom` : 'No such tile',
      );
      return true;
    }
    let png: Buffer;
    try {
      png = await source.png(z, x, y, m[4] ? 2 : 1, tileStyleOf(url));
    } catch (error) {
      console.log('tiles: ' + (error instanceof Error ? error.message : String(error)));
      const making = error instanceof TilesNotReadyError;
      sendError(res, 503, making ? 'The map data is being made; try again shortly' : 'Tiles unavailable', {
        'Retry-After': making ? '10' : '30',
      });
      return true;
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : png);
    return true;
  };
}
