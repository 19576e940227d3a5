/*
 * Turns a decoded autocomplete answer into suggestion places. An answer that is null, not "OK" or
 * without a predictions array gives an empty list, and array entries that aren't objects are
 * skipped.
 */
import { AddressSearchPlace } from './AddressSearchPlace';
import { PlaceType } from './PlaceType';

/**
 * A missing or non-string field becomes null instead of leaking another type into a place.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The suggestions of an autocomplete answer; empty unless its status is "OK". */
export class AddressSearchPlaceResponse {
  predictions: AddressSearchPlace[] = [];

  fromJson(map: Record<string, unknown> | null): AddressSearchPlaceResponse {
    // Emptied before the checks, or a reused instance would keep the previous answer's suggestions
    // on an early return.
    this.predictions = [];
    if (map == null || map.status !== 'OK' || !Array.isArray(map.predictions)) return this;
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
      console.log(`description ${place}`);
      this.predictions.push(place);
    }
    return this;
  }
}
