/*
 * Checks the basemap tiles at three depths: fetched as PNGs over HTTP, drawn directly with
 * drawTile, and asked as bare polygons through isLandAt. The pixel checks turn a latitude and
 * longitude into a tile and a pixel with tileAt, then compare the colour there with the palette.
 * The first block shares one running service and one parsed copy of the land data, and both rest
 * on its beforeAll. The second block builds small land data from made-up polygons, so its answers
 * can be worked out by hand. The rest covers reuse of drawn tiles and the refusals given while the
 * land data is still being made.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createCanvas, loadImage } from '@napi-rs/canvas';

import { DEFAULTS } from '../ListingService';
import { startListingServiceInTempDir, type TempListingService } from '../tempService';
import { createTileHandler, createTileSource, TilesNotReadyError } from './index';
import { ensureLandData, isLandAt, landDataFile, parseLandData, projectX, projectY } from './landData';
import { buildLandData } from './landDataBuild';
import { drawTile, tileColours } from './TileRenderer';
import { tileStyles } from './tileStyles';

/**
 * Reads the first three values and ignores the rest, so a longer slice of pixel data works too.
 * The result is lower case and zero-padded: [10, 200, 255] gives '#0ac8ff'. A palette colour
 * compared with it must be lower case as well, hence the toLowerCase calls further down.
 */
const hex = (rgba: ArrayLike<number>) =>
  '#' + [rgba[0], rgba[1], rgba[2]].map((v) => v.toString(16).padStart(2, '0')).join('');

/** The tile holding a point at zoom z, and the point's pixel in it. */
function tileAt(lat: number, lng: number, z: number, scale = 1) {
  // Works as long as projectX and projectY give fractions of the world's width and height. A
  // fraction of 0.2795 at zoom 12 is column 1144.832, so x is 1144 and the point lies 212.992
  // pixels into that tile.
  const px = projectX(lng) * 2 ** z * 256;
  const py = projectY(lat) * 2 ** z * 256;
  const x = Math.floor(px / 256);
  const y = Math.floor(py / 256);
  // The scale is applied before rounding down, so the double-size tile gets its own nearest pixel:
  // 212.992 becomes 212 at scale 1 but 425 at scale 2, where doubling the rounded value would give
  // 424.
  return { x, y, px: Math.floor((px - x * 256) * scale), py: Math.floor((py - y * 256) * scale) };
}

