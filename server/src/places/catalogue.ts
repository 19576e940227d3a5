import { createHash } from 'node:crypto';

import { cities, provinces } from './gazetteer';
import type { PlaceEntry } from './types';

const provinceNames = new Map(provinces.map((p) => [p.code, p.name]));

/** Full name of a province or territory code ("ON" gives Ontario); unknown codes stay as they are. */
export function provinceName(code: string): string {
  return provinceNames.get(code) ?? code;
}

/** A stable id in the shape of Google's place ids, so the same place keeps its id across restarts. */
function gazetteerPlaceId(...parts: string[]): string {
  const digest = createHash('sha256').update(parts.join('|')).digest('base64url');
  return 'ChIJ' + digest.slice(0, 23);
}

function buildGazetteer(): PlaceEntry[] {
  const entries: PlaceEntry[] = [];
  for (const p of provinces) {
    entries.push({
      placeId: gazetteerPlaceId('province', p.code),
      mainText: p.name,
      secondaryText: 'Canada',
      lat: p.lat,
      lng: p.lng,
      types: ['administrative_area_level_1', 'political'],
      city: '',
      province: p.code,
    });
  }
  for (const c of cities) {
    entries.push({
      placeId: gazetteerPlaceId('city', c.province, c.name),
      mainText: c.name,
      secondaryText: `${c.province}, Canada`,
      lat: c.lat,
      lng: c.lng,
      types: ['locality', 'political'],
      city: c.name,
      province: c.province,
    });
    for (const [name, lat, lng] of c.neighbourhoods) {
      entries.push({
        placeId: gazetteerPlaceId('neighbourhood', c.province, c.name, name),
        mainText: name,
        secondaryText: `${c.name}, ${c.province}, Canada`,
        lat,
        lng,
        types: ['neighborhood', 'political'],
        neighbourhood: name,
        city: c.name,
        province: c.province,
      });
    }
  }
  return entries;
}

/** Provinces, cities and neighbourhoods, built once. */
export const gazetteerPlaces: readonly PlaceEntry[] = buildGazetteer();
