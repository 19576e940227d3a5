/*
 * Checks the image handler through fetch, and initialsOf by direct calls. The tests of plain
 * requests share one server, started once before them; a test that needs an empty cache or a
 * unit-to-building lookup starts its own. Pictures are compared byte for byte, so the drawing and
 * its encoding have to repeat exactly for the same seed.
 */
import { loadImage } from '@napi-rs/canvas';

import { handlerServers } from '../../test/handlerServer';
import { createImageHandler } from './index';
import { initialsOf } from './logo';

const serve = handlerServers();
/** Each server has its own handler, so its own cache. */
const start = () => serve(createImageHandler());

let origin: string;
beforeAll(async () => {
  origin = await start();
});

const bytesOf = async (res: Response) => Buffer.from(await res.arrayBuffer());
const jpegMagic = Buffer.from([0xff, 0xd8, 0xff]);
const pngMagic = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('images', () => {
  it.each([
    [
      'a listing cover photo',
      '/GetPropertyImage.ashx?ipid=0&UnitID=7&type=1',
      'image/jpeg',
      jpegMagic,
      800,
      600,
    ],
    [
      'a photo by image id',
      '/GetPropertyImage.ashx?ipid=0&ID=12&type=1&UnitID=7',
      'image/jpeg',
      jpegMagic,
      800,
      600,
    ],
    ['a company logo', '/ImageHandler.ashx?type=logo&ProID=3', 'image/png', pngMagic, 256, 256],
  ])('draws %s', async (_, path, type, magic, width, height) => {
    const res = await fetch(origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    const bytes = await bytesOf(res);
    expect(bytes.subarray(0, magic.length)).toEqual(magic);
    // Goes further than the leading bytes: the picture has to load, and its size is read from the
    // decoded image.
    const image = await loadImage(bytes);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('draws the same picture for the same id, even after a restart, and another for another id', async () => {
    // A second handler starts with an empty cache, so equal bytes show that the drawing itself
    // repeats, not that a stored picture came back.
    const restarted = await start();
    const path = '/GetPropertyImage.ashx?ipid=0&ID=21&type=1&UnitID=4';
    const first = await bytesOf(await fetch(origin + path));
    const again = await bytesOf(await fetch(restarted + path));
    // 21 and 25 both leave 1 when divided by the four styles, so both are living rooms and the
    // difference has to come from the seed.
    const other = await bytesOf(await fetch(origin + '/GetPropertyImage.ashx?ipid=0&ID=25&type=1&UnitID=4'));
    expect(again.equals(first)).toBe(true);
    expect(other.equals(first)).toBe(false);
  });

  it("shows a building's own outside on every card and album of its units", async () => {
    const building = new Map([
      [7, 3],
      [8, 3],
      [9, 4],
    ]);
    const buildings = await serve(createImageHandler({ buildingOf: (unit) => building.get(unit) ?? null }));
    const photo = async (query: string) =>
      bytesOf(await fetch(`${buildings}/GetPropertyImage.ashx?ipid=0&type=1&${query}`));
    // Without an ID the handler draws the facade, here seeded by building 3 rather than by the
    // unit.
    const card = await photo('UnitID=7');
    // The first photo of an album (id = unit × 100) is the outside.
    expect((await photo('ID=700&UnitID=7')).equals(card)).toBe(true);
    // 800 / 100 gives unit 8, also in building 3, and 800 % 4 is 0, the facade's place among the
    // styles.
    expect((await photo('ID=800&UnitID=8')).equals(card)).toBe(true);
    expect((await photo('UnitID=8')).equals(card)).toBe(true);
    expect((await photo('UnitID=9')).equals(card)).toBe(false);
    // 701 % 4 is 1: a living room seeded by the image id, which the building does not affect.
    expect((await photo('ID=701&UnitID=7')).equals(card)).toBe(false);
  });

  it('answers 304 without a body when the ETag is still current', async () => {
    const path = '/ImageHandler.ashx?type=logo&ProID=9';
    const etag = (await fetch(origin + path)).headers.get('etag')!;
    expect(etag).toMatch(/^".+"$/);

    // The current tag comes second and in its weak form, so the handler must split the list and
    // drop the W/ before comparing.
    const cached = await fetch(origin + path, { headers: { 'If-None-Match': `"stale", W/${etag}` } });
    expect(cached.status).toBe(304);
    expect(cached.headers.get('etag')).toBe(etag);
    expect((await bytesOf(cached)).length).toBe(0);

    const stale = await fetch(origin + path, { headers: { 'If-None-Match': '"stale"' } });
    expect(stale.status).toBe(200);
  });

  it.each([
    ['a photo without an id', '/GetPropertyImage.ashx?ipid=0&type=1', 400],
    ['a unit id that is not a number', '/GetPropertyImage.ashx?ipid=0&UnitID=7;DROP&type=1', 400],
    ['an image type other than logo', '/ImageHandler.ashx?type=banner&ProID=3', 400],
    ['a path of another handler', '/GetPropertyImages.ashx?UnitID=7', 404],
  ])('refuses %s', async (_, path, status) => {
    const res = await fetch(origin + path);
    expect(res.status).toBe(status);
    // errors of this handler read like every other error of the service
    if (status !== 404) expect(await res.json()).toMatchObject({ Status: 'ERROR', ErrorCode: status });
  });
});

describe('initialsOf', () => {
  it.each([
    ['Maple Leaf Homes', 'ML'],
    ['The Ottawa Rental Co.', 'OR'],
    ['élan properties', 'ÉP'],
    ['123 Holdings', 'H'],
    ['', null],
    [null, null],
  ])('%p gives %p', (name, initials) => {
    // Digits cannot start a word, so "123 Holdings" leaves only H; "The" and "Co" are dropped
    // before two words are taken.
    expect(initialsOf(name)).toBe(initials);
  });
});