describe('basemap tiles from the land polygons', () => {
  let service: TempListingService;
  // Filled by whichever test needs it first and then reused, since parsing the whole file for
  // every shore in the table would be wasted work.
  let landData: ReturnType<typeof parseLandData> | undefined;
  // The first run on a fresh clone makes the land data from the 168 MB source.
  beforeAll(async () => {
    // Must finish before any test runs: the shore and street tests read this file from disk
    // themselves. The limit of 240,000 ms leaves four minutes for making it.
    await ensureLandData(DEFAULTS.dataDir);
    service = await startListingServiceInTempDir({ listings: 50 });
  }, 240_000);
  afterAll(() => service.close());

  it.each([
    ['Lake Ontario off Toronto', 43.6, -79.38, 12, tileColours.water],
    ['midtown Toronto', 43.7, -79.42, 12, tileColours.land],
    ['English Bay', 49.29, -123.16, 13, tileColours.water],
    ['False Creek', 49.27, -123.12, 15, tileColours.water],
    ['downtown Vancouver', 49.28, -123.115, 15, tileColours.land],
    ['the island of Montréal', 45.5, -73.6, 12, tileColours.land],
    ['the St. Lawrence by Montréal', 45.45, -73.52, 12, tileColours.water],
  ])('%s', async (_, lat, lng, z, colour) => {
    // Both sizes show the same ground, so the same point must come out the same in each; only the
    // image size and the pixel's position double.
    for (const [suffix, scale, size] of [
      ['', 1, 256],
      ['@2x', 2, 512],
    ] as const) {
      const { x, y, px, py } = tileAt(lat, lng, z, scale);
      const res = await fetch(`${service.url}/tiles/${z}/${x}/${y}${suffix}.png`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const image = await loadImage(Buffer.from(await res.arrayBuffer()));
      expect([image.width, image.height]).toEqual([size, size]);
      const canvas = createCanvas(size, size);
      const ctx = canvas.getContext('2d');
      // The canvas has the image's own size, so nothing is resampled and the pixel read back is
      // the one that was sent.
      ctx.drawImage(image, 0, 0);
      // Streets and names are drawn on land: land is what is not water.
      const water = hex(ctx.getImageData(px, py, 1, 1).data) === tileColours.water;
      // Both sides are booleans. A street or a letter that happens to cover a land point therefore
      // still passes.
      expect(water).toBe(colour === tileColours.water);
    }
  });

  it('draws the dark style when asked, with the same land and water, and keeps each style apart', async () => {
    const pixel = async (lat: number, lng: number, query: string) => {
      const { x, y, px, py } = tileAt(lat, lng, 12);
      const res = await fetch(`${service.url}/tiles/12/${x}/${y}.png${query}`);
      const ctx = createCanvas(256, 256).getContext('2d');
      ctx.drawImage(await loadImage(Buffer.from(await res.arrayBuffer())), 0, 0);
      return hex(ctx.getImageData(px, py, 1, 1).data);
    };
    // These four compare exact colours, so the points must stay clear of streets and names. Their
    // order matters too: the lake tile is asked for in dark and then with no style, so a cache
    // that left the style out of its key would hand back the dark one.
    expect(await pixel(43.6, -79.38, '?style=dark')).toBe(tileStyles.dark.water);
    expect(await pixel(43.7, -79.42, '?style=dark')).toBe(tileStyles.dark.land);
    expect(await pixel(43.6, -79.38, '')).toBe(tileStyles.light.water);
    // An unknown style name gets the light style rather than an error. This is the tile that was
    // just drawn dark.
    expect(await pixel(43.7, -79.42, '?style=other')).toBe(tileStyles.light.land);
  });

  it.each([
    ['the Distillery District', 43.6503, -79.3596, tileColours.land],
    ['St Lawrence Market', 43.6487, -79.3716, tileColours.land],
    ['Union Station', 43.6453, -79.3806, tileColours.land],
    ['Yonge-Dundas', 43.6561, -79.3802, tileColours.land],
    ['Liberty Village', 43.6376, -79.421, tileColours.land],
    ['Queen St W at Spadina', 43.6487, -79.3957, tileColours.land],
    ['Lake Ontario off the Islands', 43.6, -79.37, tileColours.water],
    ["Toronto's inner harbour", 43.635, -79.378, tileColours.water],
    ['Centre Island', 43.6205, -79.376, tileColours.land],
  ])('downtown Toronto at zooms 11 to 16: %s', async (_, lat, lng, colour) => {
    // Every zoom is checked because the same place falls on another tile, and may be drawn from
    // other detail, at each one.
    for (let z = 11; z <= 16; z++) {
      const { x, y, px, py } = tileAt(lat, lng, z);
      const res = await fetch(`${service.url}/tiles/${z}/${x}/${y}.png`);
      const image = await loadImage(Buffer.from(await res.arrayBuffer()));
      const ctx = createCanvas(256, 256).getContext('2d');
      ctx.drawImage(image, 0, 0);
      // These places carry labels and streets: the pixels around the point tell.
      const around = ctx.getImageData(px - 3, py - 3, 7, 7).data;
      // The 7 by 7 square holds 49 pixels of four bytes each; pixel i starts at byte 4 * i, and
      // the slice drops its alpha. Water needs at least 25 of them, a majority, so a few pixels of
      // lettering don't decide the answer. Where the square reaches over the tile's edge, the
      // canvas gives transparent black, which doesn't count as water.
      const count = (c: string) =>
        Array.from({ length: 49 }, (_, i) => hex(around.subarray(4 * i, 4 * i + 3))).filter((h) => h === c)
          .length;
      // Streets and names are drawn on land: land is what is not water.
      const water = count(tileColours.water) > 24;
      // The zoom is on both sides so that a failure shows which one went wrong.
      expect([z, water]).toEqual([z, colour === tileColours.water]);
    }
  });

  // Where tenants look: the shores of the three largest sample cities, as the tiles draw them.
  it.each([
    ['Toronto: Centre Island', true, 43.6205, -79.376],
    ["Toronto: Ward's Island", true, 43.629, -79.352],
    ['Toronto: Hanlan’s Point', true, 43.622, -79.394],
    ['Toronto: Leslie Spit', true, 43.628, -79.33],
    ['Toronto: Ontario Place', true, 43.628, -79.418],
    ['Toronto: Front St E', true, 43.6485, -79.365],
    ['Toronto: Humber Bay', false, 43.625, -79.46],
    ['Toronto: the Outer Harbour', false, 43.632, -79.337],
    ['Toronto: off the Bluffs', false, 43.7, -79.22],
    ['Vancouver: Stanley Park', true, 49.302, -123.142],
    ['Vancouver: the West End', true, 49.285, -123.135],
    ['Vancouver: Granville Island', true, 49.271, -123.134],
    ['Vancouver: English Bay', false, 49.285, -123.16],
    ['Vancouver: False Creek', false, 49.2725, -123.12],
    ['Vancouver: Coal Harbour', false, 49.292, -123.125],
    ['Vancouver: the foot of Stanley Park', true, 49.2958, -123.139],
    ['Vancouver: Brockton Point', true, 49.3005, -123.119],
    ['Montréal: Old Montréal', true, 45.505, -73.555],
    ['Montréal: Bonsecours Market', true, 45.5087, -73.5513],
    ["Montréal: the St. Lawrence off the Clock Tower's pier", false, 45.5085, -73.5455],
    ['Montréal: Île Sainte-Hélène', true, 45.52, -73.535],
    ['Montréal: Île Notre-Dame', true, 45.504, -73.527],
    ["Montréal: Nuns' Island", true, 45.46, -73.545],
    ['Montréal: the St. Lawrence by the Old Port', false, 45.505, -73.542],
    ['Montréal: the St. Lawrence off Verdun', false, 45.47, -73.53],
  ])('%s (land: %s)', (_, land, lat, lng) => {
    // Asks the polygons directly, with no tile drawn, so a failure here points at the land data
    // and not at the renderer.
    landData ??= parseLandData(readFileSync(landDataFile(DEFAULTS.dataDir)));
    expect(isLandAt(landData, lat, lng)).toBe(land);
  });

  it('draws the sample streets from zoom 13 and the neighbourhood names from 12', () => {
    landData ??= parseLandData(readFileSync(landDataFile(DEFAULTS.dataDir)));
    const land = landData;
    // Draws the tile afresh through drawTile, past the service and whatever it keeps.
    const pixel = (lat: number, lng: number, z: number) => {
      const { x, y, px, py } = tileAt(lat, lng, z);
      return hex(drawTile(land, z, x, y, 1).getContext('2d').getImageData(px, py, 1, 1).data);
    };
    // Tells whether the colour occurs anywhere in a box 80 pixels wide and 16 high around the
    // point. A name is mostly gaps and softened edges, so one chosen pixel would prove little; a
    // single pixel of the full colour among the 1,280 is enough.
    const ink = (lat: number, lng: number, z: number, colour: string) => {
      const { x, y, px, py } = tileAt(lat, lng, z);
      const around = drawTile(land, z, x, y, 1)
        .getContext('2d')
        .getImageData(px - 40, py - 8, 80, 16).data;
      return Array.from({ length: around.length / 4 }, (_, i) => hex(around.subarray(4 * i))).includes(
        colour,
      );
    };
    // Queen St W between Bathurst St and Ossington Ave, and the Annex's name
    const queen = [43.6455, -79.4125] as const;
    // The first entry is zoom 12, where the point is still plain land. The four street colours
    // stand for zooms 13 to 16.
    expect([12, 13, 14, 15, 16].map((z) => pixel(...queen, z))).toEqual([
      tileColours.land,
      ...Array(4).fill(tileColours.street.toLowerCase()),
    ]);
    const annex = [43.67, -79.404] as const;
    // Zooms 11 and 12 lie on either side of the step at which names begin; 15 shows that the name
    // is still there further in.
    expect([11, 12, 15].map((z) => ink(...annex, z, tileColours.neighbourhoodLabel.toLowerCase()))).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([
    ['a column past the edge', 'GET', '/tiles/3/8/0.png', 404],
    ['a zoom past the deepest', 'GET', '/tiles/23/0/0.png', 404],
    ['no numbers', 'GET', '/tiles/a/b/c.png', 404],
    ['another scale', 'GET', '/tiles/3/1/1@3x.png', 404],
    ['a write', 'POST', '/tiles/3/1/1.png', 405],
  ])('refuses %s with a JSON error', async (_, method, path, status) => {
    // Zoom 3 has 2 ** 3 = 8 columns, numbered 0 to 7, so column 8 in the table is the first one
    // past the edge.
    const res = await fetch(service.url + path, { method });
    // A refusal must be marked no-store, or a browser could go on showing it for that address.
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
      status,
      'application/json; charset=utf-8',
      'no-store',
    ]);
    expect(await res.json()).toMatchObject({
      Status: 'ERROR',
      ErrorCode: status,
      Message: expect.any(String),
    });
  });
});

describe('land data', () => {
  // A square island with a lake, and an islet in the lake, by Toronto (inside every band's region).
  const square = (w: number, s: number, e: number, n: number) => [
    [w, s],
    [e, s],
    [e, n],
    [w, n],
    [w, s],
  ];
  // The data goes through the real builder and parser, so the tests also cover the stored format
  // between them. In a polygon the first ring is the outline and the second a hole. In the
  // correction, points followed by closedBy form one ring, here land from 43.15 to 43.5. Inside
  // the box that moves the shore north from 43 to 43.15, so latitude 43.05 turns to water, while
  // the ring from 42.93 to 42.97 puts land at 42.95.
  const land = parseLandData(
    buildLandData(
      {
        features: [
          {
            geometry: {
              type: 'Polygon',
              coordinates: [square(-80, 43, -78, 45), square(-79.5, 43.5, -78.5, 44.5)],
            },
          },
          { geometry: { type: 'Polygon', coordinates: [square(-79.1, 43.9, -78.9, 44.1)] } },
          // Slivers of a cut along lines of equal longitude or latitude: a notch off the south shore,
          // and a triangle of a hole.
          {
            geometry: {
              type: 'Polygon',
              coordinates: [
                [
                  [-77, 43],
                  [-76.6, 43],
                  [-76.5, 43.3],
                  [-76.5, 43],
                  [-76, 43],
                  [-76, 44],
                  [-77, 44],
                  [-77, 43],
                ],
                [
                  [-76.8, 43.6],
                  [-76.6, 43.6],
                  [-76.6, 43.8],
                  [-76.8, 43.6],
                ],
              ],
            },
          },
          // A triangle island of the same cut, with a lake of its own.
          {
            geometry: {
              type: 'Polygon',
              coordinates: [
                [
                  [-75, 43],
                  [-74, 43],
                  [-74, 44],
                  [-75, 43],
                ],
                square(-74.3, 43.3, -74.1, 43.6),
              ],
            },
          },
        ],
      },
      // Our own shore in a box across the island's south shore: a bay where the source has land, an
      // islet where it has water.
      [
        {
          boxes: [[-79.9, 42.9, -79.6, 43.3]],
          land: [
            {
              points: [
                [-80, 43.15],
                [-79.5, 43.15],
              ],
              closedBy: [
                [-79.5, 43.5],
                [-80, 43.5],
              ],
            },
            {
              points: [
                [-79.8, 42.93],
                [-79.7, 42.93],
                [-79.7, 42.97],
                [-79.8, 42.97],
              ],
            },
          ],
        },
      ],
    ),
  );

  // The cut cases sit inside the slivers. At longitude -76.52 the notch's slanted side is at
  // latitude 43.24, so 43.1 is water in the source and must be drawn as land. At -76.62 the
  // triangular hole reaches from 43.6 to 43.78, so 43.65 must be filled in. At -74.05 the triangle
  // island reaches up to 43.95, so 43.8 must become water. Its lake must be water as well: a hole
  // left behind without its outline could otherwise turn into land.
  const everyBand = [5, 8, 11, 14, 17];
  it.each([
    ['the island', 43.2, -79.8, tileColours.land, everyBand],
    ['the lake', 44.3, -79.3, tileColours.water, everyBand],
    // Too small to keep below zoom 8.
    ['the islet in the lake', 44.0, -79.0, tileColours.land, [8, 11, 14, 17]],
    ['the sea', 44.0, -80.5, tileColours.water, everyBand],
    ['the shore where the cut left a notch', 43.1, -76.52, tileColours.land, [8, 11, 14, 17]],
    ['the land where the cut left a triangle of water', 43.65, -76.62, tileColours.land, [8, 11, 14, 17]],
    ['the water where the cut left a triangle of land', 43.8, -74.05, tileColours.water, everyBand],
    ["that triangle's lake", 43.45, -74.2, tileColours.water, everyBand],
    ['the bay of our own shore', 43.05, -79.75, tileColours.water, [8, 11, 14, 17]],
    ['the islet of our own shore', 42.95, -79.75, tileColours.land, [11, 14, 17]],
    ["the seam of the box's north edge", 43.3, -79.75, tileColours.land, everyBand],
    ['the source beside the box', 43.05, -79.5, tileColours.land, everyBand],
  ])('draws %s', (_, lat, lng, colour, zooms) => {
    // A case lists just the zooms at which its shape is expected to show; small shapes leave out
    // the low ones.
    for (const z of zooms) {
      const { x, y, px, py } = tileAt(lat, lng, z);
      const pixel = drawTile(land, z, x, y, 1).getContext('2d').getImageData(px, py, 1, 1).data;
      expect([z, hex(pixel)]).toEqual([z, colour]);
    }
  });
});

it('keeps a drawn tile and hands it out again', async () => {
  const source = createTileSource(DEFAULTS.dataDir);
  const first = await source.png(10, 286, 373, 1);
  // toBe compares identity, so a second drawing with the very same bytes would fail: the kept
  // object itself must come back.
  expect(await source.png(10, 286, 373, 1)).toBe(first);
});

describe('tiles while the land data is being made', () => {
  // Never settles, which holds the source in the state of still waiting for its data for as long
  // as a test needs.
  const neverMade = () => new Promise<string>(() => {});
  // Just a path: nothing in these tests creates the directory, so no land data is found there.
  const emptyDir = path.join(os.tmpdir(), 'no-land-data-here');

  it('refuses a tile at once instead of holding the request', async () => {
    const source = createTileSource(emptyDir, neverMade);
    // The refusal has to come while neverMade is still pending. A source that waited for it would
    // run this test into its time limit.
    await expect(source.png(10, 286, 373, 1)).rejects.toBeInstanceOf(TilesNotReadyError);
  });

  it('answers 503 with a JSON error and a retry time, kept by nobody', async () => {
    const handler = createTileHandler(createTileSource(emptyDir, neverMade));
    // A bare server around the handler is enough here, with no listing service. The base address
    // is needed because req.url holds only a path and URL won't parse that alone.
    const server = http.createServer((req, res) => {
      void handler(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'));
    });
    // Port 0 lets the system choose a free port, which can be read from address() once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const res = await fetch(`http://127.0.0.1:${port}/tiles/10/286/373.png`);
      expect([res.status, res.headers.get('retry-after'), res.headers.get('cache-control')]).toEqual([
        503,
        '10',
        'no-store',
      ]);
      expect((await res.json()).Message).toBe('The map data is being made; try again shortly');
    } finally {
      // Runs when an expectation fails too, so the open server doesn't outlive the test.
      server.close();
    }
  });
});
