// Basemap tiles of the listing service: time to draw and encode a tile the first time (cold) and to
// hand it out again (cached), over what a phone screen shows of Toronto's waterfront, downtown
// Vancouver and the island of Montréal at zooms 10 to 16, at both scales.
// Run: npx tsx bench/server-tiles.ts
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { DEFAULTS } from '../server/src/ListingService';
import { createTileSource } from '../server/src/tiles/index';
import { ensureLandData, landDataFile, projectX, projectY } from '../server/src/tiles/landData';
import { fmt, percentile } from './server-benchUtil';

const places: [string, number, number][] = [
  ["Toronto's waterfront", 43.641, -79.38],
  ['downtown Vancouver', 49.283, -123.12],
  ['Montréal', 45.51, -73.6],
];

/** The tiles of a 390 × 844 screen centred on the place: 3 across, 5 down (at 256 points a tile). */
function screenTiles(lat: number, lng: number, z: number): [number, number, number][] {
  const cx = Math.floor(projectX(lng) * 2 ** z);
  const cy = Math.floor(projectY(lat) * 2 ** z);
  const out: [number, number, number][] = [];
  for (let dx = -1; dx <= 1; dx++) for (let dy = -2; dy <= 2; dy++) out.push([z, cx + dx, cy + dy]);
  return out;
}

async function main() {
  const file = landDataFile(DEFAULTS.dataDir);
  if (!existsSync(file)) {
    const t = performance.now();
    await ensureLandData(DEFAULTS.dataDir);
    console.log(`made the land data in ${fmt(performance.now() - t)}`);
  }
  const tiles = places.flatMap(([, lat, lng]) =>
    [10, 11, 12, 13, 14, 15, 16].flatMap((z) => screenTiles(lat, lng, z)),
  );
  const source = createTileSource(DEFAULTS.dataDir);
  // Loads the land data and warms the code paths; not counted.
  await source.png(3, 2, 2, 1);

  console.log(`${tiles.length} tiles of ${places.map(([name]) => name).join(', ')}, zooms 10–16`);
  console.log('scale   cold p50   cold p90   cold max   cached p50   zoom 15 cold p90');
  for (const scale of [1, 2] as const) {
    const cold: number[] = [];
    const cold15: number[] = [];
    const cached: number[] = [];
    for (const [z, x, y] of tiles) {
      const t = performance.now();
      await source.png(z, x, y, scale);
      cold.push(performance.now() - t);
      if (z === 15) cold15.push(cold[cold.length - 1]);
    }
    for (const [z, x, y] of tiles) {
      const t = performance.now();
      await source.png(z, x, y, scale);
      cached.push(performance.now() - t);
    }
    cold.sort((a, b) => a - b);
    cached.sort((a, b) => a - b);
    cold15.sort((a, b) => a - b);
    console.log(
      [
        `${scale}×`.padEnd(5),
        fmt(percentile(cold, 50)).padStart(10),
        fmt(percentile(cold, 90)).padStart(10),
        fmt(cold[cold.length - 1]).padStart(10),
        fmt(percentile(cached, 50)).padStart(12),
        fmt(percentile(cold15, 90)).padStart(18),
      ].join(' '),
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
