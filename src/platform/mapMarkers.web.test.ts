/** @jest-environment jsdom */
import L from 'leaflet';

import { LeafletMarkerLayer } from './mapMarkers.web';
import { makeMapMarker, type MapMarker } from './mapTypes';

/**
 * No bitmap here, so these markers are shown as `<img>` elements. The name ends up in the uri,
 * which lets a test tell from `src` whose image an element carries.
 */
const icon = (name: string) => ({ uri: `data:image/png;base64,${name}`, width: 90, height: 60, scale: 3 });

/**
 * The id has to be a numeric string, since the default latitude is computed from it: '4' stands at
 * 43.654, and a higher id further north. It also gives the default texts, '$4' and '4 Queen St'.
 */
function marker(id: string, fields: Partial<MapMarker> & { title?: string; snippet?: string } = {}) {
  const { title = `$${id}`, snippet = `${id} Queen St`, ...rest } = fields;
  // `rest` comes last, so a field that is passed replaces the default whole. A passed `infoWindow`
  // is not merged with `title` and `snippet`, and the label still comes from `title`: marker '7'
  // with its own window text is still named '$7 listing'.
  return makeMapMarker({
    markerId: id,
    position: { latitude: 43.65 + Number(id) / 1000, longitude: -79.38 },
    icon: icon(`tag${id}`),
    infoWindow: { title, snippet, anchor: { x: 0.5, y: 0 } },
    accessibilityLabel: `${title} listing`,
    ...rest,
  });
}

const taps = jest.fn();
const infoTaps = jest.fn();
const handlers = { onMarkerPress: taps, onInfoWindowPress: infoTaps };
let map: L.Map;
let layer: LeafletMarkerLayer;

/**
 * Queried anew at each call, so a test sees the page as it is then. Markers with bitmaps are divs
 * and do not count here.
 */
const images = () => Array.from(document.querySelectorAll<HTMLImageElement>('.leaflet-marker-pane img'));
const byLabel = (label: string) => images().find((img) => img.getAttribute('aria-label') === label);

// The mocks live as long as the module, so their calls are cleared here, or a tap in one test
// would count in the next.
beforeEach(() => {
  taps.mockClear();
  infoTaps.mockClear();
  document.body.innerHTML = '<div id="map" style="width:390px;height:844px"></div>';
  map = L.map('map', { center: [43.65, -79.38], zoom: 14 });
  layer = new LeafletMarkerLayer(map, handlers);
});
afterEach(() => map.remove());

it('puts a new marker set on the map in place of the old one, reusing elements for new ids', () => {
  layer.update([marker('1'), marker('2'), marker('3')]);
  const before = images();
  expect(before).toHaveLength(3);

  // 2 goes away, 4 comes (with 2's image, as when two listings share a rent) and 5 is hidden.
  layer.update([
    marker('1'),
    marker('3'),
    marker('4', { icon: icon('tag2') }),
    marker('5', { visible: false }),
  ]);
  const after = images();
  expect(after).toHaveLength(3);
  // Three before and three after, all from the first set: the element that showed 2 was handed to
  // 4 instead of a new one being made.
  expect(after.every((img) => before.includes(img))).toBe(true);
  // Sorted, because the order of the elements in the pane is not what is checked.
  expect(after.map((img) => img.getAttribute('aria-label')).sort()).toEqual([
    '$1 listing',
    '$3 listing',
    '$4 listing',
  ]);

  const reused = byLabel('$4 listing')!;
  expect(reused.alt).toBe('$4 listing');
  expect(reused.src).toBe(icon('tag2').uri);
  // Taps and the info window follow the marker the element shows now.
  reused.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // A click listener bound to the id the element was made for would report '2' here.
  expect(taps).toHaveBeenCalledWith('4');
  expect(document.querySelector('.app-map-info-title')?.textContent).toBe('$4');
  expect(document.querySelector('.app-map-info-snippet')?.textContent).toBe('4 Queen St');

  layer.update([marker('3')]);
  expect(images().map((img) => img.getAttribute('aria-label'))).toEqual(['$3 listing']);
});

