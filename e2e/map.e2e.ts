// The browser map itself: zooming onto a cluster, and the basemap under the markers.
import { createCanvas, loadImage } from '../server/src/images/canvas';
import type { Page, Response } from 'playwright-core';

import { eventually, startStoppableListingService, type Journey } from './harness';
import { openSearch } from './search.e2e';

/** The next Search whose region holds this point: the camera has come to the device. */
function searchAround(page: Page, latitude: number, longitude: number) {
  return page.waitForRequest((r) => {
    if (!r.url().includes('.svc/rest/Search')) return false;
    const e = r.postDataJSON() as { northLat: number; southLat: number; eastLng: number; westLng: number };
    return e.southLat < latitude && latitude < e.northLat && e.westLng < longitude && longitude < e.eastLng;
  });
}

const clusterSelector = '.leaflet-marker-pane [data-marker="cluster"]';

/** Unit ids of a Search answer, in either of its shapes. */
async function unitIdsOf(answer: Response): Promise<Set<number>> {
  const body = (await answer.json()) as {
    SearchV2Result?: { Buildings?: { Units: { UnitId: number }[] }[]; Properties?: { UnitID: number }[] };
  };
  const result = body.SearchV2Result ?? {};
  const ids = new Set<number>();
  for (const b of result.Buildings ?? []) for (const u of b.Units) ids.add(u.UnitId);
  for (const p of result.Properties ?? []) ids.add(p.UnitID);
  return ids;
}

/**
 * The cluster nearest the map's centre among those whose listings all fit in the sheet's first
 * page (so every card is on the page) and that no other marker covers, else the nearest of all.
 */
async function pickCluster(page: Page) {
  const clusters = page.locator(clusterSelector);
  const index = await clusters.evaluateAll((els) => {
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    if (!map) return 0;
    const cx = map.left + map.width / 2;
    const cy = map.top + map.height / 2;
    const scored = els.map((el, i) => {
      const r = el.getBoundingClientRect();
      const count = parseInt(el.getAttribute('aria-label') ?? '0', 10);
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const d = Math.hypot(x - cx, y - cy);
      // one that a click reaches, not under another marker's tag
      const top = document.elementFromPoint(x, y);
      const reached = top != null && el.contains(top);
      return { i, d: d + (count <= 8 ? 0 : 10_000) + (reached ? 0 : 100_000) };
    });
    scored.sort((a, b) => a.d - b.d);
    return scored[0]?.i ?? 0;
  });
  return clusters.nth(index);
}

/** Pairs of `[data-marker]` boxes on the page that overlap, with their names. */
async function overlappingMarkers(page: Page): Promise<{ markers: number; pairs: string[] }> {
  return page.locator('.leaflet-marker-pane [data-marker]').evaluateAll((els) => {
    const boxes = els.map((el) => ({ r: el.getBoundingClientRect(), name: el.getAttribute('aria-label') }));
    const pairs: string[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i].r, boxes[j].r];
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
          pairs.push(`${boxes[i].name} / ${boxes[j].name}`);
      }
    return { markers: boxes.length, pairs };
  });
}

/** Waits until the markers of a search started after `since` (page time) are painted. */
async function markersPaintedAfter(page: Page, since: number): Promise<void> {
  await eventually(
    () =>
      page.evaluate(
        (t) => performance.getEntriesByName('map:markers-painted').some((e) => e.startTime > t),
        since,
      ),
    20000,
    'the new markers painted',
  );
}

