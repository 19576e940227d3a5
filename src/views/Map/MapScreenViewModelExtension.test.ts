/*
 * Checks how listings become map markers, from grouping by Geohash prefix to marker data and
 * spoken labels. Five listings at chosen distances go through groupPins at rising zooms, so each
 * boundary shows which one splits off. The groups then feed buildMarkers, which draws through a
 * canvas for Node, while the label functions are also called directly on hand-made groups. The app
 * language is state shared by the module's texts, so the test that changes it has to put it back.
 */
import { listingAt } from '../../../test/listings';
import { nodeMarkerCanvasFactory } from '../../platform/markerCanvasNode';
import { setAppLanguage } from '../../shared/i18n';
import {
  buildMarkers,
  clusterContents,
  groupPins,
  markerAccessibilityLabel,
  pinDataListForUnitId,
} from './MapScreenViewModelExtension';
import { MarkerImages } from './MarkerImages';

const canvas = nodeMarkerCanvasFactory();

const listing = listingAt;

const images = () => new MarkerImages(new Map(), canvas);

// Geohashes share 7 characters for A/B, 4 for A/C and 9 for A/E; D stands exactly on A.
const A = listing(1, 43.6532, -79.3832);
const C = listing(2, 43.7, -79.4);
const B = listing(3, 43.654, -79.384);
const E = listing(4, 43.65321, -79.38321);
const D = listing(5, 43.6532, -79.3832);
const noPosition = listing(6, null, -79.38);

describe('groupPins', () => {
  it.each([
    [3, [[1, 2, 3, 4, 5]]],
    [5, [[1, 2, 3, 4, 5]]],
    [9.99, [[1, 2, 3, 4, 5]]],
    [10, [[1, 3, 4, 5], [2]]],
    [12.5, [[1, 3, 4, 5], [2]]],
    [13, [[1, 4, 5], [2], [3]]],
    [14.9, [[1, 4, 5], [2], [3]]],
    [15, [[1, 5], [2], [3], [4]]],
    [21, [[1, 5], [2], [3], [4]]],
    [40, [[1, 5], [2], [3], [4]]],
  ])('at zoom %p groups the unit ids as %j', (zoom, expected) => {
    // The sixth listing has a null latitude and is in no expected group. The rest follow from the
    // key length: zoom 9.99 counts as 9 and gives 4 characters, which A and C share, while zoom 10
    // gives 5 and splits C off. Zoom 40 would give 35 but is capped at 20.
    const groups = groupPins([A, C, B, E, D, noPosition], zoom);
    // Order counts here: a Map yields its keys in the order they were added, so groups follow
    // their first listing in the input.
    expect([...groups.values()].map((group) => group.map((l) => l.unitID))).toEqual(expected);
  });

  it('uses key lengths of whole zoom levels minus 5', () => {
    expect([...groupPins([A], 14.9).keys()]).toEqual(['dpz83dffm']);
    expect([...groupPins([A], 15).keys()]).toEqual(['dpz83dffm6']);
    // Zoom 5.5 is cut to 5, which leaves a length of 0, so the Geohash encoder is not called and
    // every listing with a position shares one key.
    expect([...groupPins([A], 5.5).keys()]).toEqual(['']);
  });

  it('pinDataListForUnitId matches only a group’s first listing', () => {
    const groups = groupPins([A, C, D], 16);
    expect(pinDataListForUnitId(groups, 1).map((l) => l.unitID)).toEqual([1, 5]);
    // Listing 5 is in the first group, but behind listing 1, so its id finds nothing. A marker
    // carries the id of its group's first listing, and only such ids can be looked up.
    expect(() => pinDataListForUnitId(groups, 5)).toThrow();
  });
});

