// The browser map's basemap when no tile server is configured or its tiles fail (then under the
// tiles that came): land, water and borders drawn from the bundled Natural Earth data, a faint
// grid so that panning shows motion at street zoom, and the labels of the larger Canadian cities
// (not under tiles, which name them). Works with no network at all.
import L from 'leaflet';
import { feature, mesh } from 'topojson-client';
import { log } from './log';

// TopoJSON shapes as topojson-client takes them.
type Topology = Parameters<typeof mesh>[0];
type GeometryCollection = Parameters<typeof mesh>[1] & { type: 'GeometryCollection' };

const WATER_COLOUR = '#aadaff';
const LAND_COLOUR = '#f3f1ea';
const BORDER_COLOUR = '#9aa0a6';

type City = [name: string, latitude: number, longitude: number, minZoom: number];

const cities: City[] = [
  ['Toronto', 43.6532, -79.3832, 4],
  ['Montréal', 45.5019, -73.5674, 4],
  ['Vancouver', 49.2827, -123.1207, 4],
  ['Calgary', 51.0447, -114.0719, 4],
  ['Edmonton', 53.5461, -113.4938, 4],
  ['Ottawa', 45.4215, -75.6972, 4],
  ['Winnipeg', 49.8951, -97.1384, 4],
  ['Québec', 46.8139, -71.208, 5],
  ['Halifax', 44.6488, -63.5752, 4],
  ['Victoria', 48.4284, -123.3656, 6],
  ['Saskatoon', 52.1332, -106.67, 5],
  ['Regina', 50.4452, -104.6189, 5],
  ["St. John's", 47.5615, -52.7126, 5],
  ['Fredericton', 45.9636, -66.6431, 6],
  ['Charlottetown', 46.2382, -63.1311, 6],
  ['Moncton', 46.0878, -64.7782, 7],
  ['Whitehorse', 60.7212, -135.0568, 5],
  ['Yellowknife', 62.454, -114.3718, 5],
  ['Iqaluit', 63.7467, -68.517, 5],
  ['Hamilton', 43.2557, -79.8711, 7],
  ['Mississauga', 43.589, -79.6441, 9],
  ['Brampton', 43.7315, -79.7624, 9],
  ['Markham', 43.8561, -79.337, 9],
  ['Oshawa', 43.8971, -78.8658, 8],
  ['Barrie', 44.3894, -79.6903, 8],
  ['Kitchener', 43.4516, -80.4925, 7],
  ['Guelph', 43.5448, -80.2482, 8],
  ['London', 42.9849, -81.2453, 7],
  ['Windsor', 42.3149, -83.0364, 7],
  ['Kingston', 44.2312, -76.486, 7],
  ['Sudbury', 46.4917, -80.993, 6],
  ['Thunder Bay', 48.3809, -89.2477, 6],
  ['Gatineau', 45.4765, -75.7013, 9],
  ['Sherbrooke', 45.4042, -71.8929, 7],
  ['Kelowna', 49.888, -119.496, 7],
];

/**
 * Adds the offline basemap to `map`; the data loads in the background, the water shows at once.
 * Its panes lie under Leaflet's tile pane. Without `labels` it names no cities (tiles above it do).
 */
export function addOfflineBasemap(map: L.Map, { labels: withLabels = true } = {}): () => void {
  let cancelled = false;
  const container = map.getContainer();
  container.style.background = WATER_COLOUR;

  const basemapPane = map.createPane('appBasemap');
  basemapPane.style.zIndex = '150';
  basemapPane.style.pointerEvents = 'none';
  const gridPane = map.createPane('appGrid');
  gridPane.style.zIndex = '160';
  gridPane.style.pointerEvents = 'none';

  const layers: L.Layer[] = [];
  const renderer = L.canvas({ pane: 'appBasemap', padding: 0.5 });

  const grid = L.gridLayer({ pane: 'appGrid', minZoom: 8, maxZoom: 22 });
  (grid as unknown as { createTile: () => HTMLElement }).createTile = (): HTMLElement => {
    const tile = document.createElement('canvas');
    tile.width = 256;
    tile.height = 256;
    const ctx = tile.getContext('2d');
    if (ctx) {
      ctx.strokeStyle = 'rgba(60, 64, 67, 0.07)';
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(255.5, 0);
      ctx.lineTo(255.5, 256);
      ctx.moveTo(0, 255.5);
      ctx.lineTo(256, 255.5);
      ctx.stroke();
    }
    return tile;
  };
  grid.addTo(map);
  layers.push(grid);

  const removeLabels = withLabels ? addCityLabels(map) : null;

  import('world-atlas/countries-50m.json')
    .then((module) => {
      if (cancelled) return;
      const topology = ((module as { default?: unknown }).default ?? module) as Topology;
      const objects = topology.objects as Record<string, GeometryCollection>;
      const land = L.geoJSON(feature(topology, objects.land), {
        pane: 'appBasemap',
        renderer,
        interactive: false,
        style: { stroke: false, fill: true, fillColor: LAND_COLOUR, fillOpacity: 1 },
      } as L.GeoJSONOptions);
      const borders = L.geoJSON(
        mesh(topology, objects.countries, (a, b) => a !== b),
        {
          pane: 'appBasemap',
          renderer,
          interactive: false,
          style: { color: BORDER_COLOUR, weight: 1, dashArray: '4 3', fill: false },
        } as L.GeoJSONOptions,
      );
      land.addTo(map);
      borders.addTo(map);
      layers.push(land, borders);
    })
    .catch((error: unknown) => log.error('basemap data failed to load', error));

  return () => {
    cancelled = true;
    removeLabels?.();
    for (const layer of layers) layer.remove();
    // the canvas the outline was drawn on, so that nothing of it stays over the tiles that replace it
    renderer.remove();
  };
}

/** The names of the larger Canadian cities, each from its zoom on. */
function addCityLabels(map: L.Map): () => void {
  const labelPane = map.createPane('appLabels');
  labelPane.style.zIndex = '450';
  labelPane.style.pointerEvents = 'none';
  const labels = L.layerGroup();
  const labelMarkers = cities.map(([name, latitude, longitude, minZoom]) => ({
    minZoom,
    marker: L.marker([latitude, longitude], {
      pane: 'appLabels',
      interactive: false,
      keyboard: false,
      icon: L.divIcon({ className: 'app-map-label', html: escapeHtml(name), iconSize: undefined }),
    }),
  }));
  const showLabels = () => {
    const zoom = map.getZoom();
    for (const { minZoom, marker } of labelMarkers) {
      const shown = labels.hasLayer(marker);
      if (zoom >= minZoom && !shown) labels.addLayer(marker);
      else if (zoom < minZoom && shown) labels.removeLayer(marker);
    }
  };
  labels.addTo(map);
  showLabels();
  map.on('zoomend', showLabels);
  return () => {
    map.off('zoomend', showLabels);
    labels.remove();
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
