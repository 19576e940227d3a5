// Marker build cost: Geohash grouping plus the price tag and count bubble images, for 100, 500
// and 1000 listings, with an empty (cold) and a filled (warm) image cache, next to drawing the
// same number of PNG images straight on a canvas with no app code.
// Run: npx tsx bench/markers.ts

import './nodeStubs';

import { performance } from 'node:perf_hooks';

import { createCanvas } from '../server/src/images/canvas';

const sizes = [100, 500, 1000];
const zoom = 14;

/** A deterministic spread over downtown Toronto; a few buildings hold several units. */
function listingFields(n: number) {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: n }, (_, i) => {
    const building = i % 7 === 0 && i > 0 ? i - 1 : i;
    const lat = 43.62 + ((building * 7919) % 1000) / 1000 / 10;
    const lng = -79.45 + ((building * 104729) % 1000) / 1000 / 6;
    return {
      unitID: 100000 + i,
      latitude: lat,
      longitude: lng,
      rent: 1200 + Math.floor(random() * 150) * 25,
      isFeatured: random() < 0.05,
      hasPromotion: random() < 0.15,
      shortAddress: `${i + 1} King St W, Toronto`,
    };
  });
}

async function median(run: () => Promise<void>, rounds: number): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(rounds / 2)];
}

/** The baseline: one rounded tag with a label per image, encoded as PNG, nothing else. */
async function drawPlain(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const canvas = createCanvas(130, 79);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#42A5F5';
    ctx.beginPath();
    ctx.roundRect(0, 0, 130, 63, 15);
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.font = '500 40px sans-serif';
    ctx.fillText(`$${1200 + i}`, 10, 47);
    await canvas.encode('png');
  }
}

async function main(): Promise<void> {
  const { SearchResultData } = await import('../src/models/SearchResultData');
  const { SearchResultPropertyData } = await import('../src/models/SearchResultPropertyData');
  const { MapScreenViewModel, markerImageLimits } = await import('../src/views/Map/MapScreenViewModel');
  const { nodeMarkerCanvasFactory } = await import('../src/platform/markerCanvasNode');
  const node = nodeMarkerCanvasFactory();
  let drawn = 0;
  const canvas: typeof node = {
    measureText: node.measureText,
    render: (w, h, draw) => {
      drawn += 1;
      return node.render(w, h, draw);
    },
  };

  console.log(
    `marker build at zoom ${zoom}, median of 5 runs; the image cache keeps at most` +
      ` ${markerImageLimits.count} images and ${(markerImageLimits.bytes / 2 ** 20).toFixed(0)} MB of pixels`,
  );
  console.log(
    'listings  markers  images  kept  kept MB  cold ms  warm ms  plain drawing of as many images ms',
  );
  for (const n of sizes) {
    const result = Object.assign(new SearchResultData(), {
      properties: listingFields(n).map((f) => Object.assign(new SearchResultPropertyData(), f)),
    });
    const fresh = () => {
      const model = new MapScreenViewModel({ markerCanvas: canvas });
      model.searchResult = result;
      return model;
    };
    drawn = 0;
    const markers = (await fresh().prepareMarkersGrouped(zoom)).length;
    // Distinct label and colour pairs: what a cold build draws.
    const images = drawn;

    const cold = await median(async () => {
      await fresh().prepareMarkersGrouped(zoom);
    }, 5);
    const warmModel = fresh();
    await warmModel.prepareMarkersGrouped(zoom);
    const warm = await median(async () => {
      await warmModel.prepareMarkersGrouped(zoom);
    }, 5);
    const plain = await median(() => drawPlain(images), 5);
    const kept = warmModel.mapPinsCache.size;
    const keptMb = warmModel.mapPinsCache.calculatedSize / 2 ** 20;

    console.log(
      `${String(n).padStart(8)}  ${String(markers).padStart(7)}  ${String(images).padStart(6)}` +
        `  ${String(kept).padStart(4)}  ${keptMb.toFixed(1).padStart(7)}  ${cold.toFixed(1).padStart(7)}  ${warm.toFixed(2).padStart(7)}  ${plain.toFixed(1).padStart(8)}`,
    );
  }
}

void main();