export const journeys: Journey[] = [
  {
    name: 'no two price tags overlap in the first Toronto view, nor one zoom out',
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      await markersPaintedAfter(page, 0);
      const first = await overlappingMarkers(page);
      if (first.markers < 5) throw new Error(`only ${first.markers} markers in the first view`);
      if (first.pairs.length > 0)
        throw new Error(
          `${first.pairs.length} overlapping pairs at first: ${first.pairs.slice(0, 5).join('; ')}`,
        );

      const since = await page.evaluate(() => performance.now());
      await page.locator('.leaflet-control-zoom-out').click();
      await markersPaintedAfter(page, since);
      const out = await overlappingMarkers(page);
      if (out.pairs.length > 0)
        throw new Error(
          `${out.pairs.length} overlapping pairs one zoom out: ${out.pairs.slice(0, 5).join('; ')}`,
        );
      if (!(await page.locator(clusterSelector).count())) throw new Error('no count marker one zoom out');
      await ctx.shot('no-overlap-zoomed-out');
    },
  },
  {
    name: "a cluster's zoom shows every one of its listings",
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      // Zoomed out a little, clusters stand at the edge of their Geohash cells.
      await page.locator('.leaflet-container').first().hover();
      const since = await page.evaluate(() => performance.now());
      await page.mouse.wheel(0, 250);
      await markersPaintedAfter(page, since);
      await eventually(async () => (await page.locator(clusterSelector).count()) > 0, 15000, 'a cluster');
      const cluster = await pickCluster(page);
      const count = parseInt((await cluster.getAttribute('aria-label')) ?? '0', 10);
      await cluster.click();
      const cards = page.locator('[data-testid^="listing-card-"]');
      await eventually(
        async () => (await cards.count()) >= Math.min(count, 8),
        10000,
        "the cluster's listings in the sheet",
      );
      const ids = (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '')))
        .map((t) => parseInt(t.replace('listing-card-', ''), 10))
        .filter((n) => Number.isFinite(n));
      const inCluster = [...new Set(ids)];
      if (inCluster.length < 2) throw new Error(`the sheet shows ${inCluster.length} listings`);

      const next = page.waitForResponse((r) => r.url().includes('.svc/rest/Search'), { timeout: 15000 });
      await page.locator('.leaflet-popup-content').first().click();
      const found = await unitIdsOf(await next);
      const missing = inCluster.filter((id) => !found.has(id));
      if (missing.length > 0)
        throw new Error(`the search after the zoom misses ${missing.join(', ')} of ${inCluster.join(', ')}`);
      await ctx.shot('cluster-zoomed');
    },
  },
];

const WATER = [0xaa, 0xda, 0xff];
const LAND = [0xf3, 0xf1, 0xea];

/** Waits until every basemap tile on the page has loaded from the listing service. */
export async function tilesLoaded(page: Page): Promise<void> {
  await eventually(
    () =>
      page.evaluate(() => {
        const tiles = Array.from(
          document.querySelectorAll<HTMLImageElement>('.leaflet-tile-pane img.leaflet-tile'),
        );
        // Leaflet fades tiles in: loaded, and each at full opacity up to the tile pane.
        return (
          tiles.length > 0 &&
          tiles.every((t) => {
            if (!(t.src.includes('/tiles/') && t.complete && t.naturalWidth > 0)) return false;
            if (!t.classList.contains('leaflet-tile-loaded')) return false;
            for (
              let e: Element | null = t;
              e && !e.classList.contains('leaflet-tile-pane');
              e = e.parentElement
            ) {
              if (getComputedStyle(e).opacity !== '1') return false;
            }
            return true;
          })
        );
      }),
    60000,
    'the basemap tiles',
  );
}

/** The zoom level of the basemap tiles shown, once they are all of one level. */
function tileZoom(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const levels = new Set(
      Array.from(document.querySelectorAll<HTMLImageElement>('.leaflet-tile-pane img.leaflet-tile')).map(
        (t) => Number(/\/tiles\/(\d+)\//.exec(t.src)?.[1]),
      ),
    );
    return levels.size === 1 ? [...levels][0] : null;
  });
}

type Rect = { x: number; y: number; width: number; height: number };

