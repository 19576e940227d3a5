/*
 * Asks the Places service for one place by its id and turns the untyped JSON answer into a typed
 * response. The parsed text is treated as unknown and checked level by level, so a malformed inner
 * part becomes null, an empty string or an empty list, while text that is not JSON makes the call
 * reject.
 */
import { isObject } from '../../core/json';
import type { LatLng } from '../../core/LatLngBounds';
import { BuildSettings } from '../../shared/config/BuildSettings';
import type { PlaceAddressComponent } from '../../models/AutoCompletePlace';

interface PlacesDetailsResult {
  location: LatLng | null;
  address_components: PlaceAddressComponent[];
}

export interface PlacesDetailsResponse {
  status: string | null;
  /** Absent when the service found nothing for the place id. */
  result: PlacesDetailsResult | null;
}

function decodeComponents(value: unknown): PlaceAddressComponent[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not objects are dropped, but an object with bad fields stays: [5, {long_name:
  // 7, types: ['a', 1]}] gives one component with long_name '' and types ['a'].
  return value.filter(isObject).map((component) => ({
    long_name: typeof component.long_name === 'string' ? component.long_name : '',
    types: Array.isArray(component.types)
      ? component.types.filter((t): t is string => typeof t === 'string')
      : [],
  }));
}

function decodeLocation(geometry: unknown): LatLng | null {
  if (!isObject(geometry) || !isObject(geometry.location)) return null;
  const { lat, lng } = geometry.location;
  // The type is checked, not truthiness, so a coordinate of 0 stays valid.
  return typeof lat === 'number' && typeof lng === 'number' ? { latitude: lat, longitude: lng } : null;
}

/** The Places details service: position and address parts of one place. */
export class PlacesDetailsClient {
  /** Fails on a network error or an answer that is not a JSON object. */
  async getDetailsByPlaceId(placeId: string): Promise<PlacesDetailsResponse> {
    const query = `?placeid=${encodeURIComponent(placeId)}&key=${encodeURIComponent(BuildSettings.placesApiKey)}`;
    const response = await fetch(`${BuildSettings.placesUrl}/maps/api/place/details/json${query}`);
    const json: unknown = JSON.parse(await response.text());
    if (!isObject(json)) throw new Error('Places details answer is not a JSON object');
    const status = typeof json.status === 'string' ? json.status : null;
    if (!isObject(json.result)) return { status, result: null };
    return {
      status,
      result: {
        location: decodeLocation(json.result.geometry),
        address_components: decodeComponents(json.result.address_components),
      },
    };
  }
}
