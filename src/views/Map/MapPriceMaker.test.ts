/*
 * Checks the marker drawings by their pixels: an image is made on the Node canvas, its PNG is
 * decoded again, and single pixels are compared with expected colours. Sample points on the tags
 * are worked out from the same text measurement the drawing uses, so they follow whatever font is
 * measured. The suites cover price tags, cluster badges, images that reuse an earlier background,
 * and the backdrop of `CirclePainter`.
 */
import { createCanvas, loadImage } from '../../../server/src/images/canvas';

import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import type { MarkerIcon } from '../../platform/mapTypes';
import { nodeMarkerCanvasFactory } from '../../platform/markerCanvasNode';
import { CirclePainter } from './CirclePainter';
import { MapPriceMaker } from './MapPriceMaker';

const factory = nodeMarkerCanvasFactory();

type Pixels = { width: number; height: number; at(x: number, y: number): string };

/** Decodes the PNG of a data URI and reads pixels as #AARRGGBB. */
async function pixelsOf(image: { uri: string }): Promise<Pixels> {
  const png = Buffer.from(image.uri.replace(/^data:image\/png;base64,/, ''), 'base64');
  const decoded = await loadImage(png);
  const canvas = createCanvas(decoded.width, decoded.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(decoded, 0, 0);
  const data = ctx.getImageData(0, 0, decoded.width, decoded.height).data;
  return {
    width: decoded.width,
    height: decoded.height,
    at(x, y) {
      // Four bytes per pixel, in the order red, green, blue, alpha; the string below puts alpha
      // first. Rounding down lets tests name pixel centres, so 4.5 reads column 4.
      const i = (Math.floor(y) * decoded.width + Math.floor(x)) * 4;
      const hex = (n: number) => n.toString(16).padStart(2, '0');
      return `#${hex(data[i + 3])}${hex(data[i])}${hex(data[i + 1])}${hex(data[i + 2])}`.toUpperCase();
    },
  };
}

/**
 * Takes null as well as false, since a flag may be absent; both must give the plain colour.
 */
function listing(isFeatured: boolean | null, hasPromotion: boolean | null): SearchResultPropertyData {
  const item = new SearchResultPropertyData();
  item.isFeatured = isFeatured;
  item.hasPromotion = hasPromotion;
  return item;
}

/**
 * Written out instead of read from the theme, so that a changed theme colour fails here.
 */
const blue = '#FF42A5F5';
const orange = '#FFFF9800';
const red = '#FFF44336';
const grey = '#FF757575';
const white = '#FFFFFFFF';
const clear = '#00000000';

describe('MapPriceMaker price tags', () => {
  it.each([
    ['plain', '$1,450', false, false, false, blue],
    ['deal', '$950', false, true, false, orange],
    ['featured with a deal', '$12,500', true, true, false, red],
    ['featured flag absent, deal absent', '$2,350', null, null, false, blue],
    ['viewed featured', '$2,350', true, true, true, grey],
  ])(
    '%s listing: size follows the label, body colour, white edge, centred pointer',
    async (_, label, featured, deal, viewed, body) => {
      const maker = new MapPriceMaker(factory);
      // Measured with the factory and style the maker uses; otherwise the positions below would
      // not match the drawing.
      const text = factory.measureText(label, MapPriceMaker.textStyle);
      const icon = await maker.createCustomMarkerBitmap(label, listing(featured, deal), false, viewed);
      const px = await pixelsOf(icon);

      // The fractions are cut off before the padding is added: a text of 100.7 × 47.2 gives an
      // image of 124 × 79.
      expect([icon.width, icon.height]).toEqual([Math.trunc(text.width) + 24, Math.trunc(text.height) + 32]);
      expect([px.width, px.height]).toEqual([icon.width, icon.height]);
      // Half the height of the tag's body, which is the text's height and 16; the pointer below is
      // not counted.
      const mid = (text.height + 16) / 2;
      expect(px.at(0.5, mid)).toBe(white); // 2-pixel edge
      expect(px.at(4.5, mid)).toBe(body); // body, left of the text
      expect(px.at(0, 0)).toBe(clear); // rounded corner
      // The pointer narrows from 40 wide at text height + 16 to its tip at + 36. At + 24 it is
      // still 24 wide. In the last row, about + 31, it is some 10 wide, so the centre is coloured
      // and 12 to the left is clear.
      const c = (text.width + 24) / 2;
      expect(px.at(c, text.height + 24)).toBe(body); // pointer below the tag
      expect(px.at(c, px.height - 1)).toBe(body); // cut at the bottom edge
      expect(px.at(c - 12, px.height - 1)).toBe(clear);
      // A whole row across the label is read, because where the strokes of the digits fall depends
      // on the font.
      const textRow = Array.from({ length: Math.trunc(text.width) }, (_, i) =>
        px.at(10 + i, 10 + text.height * 0.6),
      );
      expect(textRow).toContain(white); // the white label is drawn
    },
  );

  it('a longer rent gives a wider tag', async () => {
    const maker = new MapPriceMaker(factory);
    const short = await maker.createCustomMarkerBitmap('$950', listing(false, false), false);
    const long = await maker.createCustomMarkerBitmap('$12,500', listing(false, false), false);
    expect(long.width).toBeGreaterThan(short.width);
    expect(long.height).toBe(short.height);
  });
});

describe('MapPriceMaker cluster badges', () => {
  // The listing is featured and has a deal, yet the badge is blue-grey: for a cluster these flags
  // play no part.
  it.each(['3', '150'])('"%s" gives an 80 × 80 blue-grey disc with a white ring', async (label) => {
    const icon: MarkerIcon = await new MapPriceMaker(factory).createCustomMarkerBitmap(
      label,
      listing(true, true),
      true,
    );
    const px = await pixelsOf(icon);
    expect([icon.width, icon.height, px.width, px.height]).toEqual([80, 80, 80, 80]);
    // The three discs have radii of 40, 40 / 1.1 ≈ 36.4 and 40 / 1.4 ≈ 28.6. So 38.5 from the
    // centre lies in the outer ring, 32.5 in the white one, and 20 in the inner disc.
    expect(px.at(40, 1.5)).toBe('#FF607D8B'); // outer ring, r ≈ 38.5
    expect(px.at(40, 7.5)).toBe(white); // white ring, r ≈ 32.5
    expect(px.at(0, 0)).toBe(clear);
    expect(px.at(40, 20)).toBe('#FF607D8B'); // inner disc above the text
  });

  it('centres the label on the badge', async () => {
    const px = await pixelsOf(await new MapPriceMaker(factory).getClusterMarkerBitmap('8'));
    // Reads the red part of #AARRGGBB: 0x60 in the disc and 0xFF in white, with 0xC0 as the line
    // between them.
    const whiteish = (x: number, y: number) => parseInt(px.at(x, y).slice(3, 5), 16) > 0xc0;
    let minX = 80;
    let maxX = 0;
    for (let x = 14; x < 66; x++) {
      for (let y = 14; y < 66; y++) {
        if (whiteish(x, y)) {
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
        }
      }
    }
    expect(Math.abs((minX + maxX) / 2 - 40)).toBeLessThanOrEqual(2);
  });
});

describe('MapPriceMaker images after the first of their kind', () => {
  // The second image of each pair copies the kept background of the first instead of painting it.
  it.each([
    ['a tag of as wide a rent', '$1,450', '$1,540', false],
    ['a badge of another count', '2', '37', true],
  ])('%s is the very image a fresh canvas draws', async (_, first, second, cluster) => {
    const maker = new MapPriceMaker(nodeMarkerCanvasFactory());
    // Leaves a background to reuse. A tag's measured width and height are part of the key it is
    // kept under, so both rents of the pair must measure alike; a badge has one key for any count.
    await maker.createCustomMarkerBitmap(first, listing(false, true), cluster);
    const reused = await maker.createCustomMarkerBitmap(second, listing(false, true), cluster);
    // Gets a factory of its own, so that no earlier image can lend it a background.
    const fresh = await new MapPriceMaker(nodeMarkerCanvasFactory()).createCustomMarkerBitmap(
      second,
      listing(false, true),
      cluster,
    );
    // Equal URIs mean equal PNG data, so a single differing pixel would fail this.
    expect(reused.uri).toBe(fresh.uri);
  });
});

describe('CirclePainter', () => {
  it('paints two nested arcs from the bottom of the area', async () => {
    const painter = new CirclePainter();
    const image = await factory.render(300, 400, (canvas) =>
      painter.paint(canvas, { width: 300, height: 400 }),
    );
    // At a height of 400 the inner oval's top is at y 280 and the outer one's at 230. So y 390
    // falls in the inner oval, 250 in the rim between them, and 100 above both.
    const px = await pixelsOf(image);
    expect(px.at(150, 390)).toBe('#FF5ABEF2'); // inner oval
    expect(px.at(150, 250)).toBe('#FFBDE5FA'); // the outer ring above it
    expect(px.at(150, 100)).toBe(clear);
  });
});