/** Shares of the map's pixels (or of those inside `within`, page coordinates) in the water and the land colour. */
export async function waterAndLand(page: Page, within?: Rect[]): Promise<{ water: number; land: number }> {
  const box = await page.locator('.leaflet-container').first().boundingBox();
  if (!box) throw new Error('no map on the page');
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  const image = await loadImage(shot);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  const counted = (px: number, py: number) =>
    !within || within.some((r) => px >= r.x && px < r.x + r.width && py >= r.y && py < r.y + r.height);
  let water = 0;
  let land = 0;
  let n = 0;
  const near = (i: number, c: number[]) =>
    Math.abs(data[i] - c[0]) < 4 && Math.abs(data[i + 1] - c[1]) < 4 && Math.abs(data[i + 2] - c[2]) < 4;
  for (let i = 0; i < data.length; i += 4) {
    const p = i / 4;
    if (!counted(box.x + (p % image.width), box.y + Math.floor(p / image.width))) continue;
    n += 1;
    if (near(i, WATER)) water += 1;
    else if (near(i, LAND)) land += 1;
  }
  return { water: water / Math.max(n, 1), land: land / Math.max(n, 1) };
}

const cities: [name: string, latitude: number, longitude: number, zoomOuts: number][] = [
  ["Toronto's waterfront", 43.6426, -79.3871, 0],
  ['downtown Vancouver', 49.2827, -123.1207, 1],
  ["Montréal's island", 45.5089, -73.6, 3],
];

journeys.push({
  name: 'the basemap shows water and land at Toronto, Vancouver and Montréal',
  async run(ctx) {
    const { page, context } = ctx;
    for (const [name, latitude, longitude, zoomOuts] of cities) {
      // The app opens at the device's position.
      await context.setGeolocation({ latitude, longitude });
      // The first markers are those of the start; zoom once the camera has come to the device.
      const atDevice = searchAround(page, latitude, longitude);
      await openSearch(ctx);
      await atDevice;
      const map = page.locator('.leaflet-container').first();
      for (let i = 0; i < zoomOuts; i++) {
        let from: number | null = null;
        await eventually(async () => (from = await tileZoom(page)) != null, 15000, 'tiles of one level');
        await map.focus();
        await page.keyboard.press('Minus');
        await eventually(async () => (await tileZoom(page)) === from! - 1, 15000, 'the tiles one zoom out');
      }
      await tilesLoaded(page);
      const { water, land } = await waterAndLand(page);
      // The old basemap had no water at all; a few percent of each is what the views hold
      // (Montréal's rivers are narrow at this zoom).
      if (water < 0.02 || land < 0.05)
        throw new Error(`${name}: ${(water * 100).toFixed(0)} % water, ${(land * 100).toFixed(0)} % land`);
      await ctx.shot(name);
    }
    // The map's credit stays readable beside the result message, on a phone and in a wide window.
    for (const size of [
      { width: 390, height: 844 },
      { width: 1440, height: 900 },
    ]) {
      await page.setViewportSize(size);
      const credit = page.locator('.leaflet-control-attribution');
      const banner = page.getByTestId('message-view');
      await banner.waitFor();
      const [a, b] = [await credit.boundingBox(), await banner.boundingBox()];
      const overlap =
        a && b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      if (!a || !b || overlap || !(await credit.innerText()).includes('OpenStreetMap'))
        throw new Error(
          `at ${size.width}: the map's credit ${JSON.stringify(a)} under the message ${JSON.stringify(b)}`,
        );
      await ctx.shot(`credit at ${size.width}`);
    }
  },
});

