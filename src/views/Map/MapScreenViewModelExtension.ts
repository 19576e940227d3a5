// Grouping of the listings into map markers and the building of the marker set.
import geohash from 'ngeohash';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { makeMapMarker, type MapMarker, type MarkerIcon } from '../../platform/mapTypes';
import { formatCurrency } from '../../shared/Extensions/currency';
import { MapPriceMaker } from './MapPriceMaker';
import type { MapScreenViewModel } from './MapScreenViewModel';
import { currentLanguage, t, type TextKey } from '../../shared/i18n';

/** The Geohash is never computed with more characters than this. */
const maxGeohashLength = 20;

/** Characters of the group key at a camera zoom: z − 5 for the whole zoom z, never below 0. */
function groupKeyLength(zoom: number): number {
  const z = Number.isFinite(zoom) ? Math.trunc(zoom) : 0;
  return Math.max(0, Math.min(z - 5, maxGeohashLength));
}

/** The listing's Geohash cut to the key length; null for a listing with no position. */
function groupKeyOf(listing: SearchResultPropertyData, keyLength: number): string | null {
  const { latitude, longitude } = listing;
  if (latitude == null || longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  return keyLength === 0 ? '' : geohash.encode(latitude, longitude, keyLength);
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

export const MapScreenViewModelExtension = {
  /**
   * Groups by Geohash prefix, keys in the order first met, listings in result order. Listings
   * without a position cannot stand on the map and are left out of the groups.
   */
  groupPins(
    model: MapScreenViewModel,
    listings: readonly SearchResultPropertyData[],
    zoom: number,
  ): Map<string, SearchResultPropertyData[]> {
    const length = groupKeyLength(zoom);
    const groups = new Map<string, SearchResultPropertyData[]>();
    for (const listing of listings) {
      const key = groupKeyOf(listing, length);
      if (key == null) continue;
      const group = groups.get(key);
      if (group) group.push(listing);
      else groups.set(key, [listing]);
    }
    model.groupedMarkers = groups;
    return groups;
  },

  /** One marker per group, drawn one after the other; the set replaces `markers` in one step. */
  async prepareMarkersGrouped(
    model: MapScreenViewModel,
    onMarkerTap: (markerId: string) => void,
    onInfoWindowTap: () => void,
    zoom: number,
  ): Promise<MapMarker[]> {
    const build = model._startMarkerBuild();
    const painter = new MapPriceMaker(model.markerCanvas);
    const set: MapMarker[] = [];
    const result = model.searchResult;
    if (result) {
      const groups = model.groupPins(result.properties, zoom);
      for (const group of groups.values()) {
        const first = group[0];
        const cluster = group.length >= 2;
        const label = cluster ? String(group.length) : formatCurrency(first.rent);
        const cacheKey = cluster ? `cluster:${label}` : `tag:${painter.bodyPaintOf(first)}:${label}`;
        let icon: MarkerIcon | undefined = model.mapPinsCache.get(cacheKey);
        if (!icon) {
          icon = await painter.createCustomMarkerBitmap(label, first, cluster);
          model.mapPinsCache.set(cacheKey, icon);
        }
        const markerId = String(first.unitID);
        set.push(
          makeMapMarker({
            markerId,
            position: { latitude: first.latitude as number, longitude: first.longitude as number },
            icon,
            anchor: { x: 0.5, y: 1 },
            infoWindow: {
              title: cluster ? first.shortAddress : label,
              snippet: cluster ? '' : first.shortAddress,
              anchor: { x: 0.5, y: 0 },
              onTap: onInfoWindowTap,
            },
            onTap: onMarkerTap,
            accessibilityLabel: markerAccessibilityLabel(group),
            kind: cluster ? 'cluster' : 'listing',
          }),
        );
      }
    }
    if (model.addressSearchMarker) set.push(model.addressSearchMarker);
    // A build that started later has the newer result; an older one finishing last must not win.
    if (model._isLatestMarkerBuild(build)) model.markers = set;
    return set;
  },

  /** The first group whose first listing has this unit id; fails when there is none. */
  pinDataListForUnitId(model: MapScreenViewModel, unitId: number): SearchResultPropertyData[] {
    for (const group of model.groupedMarkers.values()) {
      if (group[0]?.unitID === unitId) return group;
    }
    throw new Error(`No group starts with unit ${unitId}`);
  },
};
