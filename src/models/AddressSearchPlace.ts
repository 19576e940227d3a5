import type { PropertyData } from './PropertyData';
import { AppUuid } from '../shared/Extensions/AppUuid';
import { BuildSettings } from '../shared/config/BuildSettings';
import { isObject } from '../core/json';
import type { LatLng } from '../core/LatLngBounds';
import { AppColors } from '../shared/theme/DesignTokens';
import type { AutoCompletePlace } from './AutoCompletePlace';
import { PlaceType, placeTypeText } from './PlaceType';
import { SearchResultItemProtocol } from './SearchResultItemProtocol';
import { log } from '../platform/log';

/** What the map needs to draw a place as a standard marker with an info window. */
export interface PlaceMarker {
  markerId: string | null;
  position: LatLng | null;
  /** Fractions of the icon: (0.5, 1) is its bottom centre. */
  anchor: { x: number; y: number };
  alpha: number;
  draggable: boolean;
  flat: boolean;
  visible: boolean;
  infoWindow: { title: string; snippet: string | null; anchor: { x: number; y: number } };
}

/** A leading row icon: a MaterialIcons glyph name in grey 400. */
export interface PlaceIcon {
  name: 'place' | 'location-on' | 'access-time' | 'house' | 'room';
  color: string;
}

export interface AddressSearchPlaceFields {
  placeId?: string | null;
  description: string;
  secondaryText?: string | null;
  type: PlaceType;
  data?: PropertyData | null;
  coordinate?: LatLng | null;
  autoCompletePlace?: AutoCompletePlace | null;
}

/** Every row of the address search list but captions; also what the map receives. */
export class AddressSearchPlace extends SearchResultItemProtocol {
  private static readonly _uuid = new AppUuid();

  description: string;
  secondaryText: string | null;
  private readonly _type: PlaceType;
  data: PropertyData | null;
  coordinate: LatLng | null;
  autoCompletePlace: AutoCompletePlace | null;

  constructor(fields: AddressSearchPlaceFields) {
    super(fields.placeId ?? null);
    this.description = fields.description;
    this.secondaryText = fields.secondaryText ?? null;
    this._type = fields.type;
    this.data = fields.data ?? null;
    this.coordinate = fields.coordinate ?? null;
    this.autoCompletePlace = fields.autoCompletePlace ?? null;
  }

  get type(): PlaceType {
    return this._type;
  }

  /** A row for a listing found by its public ID. */
  static fromPropertyDetails(listing: PropertyData): AddressSearchPlace {
    const { latitude, longitude } = listing;
    return new AddressSearchPlace({
      description: listing.shortAddress ?? '',
      type: PlaceType.domivoProperty,
      data: listing,
      coordinate: latitude != null && longitude != null ? { latitude, longitude } : null,
    });
  }

  /** Suggestions for the typed text near a map position, limited to Canada. */
  static googleAddressSearch(text: string, location: LatLng): Promise<AddressSearchPlace[]> {
    // A session token of its own for every request.
    const sessionToken = AddressSearchPlace._uuid.generateV4();
    const url =
      `${BuildSettings.placesUrl}/maps/api/place/autocomplete/json` +
      `?input=${encodeURIComponent(text)}` +
      `&location=${location.latitude},${location.longitude}` +
      `&key=${encodeURIComponent(BuildSettings.placesApiKey)}` +
      `&sessiontoken=${sessionToken}` +
      '&components=country:ca&radius=100000';
    return AddressSearchPlace.computeGoogleAddressSearch(url);
  }

  /** Sends the request and decodes its answer; the URL carries the API key, so it is never logged. */
  static async computeGoogleAddressSearch(url: string): Promise<AddressSearchPlace[]> {
    const response = await fetch(url);
    const json: unknown = JSON.parse(await response.text());
    if (!isObject(json)) throw new Error('Places autocomplete answer is not a JSON object');
    return predictionsFromJson(json);
  }

  setCoordinate(position: LatLng): void {
    this.coordinate = position;
  }

  convertTotMarker(): PlaceMarker {
    return {
      markerId: this.placeId,
      position: this.coordinate,
      anchor: { x: 0.5, y: 1 },
      alpha: 1,
      draggable: false,
      flat: false,
      visible: true,
      infoWindow: { title: this.description, snippet: this.secondaryText, anchor: { x: 0.5, y: 0 } },
    };
  }

  /** Null for the nothing-found row, which shows an empty box. */
  get icon(): PlaceIcon | null {
    switch (this.type) {
      case PlaceType.googleSearchPlace:
        return { name: 'place', color: AppColors.grey400 };
      case PlaceType.currentlocation:
        return { name: 'location-on', color: AppColors.grey400 };
      case PlaceType.locallyStoredPlace:
        return { name: 'access-time', color: AppColors.grey400 };
      case PlaceType.domivoProperty:
        return { name: 'house', color: AppColors.grey400 };
      case PlaceType.noRESULTS:
        return null;
      default:
        return { name: 'room', color: AppColors.grey400 };
    }
  }

  toString(): string {
    return (
      `AddressSearchPlace(placeId: ${this.placeId}, description: ${this.description}, ` +
      `secondaryText: ${this.secondaryText}, type: ${placeTypeText(this.type)})`
    );
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The suggestions of an autocomplete answer; empty unless its status is "OK". Kept here rather than in
 * `AddressSearchPlaceResponse` (which reads through it) so the two files do not import each other.
 */
export function predictionsFromJson(map: Record<string, unknown> | null): AddressSearchPlace[] {
  const predictions: AddressSearchPlace[] = [];
  if (map == null || map.status !== 'OK' || !Array.isArray(map.predictions)) return predictions;
  for (const element of map.predictions) {
    if (typeof element !== 'object' || element === null) continue;
    const prediction = element as Record<string, unknown>;
    const formatting = prediction.structured_formatting;
    const place = new AddressSearchPlace({
      placeId: text(prediction.place_id),
      description: text(prediction.description) ?? '',
      secondaryText:
        typeof formatting === 'object' && formatting !== null
          ? text((formatting as Record<string, unknown>).secondary_text)
          : null,
      type: PlaceType.googleSearchPlace,
    });
    log.debug(`description ${place}`);
    predictions.push(place);
  }
  return predictions;
}