it('changes a kept marker in place: new image, label and window text, and its open window stays', () => {
  const single = marker('7', {
    infoWindow: { title: '$7', snippet: 'a', anchor: { x: 0.5, y: 0 } },
  });
  layer.update([single]);
  // Kept from before the update. The checks on `element` below then show a change in place, as a
  // replaced element would still have the old image and label.
  const element = images()[0];
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  // The same first listing now heads a group of three.
  const cluster = marker('7', {
    icon: icon('cluster3'),
    position: { latitude: 43.7, longitude: -79.4 },
    infoWindow: { title: '7 King St', snippet: '', anchor: { x: 0.5, y: 0 } },
    accessibilityLabel: '3 listings',
  });
  layer.update([{ ...cluster, kind: 'cluster' }]);
  expect(images()).toEqual([element]);
  expect(element.src).toBe(icon('cluster3').uri);
  // Name, alt text and kind change with the image, never one without the others.
  expect([element.getAttribute('aria-label'), element.alt, element.dataset.marker]).toEqual([
    '3 listings',
    '3 listings',
    'cluster',
  ]);
  expect(document.querySelectorAll('.leaflet-popup')).toHaveLength(1);
  expect(document.querySelector('.app-map-info-title')?.textContent).toBe('7 King St');
  expect(document.querySelector<HTMLElement>('.app-map-info-snippet')?.hidden).toBe(true);
  // The id is the same although the text is new, so the window must still answer for '7', and
  // exactly once.
  document.querySelector<HTMLElement>('.app-map-info')!.click();
  expect(infoTaps.mock.calls).toEqual([['7']]);

  // A reused element never carries the window of the listing that went away.
  layer.update([marker('8')]);
  expect(images()).toEqual([element]);
  expect(document.querySelectorAll('.leaflet-popup')).toHaveLength(0);
});

describe('images drawn as bitmaps', () => {
  // Arguments of each `drawImage`, in canvas pixels. Clearing the canvas does not empty the list,
  // so drawings add up over repaints, and a test empties it before the step it measures.
  const drawn: [unknown, number, number, number, number][] = [];
  beforeEach(() => {
    drawn.length = 0;
    // jsdom has no 2D canvas nor layout; what the one canvas is given is all that matters here.
    const context = {
      setTransform: () => {},
      clearRect: () => {},
      drawImage: (source: unknown, x: number, y: number, w: number, h: number) =>
        drawn.push([source, x, y, w, h]),
    };
    // Has to be in place before the first markers are drawn, as DrawnMarkers asks for its context
    // once and keeps it.
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => context) as never);
    // The outer `beforeEach` has already made a map without these mocks. `map` is assigned again
    // below, so the outer `afterEach` removes the new one.
    map.remove();
    document.body.innerHTML = '<div id="map"></div>';
    // jsdom lays nothing out: the map has its phone size before it places its centre.
    // (a new point each time: Leaflet changes the one it is given in place)
    jest.spyOn(L.Map.prototype, 'getSize').mockImplementation(() => L.point(390, 844));
    map = L.map('map', { center: [43.65, -79.38], zoom: 14 });
    layer = new LeafletMarkerLayer(map, handlers);
  });
  afterEach(() => jest.restoreAllMocks());

  // Only the size is read from it: with no OffscreenCanvas in jsdom, `screenImage` hands the
  // bitmap itself to `drawImage`.
  const bitmap = (width: number, height: number) => ({ width, height }) as ImageBitmap;
  const tagIcon = (name: string, image: ImageBitmap) => ({
    ...icon(name),
    width: 150,
    height: 87,
    bitmap: image,
  });
  const hits = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.leaflet-marker-pane .app-map-marker'));

  it('are painted together on one canvas at their size in points, each under an element with its name', () => {
    const north = bitmap(150, 87);
    const south = bitmap(150, 87);
    layer.update([
      marker('1', {
        icon: tagIcon('tag1', south),
        position: { latitude: 43.65, longitude: -79.38 },
        kind: 'listing',
      }),
      marker('2', { icon: tagIcon('tag2', north), position: { latitude: 43.66, longitude: -79.38 } }),
    ]);
    expect(document.querySelectorAll('.leaflet-marker-pane canvas, .leaflet-marker-pane img')).toHaveLength(
      0,
    );
    // The southern one is nearer, as Leaflet stacks its markers: drawn last, its element on top.
    expect(drawn.map(([source]) => source)).toEqual([north, south]);
    // Index 1 is marker 1: 0.01 degrees further south is about 161 pixels lower at zoom 14, so its
    // `z` is greater and it sorts last.
    const [, x, y, w, h] = drawn[1];
    // 150 by 87 at scale 3 is 50 by 29, and jsdom's pixel ratio of 1 leaves that unchanged.
    expect([w, h]).toEqual([50, 29]);
    const [element] = hits().filter((e) => e.getAttribute('aria-label') === '$1 listing');
    // Anchored at its bottom centre on the point, where its element takes the pointer.
    const at = map.latLngToLayerPoint([43.65, -79.38]).round();
    // Drawing positions count from the canvas's corner, so adding where the canvas stands turns
    // them back into layer points.
    const canvasAt = L.DomUtil.getPosition(document.querySelector<HTMLElement>('.leaflet-pane > canvas')!);
    expect([canvasAt.x + x, canvasAt.y + y]).toEqual([at.x - 25, at.y - 29]);
    expect([element.style.left, element.style.top, element.style.width, element.style.height]).toEqual([
      `${at.x - 25}px`,
      `${at.y - 29}px`,
      '50px',
      '29px',
    ]);
    expect(element.dataset.marker).toBe('listing');
    expect(Number(element.style.zIndex)).toBeGreaterThan(Number(hits()[1].style.zIndex));
  });

  it('come first on a canvas of the view alone, which then grows beyond its edges', () => {
    // Before the update, which queues the growing of the canvas with the timer function it finds
    // at that moment.
    jest.useFakeTimers();
    try {
      const canvas = () => document.querySelector<HTMLElement>('.leaflet-pane > canvas')!.style;
      layer.update([marker('1', { icon: tagIcon('tag1', bitmap(150, 87)) })]);
      expect([canvas().width, canvas().height]).toEqual(['390px', '844px']);
      drawn.length = 0;
      jest.runOnlyPendingTimers();
      // A quarter of the view on either side makes 1 + 2 × 0.25 = 1.5 times its size: 390 becomes
      // 585 and 844 becomes 1266.
      expect([canvas().width, canvas().height]).toEqual(['585px', '1266px']);
      expect(drawn).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      jest.useRealTimers();
    }
  });

  it('answer a tap with the listing, its window following the marker until it goes', () => {
    const tag = (title: string) =>
      marker('3', {
        icon: tagIcon('tag3', bitmap(150, 87)),
        infoWindow: { title, snippet: '3 Queen St', anchor: { x: 0.5, y: 0 } },
      });
    layer.update([tag('$3')]);
    hits()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toHaveBeenCalledWith('3');
    expect(document.querySelector('.app-map-info-title')?.textContent).toBe('$3');
    document.querySelector<HTMLElement>('.app-map-info')!.click();
    expect(infoTaps.mock.calls).toEqual([['3']]);

    // A new marker object under the same id: the open window gets the new title without another
    // tap.
    layer.update([tag('$3,100')]);
    expect(document.querySelector('.app-map-info-title')?.textContent).toBe('$3,100');
    layer.update([marker('4', { icon: tagIcon('tag4', bitmap(150, 87)) })]);
    expect(document.querySelectorAll('.leaflet-popup')).toHaveLength(0);
    expect(hits().map((e) => e.getAttribute('aria-label'))).toEqual(['$4 listing']);
  });

  it('take the place of a PNG image and back, the name following', () => {
    layer.update([marker('2')]);
    const badge = bitmap(240, 240);
    layer.update([marker('2', { icon: { ...icon('cluster2'), width: 240, height: 240, bitmap: badge } })]);
    expect(images()).toHaveLength(0);
    expect(hits().map((e) => e.getAttribute('aria-label'))).toEqual(['$2 listing']);
    expect(drawn.map(([source]) => source)).toEqual([badge]);

    drawn.length = 0;
    layer.update([marker('2')]);
    expect(hits()).toHaveLength(0);
    // With no drawn markers left, the repaint clears the canvas and stops before any `drawImage`.
    expect(drawn).toHaveLength(0);
    expect(byLabel('$2 listing')?.src).toBe(icon('tag2').uri);
  });
});

