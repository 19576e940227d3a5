/*
 * Checks the second pass of marker building against groups made by the real groupPins. Listings go
 * through groupPins at a zoom, then through mergeOverlappingGroups with a size function, and the
 * resulting groups are compared by unit ID or by the boxes their markers would fill. Those boxes
 * are worked out here by a separate projection, so a mistake in the merge's own geometry cannot
 * hide itself. The cases run from a random spread of 1,000 listings to hand-placed pairs and
 * extreme inputs.
 */
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { listingAt } from '../../../test/listings';
import { groupPins, type MarkerGroups } from './MapScreenViewModelExtension';
import { mergeOverlappingGroups, type MarkerSize } from './markerMerge';

const listing = (unitID: number, latitude: number | null, longitude: number | null) =>
  listingAt(unitID, latitude, longitude);

// A price tag is wider than a count badge, as drawn.
const tag: MarkerSize = { width: 45, height: 26.3 };
const badge: MarkerSize = { width: 26.7, height: 26.7 };
/**
 * A group of two or more counts as a badge, so a merge can change the marker's size and with it
 * what the marker overlaps.
 */
const sizeOf = (group: readonly SearchResultPropertyData[]) => (group.length >= 2 ? badge : tag);

const ids = (groups: MarkerGroups) => [...groups.values()].map((group) => group.map((l) => l.unitID));

/** Boxes in screen points as the map draws them: bottom centre on the listing's Web-Mercator point. */
function boxes(groups: MarkerGroups, zoom: number) {
  // The width of the whole world in screen points: 256 at zoom 0, 4,194,304 at zoom 14.
  const scale = 256 * 2 ** zoom;
  return [...groups.values()].map((group) => {
    const { latitude, longitude } = group[0];
    const sin = Math.sin((latitude! * Math.PI) / 180);
    const x = ((longitude! + 180) / 360) * scale;
    // Grows towards the south: at the equator the logarithm is 0 and y is half the scale. The
    // box's top is therefore y minus the height.
    const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
    const { width, height } = sizeOf(group);
    return { left: x - width / 2, right: x + width / 2, top: y - height, bottom: y };
  });
}

function overlaps(groups: MarkerGroups, zoom: number): number {
  const all = boxes(groups, zoom);
  let pairs = 0;
  for (let i = 0; i < all.length; i++)
    for (let j = i + 1; j < all.length; j++) {
      const [a, b] = [all[i], all[j]];
      // Strict comparisons, so boxes that only touch do not count. The merge keeps 2 points free
      // between markers, which leaves room for rounding here.
      if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) pairs += 1;
    }
  return pairs;
}