journeys.push({
  name: 'a service still making its land data shows the outline, then its tiles without a reload',
  async run(ctx) {
    const { page, context } = ctx;
    const service = await startStoppableListingService({ ownLandData: true });
    try {
      await context.setGeolocation({ latitude: 43.6426, longitude: -79.3871 });
      await openSearch({ ...ctx, baseUrl: service.url });
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
      // Meanwhile the bundled outline stands in (its land holds the lakes) and no tile has come.
      await eventually(
        async () => (await page.locator('.leaflet-appBasemap-pane canvas').count()) > 0,
        15000,
        'the outline',
      );
      const outline = await waterAndLand(page);
      const tilesMeanwhile = await page.locator('.leaflet-tile-pane img.leaflet-tile-loaded').count();
      if (outline.land < 0.5 || tilesMeanwhile > 0)
        throw new Error(`the outline: ${JSON.stringify(outline)}, ${tilesMeanwhile} tiles`);
      await ctx.shot('the outline while the land data is made');
      // The land data is made in the background; the map asks again and takes the tiles.
      await tilesLoaded(page);
      const same = await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument);
      if (!same) throw new Error('the page was loaded again');
      await eventually(
        async () => (await page.locator('.leaflet-appBasemap-pane canvas').count()) === 0,
        5000,
        'the outline to give way',
      );
      const tiled = await waterAndLand(page);
      if (tiled.water < 0.02 || tiled.land < 0.05) throw new Error(`the tiles: ${JSON.stringify(tiled)}`);
      await ctx.shot('the tiles once made');
    } finally {
      await service.close();
    }
  },
});

/** The tile x/y holding a point at zoom z, and the point's place in it (0 to 1 across and down). */
function tileOf(latitude: number, longitude: number, z: number) {
  const n = 2 ** z;
  const fx = ((longitude + 180) / 360) * n;
  const phi = (latitude * Math.PI) / 180;
  const fy = ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * n;
  return { x: Math.floor(fx), y: Math.floor(fy), u: fx - Math.floor(fx), v: fy - Math.floor(fy) };
}

/** Whether the screen shows water around a point at zoom 15 (most of a 7 × 7 patch in the water colour). */
async function waterOnScreen(page: Page, latitude: number, longitude: number): Promise<boolean> {
  const { x, y, u, v } = tileOf(latitude, longitude, 15);
  const rect = await page
    .locator(`.leaflet-tile-pane img.leaflet-tile-loaded[src*="/tiles/15/${x}/${y}"]`)
    .first()
    .boundingBox();
  if (!rect) throw new Error(`no tile 15/${x}/${y} on the screen for ${latitude}, ${longitude}`);
  const at = { x: rect.x + u * rect.width, y: rect.y + v * rect.height };
  const { water } = await waterAndLand(page, [{ x: at.x - 3, y: at.y - 3, width: 7, height: 7 }]);
  return water > 0.5;
}

const closeUps: [name: string, centre: [number, number], land: [number, number], water: [number, number]][] =
  [
    [
      "Toronto's waterfront: Centre Island and the harbour",
      [43.628, -79.38],
      [43.6205, -79.376],
      [43.635, -79.378],
    ],
    [
      "Vancouver's downtown peninsula: Stanley Park and Coal Harbour",
      [49.29, -123.13],
      [49.297, -123.131],
      [49.292, -123.125],
    ],
    ['Old Montréal and the St. Lawrence', [45.507, -73.549], [45.51, -73.553], [45.5085, -73.5455]],
  ];

journeys.push({
  name: 'at zoom 15 the shores stand where they are: Toronto Islands, Stanley Park, Old Montréal',
  async run(ctx) {
    const { page, context } = ctx;
    for (const [name, [latitude, longitude], land, water] of closeUps) {
      await context.setGeolocation({ latitude, longitude });
      const atDevice = searchAround(page, latitude, longitude);
      await openSearch(ctx);
      await atDevice;
      // The camera comes to the device at zoom 14; one step in.
      await page.locator('.leaflet-container').first().focus();
      await page.keyboard.press('Equal');
      await eventually(
        async () =>
          (await page.locator('.leaflet-tile-pane img.leaflet-tile-loaded[src*="/tiles/15/"]').count()) > 0,
        15000,
        'the tiles of zoom 15',
      );
      await tilesLoaded(page);
      const [onLand, inWater] = [await waterOnScreen(page, ...land), await waterOnScreen(page, ...water)];
      if (onLand || !inWater) throw new Error(`${name}: land ${!onLand}, water ${inWater}`);
      await ctx.shot(name);
    }
  },
});
