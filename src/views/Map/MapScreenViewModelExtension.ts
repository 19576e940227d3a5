// The pure steps of a marker build: listings grouped by Geohash prefix at a zoom, and the groups
// turned into marker data. The view model keeps what they return.
import geohash from 'ngeohash';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { makeMapMarker, type MapMarker } from '../../platform/mapTypes';
import { formatCurrency } from '../../shared/Extensions/currency';
import type { MarkerImages } from './MarkerImages';
import { currentLanguage, t, type TextKey } from '../../shared/i18n';

/** Listings by group key, keys in the order first met, listings in result order. */
export type MarkerGroups = Map<string, SearchResultPropertyData[]>;

/** The Geohash is never computed with more characters than this. */
const maxGeohashLength = 20;

/** Characters of the group key at a camera zoom: z − 5 for the whole zoom z, never below 0. */
function groupKeyLength(zoom: number): number {
  const z = Number.isFinite(zoom) ? Math.trunc(zoom) : 0;
  return Math.max(0, Math.min(z - 5, maxGeohashLength));
}

/** Whether a listing can stand on the map. */
function hasPosition(listing: SearchResultPropertyData): boolean {
  const { latitude, longitude } = listing;
  return latitude != null && longitude != null && Number.isFinite(latitude) && Number.isFinite(longitude);
}

/**
 * Groups by Geohash prefix at the zoom. Listings without a position cannot stand on the map and
 * are left out of the groups.
 */
export function groupPins(listings: readonly SearchResultPropertyData[], zoom: number): MarkerGroups {
  const length = groupKeyLength(zoom);
  const groups: MarkerGroups = new Map();
  for (const listing of listings) {
    if (!hasPosition(listing)) continue;
    const key = length === 0 ? '' : geohash.encode(listing.latitude!, listing.longitude!, length);
    const group = groups.get(key);
    if (group) group.push(listing);
    else groups.set(key, [listing]);
  }
  return groups;
}

/** The text a group's marker shows: the count of a cluster, the rent of a single listing. */
export function markerLabel(group: readonly SearchResultPropertyData[]): string {
  return group.length >= 2 ? String(group.length) : formatCurrency(group[0].rent);
}

const countTexts = new Map<string, string>();

/**
 * A plural text for `count` with "{{address}}" left in it, once per language: i18next's plural
 * lookup costs enough to show over the hundreds of markers of each search.
 */
function countText(key: TextKey, count: number): string {
  const cacheKey = `${currentLanguage()}|${key}|${count}`;
  let text = countTexts.get(cacheKey);
  if (text === undefined) {
    text = t(key, { count, address: '{{address}}' });
    countTexts.set(cacheKey, text);
  }
  return text;
}

/** What a screen reader says for a marker: "$2,750, 1 bedroom, 62 Lansdowne Ave" or "3 listings near 1 Bay St". */
export function markerAccessibilityLabel(group: readonly SearchResultPropertyData[]): string {
  const first = group[0];
  const address = first.shortAddress;
  if (group.length >= 2) {
    return address
      ? countText('map.markerClusterNear', group.length).replace('{{address}}', () => address)
      : countText('map.markerCluster', group.length);
  }
  const parts = [formatCurrency(first.rent)];
  const bedrooms = first.bedroomCount;
  if (bedrooms === 0) parts.push(t('map.markerBachelor'));
  else if (bedrooms != null) parts.push(countText('map.markerBedrooms', bedrooms));
  if (address) parts.push(address);
  return parts.join(', ');
}

/** What a count marker's window says it holds: "4 listings, $1,450–$2,900". */
export function clusterContents(group: readonly SearchResultPropertyData[]): string {
  let min = Infinity;
  let max = -Infinity;
  for (const { rent } of group) {
    min = Math.min(min, rent);
    max = Math.max(max, rent);
  }
  const count = countText('map.markerCluster', group.length);
  const rents = min === max ? formatCurrency(min) : `${formatCurrency(min)}–${formatCurrency(max)}`;
  return t('map.clusterContents', { count, rents });
}

/**
 * One marker per group, in key order, each image taken from the cache or drawn one after the
 * other. A marker carries its first listing's unit id; what a tap does is the map's handler.
 */
export async function buildMarkers(groups: MarkerGroups, images: MarkerImages): Promise<MapMarker[]> {
  const markers: MapMarker[] = [];
  for (const group of groups.values()) {
    const first = group[0];
    const cluster = group.length >= 2;
    const label = markerLabel(group);
    const icon = await images.imageFor(label, first, cluster);
    markers.push(
      makeMapMarker({
        markerId: String(first.unitID),
        position: { latitude: first.latitude!, longitude: first.longitude! },
        icon,
        anchor: { x: 0.5, y: 1 },
        infoWindow: {
          title: cluster ? first.shortAddress : label,
          snippet: cluster ? clusterContents(group) : first.shortAddress,
          anchor: { x: 0.5, y: 0 },
        },
        accessibilityLabel: markerAccessibilityLabel(group),
        kind: cluster ? 'cluster' : 'listing',
      }),
    );
  }
  return markers;
}

/** The first group whose first listing has this unit id; fails when there is none. */
export function pinDataListForUnitId(groups: MarkerGroups, unitId: number): SearchResultPropertyData[] {
  for (const group of groups.values()) {
    if (group[0]?.unitID === unitId) return group;
  }
  throw new Error(`No group starts with unit ${unitId}`);
}