/** A deterministic spread like downtown Toronto's, some buildings holding several units. */
function downtown(n: number): SearchResultPropertyData[] {
  let seed = 7;
  const random = () => {
    // The product can pass 2^53 and be rounded, but it rounds the same way on every run, so the
    // listings stay the same.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const listings: SearchResultPropertyData[] = [];
  for (let i = 0; i < n; i++) {
    // Undefined for the first listing, which therefore gets a position of its own. About one in
    // five of the others repeats the position before it.
    const previous = listings[i - 1];
    if (previous && random() < 0.2) listings.push(listing(i + 1, previous.latitude, previous.longitude));
    else listings.push(listing(i + 1, 43.63 + random() * 0.04, -79.42 + random() * 0.06));
  }
  return listings;
}

describe('mergeOverlappingGroups', () => {
  it.each([12, 13, 14, 15.5, 17])(
    'leaves no overlapping pair of 1,000 listings at zoom %p, and every listing once',
    (zoom) => {
      const listings = downtown(1000);
      const grouped = groupPins(listings, zoom);
      // Without an overlap to start with, the zero expected after the merge would prove nothing.
      expect(overlaps(grouped, zoom)).toBeGreaterThan(0);
      const merged = mergeOverlappingGroups(grouped, zoom, sizeOf);
      expect(overlaps(merged, zoom)).toBe(0);
      // The unit IDs were given out in rising order, so the sorted list shows both a lost listing
      // and a repeated one.
      expect(
        ids(merged)
          .flat()
          .sort((a, b) => a - b),
      ).toEqual(listings.map((l) => l.unitID));
    },
  );

  it('merges two tags 20 m apart at zoom 14 into a count at the first one, and keeps them apart at 19', () => {
    const first = listing(1, 43.65, -79.38);
    // 0.00025 degrees of longitude is about 3 points at zoom 14, well inside a 45-point tag, and
    // about 93 points at zoom 19, clear of it.
    const near = listing(2, 43.65, -79.38025);
    const far = listing(3, 43.66, -79.38);
    const at = (zoom: number) => mergeOverlappingGroups(groupPins([first, near, far], zoom), zoom, sizeOf);
    expect(ids(at(14))).toEqual([[1, 2], [3]]);
    // Compares the object itself: the first listing sets where the marker stands, so it must stay
    // at the head of the merged group.
    expect([...at(14).values()][0][0]).toBe(first);
    expect(ids(at(19))).toEqual([[1], [2], [3]]);
  });

  it('a tag that grows into a count and then reaches a third marker takes it in too', () => {
    // 1 and 2 overlap as tags; the count they make is taller than a tag and reaches 3 above it.
    const tall: MarkerSize = { width: 20, height: 40 };
    const size = (group: readonly SearchResultPropertyData[]) => (group.length >= 2 ? tall : tag);
    const zoom = 20;
    // Screen points to degrees at zoom 20 and this latitude (0.108 m a point).
    const dLat = (points: number) => (points * 0.108) / 111_320;
    const dLng = (points: number) => dLat(points) / Math.cos((43.65 * Math.PI) / 180);
    const one = listing(1, 43.65, -79.38);
    const two = listing(2, 43.65, -79.38 + dLng(30));
    // 32 points up clears a tag (26.3 high plus the gap of 2) and a badge (26.7 plus 2), but not
    // the tall count (40 plus 2). Only the second size function makes the chain of merges go on.
    const three = listing(3, 43.65 + dLat(32), -79.38);
    const groups = groupPins([one, two, three], zoom);
    expect(ids(mergeOverlappingGroups(groups, zoom, sizeOf))).toEqual([[1, 2], [3]]);
    expect(ids(mergeOverlappingGroups(groups, zoom, size))).toEqual([[1, 2, 3]]);
  });

  it.each([
    ['one listing', [listing(1, 43.65, -79.38)], [[1]]],
    ['3,000 at one point', Array.from({ length: 3000 }, (_, i) => listing(i + 1, 43.65, -79.38)), null],
    [
      'listings without a position',
      [listing(1, null, -79.38), listing(2, 43.65, null), listing(3, 43.65, -79.38)],
      [[3]],
    ],
    [
      '2,000 within a few metres, in over a thousand Geohash cells',
      Array.from({ length: 2000 }, (_, i) => listing(i + 1, 43.65 + (i % 45) * 2e-6, -79.38 + i * 2e-8)),
      null,
    ],
  ])('handles %s', (_name, listings, expected) => {
    // At this zoom a point is about 1.7 m, so the 2,000 listings, spread over some 10 m by 3 m,
    // lie within a few points of each other and must end as one marker.
    const zoom = 16;
    const grouped = groupPins(listings, zoom);
    const merged = mergeOverlappingGroups(grouped, zoom, sizeOf);
    // A null expectation stands for one group holding all the listings, where only its size is
    // compared.
    if (expected) expect(ids(merged)).toEqual(expected);
    else expect(ids(merged).map((group) => group.length)).toEqual([listings.length]);
    // The input groups stay as they were.
    expect([...grouped.values()].flat()).toHaveLength(
      listings.filter((l) => l.latitude && l.longitude).length,
    );
  });
});