it('makes the markers one Tab stop whose arrow keys walk them west to east', () => {
  // One latitude for all, and ids out of step with longitude: from west to east they run 2, 3, 1.
  const at = (id: string, longitude: number) =>
    marker(id, { position: { latitude: 43.65, longitude }, kind: 'listing' });
  layer.update([at('1', -79.3), at('2', -79.5), at('3', -79.4)]);
  const stops = () =>
    images()
      .filter((img) => img.tabIndex === 0)
      .map((img) => img.alt);
  expect(stops()).toEqual(['$2 listing']);

  const press = (key: string) =>
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  byLabel('$2 listing')!.focus();
  const walk: string[] = [];
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home']) {
    press(key);
    walk.push((document.activeElement as HTMLImageElement).alt);
  }
  // From 2 the arrows go to 3, then 1, then wrap round to 2, and ArrowLeft wraps back to 1. End
  // stays on 1, the easternmost, and Home returns to 2.
  expect(walk).toEqual(['$3 listing', '$1 listing', '$2 listing', '$1 listing', '$1 listing', '$2 listing']);

  // The stop stays on the marker last focused through a new marker set, then moves on when it goes.
  press('ArrowRight');
  layer.update([at('1', -79.3), at('3', -79.4), at('4', -79.6)]);
  expect(stops()).toEqual(['$3 listing']);
  layer.update([at('1', -79.3), at('4', -79.6)]);
  // 3 held the stop and is gone. Of the two left, 4 at -79.6 is the westernmost.
  expect(stops()).toEqual(['$4 listing']);
});
