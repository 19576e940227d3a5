import { type AddressSearchPlace, predictionsFromJson } from './AddressSearchPlace';

/** The suggestions of an autocomplete answer; empty unless its status is "OK". */
export class AddressSearchPlaceResponse {
  predictions: AddressSearchPlace[] = [];

  /** The decoding itself is `predictionsFromJson` in AddressSearchPlace.ts, which the search also calls. */
  fromJson(map: Record<string, unknown> | null): AddressSearchPlaceResponse {
    this.predictions = predictionsFromJson(map);
    return this;
  }
}