describe('buildMarkers', () => {
  it('builds a price tag for a single listing and a count bubble for a group', async () => {
    const single = listing(7, 43.7, -79.4, { rent: 2350, shortAddress: '12 King St' });
    const first = listing(8, 43.6532, -79.3832, { shortAddress: '1 Bay St' });
    const second = listing(9, 43.6532, -79.3832, { rent: 2900, shortAddress: '3 Bay St' });
    // Zoom 14 compares 9 characters. The listings 8 and 9 share a position and form one group
    // although 7 stands between them, and that group comes first because 8 was met first.
    const markers = await buildMarkers(groupPins([first, single, second], 14), images());
    const [cluster, tag] = markers;
    expect(cluster).toMatchObject({
      markerId: '8',
      position: { latitude: 43.6532, longitude: -79.3832 },
      anchor: { x: 0.5, y: 1 },
      // What the count holds, since it may stand for several buildings.
      infoWindow: { title: '1 Bay St', snippet: '2 listings, $1,000–$2,900', anchor: { x: 0.5, y: 0 } },
      accessibilityLabel: '2 listings near 1 Bay St',
      kind: 'cluster',
      alpha: 1,
      zIndex: 0,
    });
    expect([cluster.icon?.width, cluster.icon?.height]).toEqual([80, 80]);
    expect(tag).toMatchObject({
      markerId: '7',
      infoWindow: { title: '$2,350', snippet: '12 King St' },
      accessibilityLabel: '$2,350, 12 King St',
      kind: 'listing',
    });
    // Marker data only: what a tap does is the map's one handler, given the id.
    const callbacks = (m: object) => Object.values(m).filter((v) => typeof v === 'function');
    // Object.values looks one level deep, so the info window needs a pass of its own.
    expect([...callbacks(tag), ...callbacks(tag.infoWindow)]).toEqual([]);
  });

  it.each([
    [
      [{ rent: 2750, bedroomCount: 1, shortAddress: '62 Lansdowne Ave' }],
      '$2,750, 1 bedroom, 62 Lansdowne Ave',
    ],
    [[{ rent: 3100, bedroomCount: 2, shortAddress: '5 Elm St' }], '$3,100, 2 bedrooms, 5 Elm St'],
    [[{ rent: 1200, bedroomCount: 0, shortAddress: null }], '$1,200, bachelor'],
    [[{ rent: 1200, bedroomCount: null, shortAddress: '5 Elm St' }], '$1,200, 5 Elm St'],
    [[{ shortAddress: '1 Bay St' }, { shortAddress: '3 Bay St' }, {}], '3 listings near 1 Bay St'],
    [[{ shortAddress: null }, {}], '2 listings'],
    [[{ shortAddress: '1 $& {{count}} St' }, {}], '2 listings near 1 $& {{count}} St'],
  ])('reads a marker of %j as %s', (fields, expected) => {
    const group = fields.map((f, i) => listing(i + 1, 43.6, -79.3, f));
    // In a replacement string "$&" would stand for the matched text; a replacer function keeps it
    // literal. "{{count}}" survives because the address goes in after the translation has been
    // filled.
    expect(markerAccessibilityLabel(group)).toBe(expected);
  });

  it('reads the markers in the language of the moment', () => {
    const group = [listing(1, 43.6, -79.3, { shortAddress: '1 Bay St' }), listing(2, 43.6, -79.3)];
    const single = [listing(3, 43.6, -79.3, { rent: 2750, bedroomCount: 2 })];
    const read = () => [
      markerAccessibilityLabel(group),
      markerAccessibilityLabel(single),
      clusterContents(group),
    ];
    const english = ['2 listings near 1 Bay St', '$2,750, 2 bedrooms', '2 listings, $1,000'];
    // This first reading fills the cache of plural texts in English. The French reading below
    // passes only because the language is part of the cache key.
    expect(read()).toEqual(english);
    setAppLanguage('fr');
    try {
      expect(read()).toEqual([
        '2 annonces près de 1 Bay St',
        '2\u00a0750\u00a0$, 2 chambres',
        '2 annonces, 1\u00a0000\u00a0$',
      ]);
    } finally {
      // The language outlives this test, so it is restored even when an expectation above fails.
      setAppLanguage('en');
    }
    expect(read()).toEqual(english);
  });
});
