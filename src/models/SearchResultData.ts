/*
 * Turns a search answer into one flat list of listings plus a count, whichever envelope it arrives
 * in. The keys present decide the path: buildings go to fromJsonV2, the flat shape is read in
 * fromJson itself, and an answer with neither empties the record. A new list is decoded in full
 * before it is assigned, so a listing that throws leaves the record's earlier values in place.
 */
import { hasKey, objectsOf, optBool, optInt, optList, optObject, reqList } from '../core/json';
import type { JSONObject, JSONSerializableProtocol, JSONValue } from '../core/JSONSerializableProtocol';
import { SearchResultPropertyData } from './SearchResultPropertyData';
import { log } from '../platform/log';

/** A search answer: the listings in answer order, and the match count of the flat shape. */
export class SearchResultData implements JSONSerializableProtocol<SearchResultData> {
  count = 0;
  properties: SearchResultPropertyData[] = [];

  fromJson(json: JSONObject): this {
    if (hasKey(json, 'SearchV2Result')) return this.fromJsonV2(json);

    const count = optInt(json, 'Count');
    const properties = optList(json, 'Properties');
    // A top-level flat answer needs both keys: { Count: 3 } alone falls through, finds no envelope
    // and ends empty.
    if (!hasKey(json, 'SearchResult') && count != null && properties != null) {
      this.properties = SearchResultData._summaries(properties);
      this.count = count;
      return this;
    }

    const result = hasKey(json, 'SearchResult')
      ? optObject(json, 'SearchResult')
      : optObject(json, 'GetSuggestPropertiesForUserResult');
    if (result == null) return this._empty();
    const resultCount = optInt(result, 'Count');
    this.properties = SearchResultData._summaries(optList(result, 'Properties') ?? []);
    this.count = resultCount ?? 0;
    log.debug(`Found ${this.properties.length} properties`);
    return this;
  }

  /** Buildings with their units, flattened in answer order; `count` is left as it was. */
  fromJsonV2(json: JSONObject): this {
    // The fallback key matters for direct calls; when fromJson hands over, the first key is known
    // to exist.
    const result = hasKey(json, 'SearchV2Result')
      ? optObject(json, 'SearchV2Result')
      : optObject(json, 'GetSuggestPropertiesForUserResult');
    if (result == null) return this._empty();
    optBool(result, 'More');
    const properties: SearchResultPropertyData[] = [];
    for (const building of objectsOf(reqList(result, 'Buildings'), 'Buildings')) {
      const units = objectsOf(reqList(building, 'Units'), 'Units');
      properties.push(...SearchResultPropertyData.fromBuildingJson(building, units));
    }
    this.properties = properties;
    log.debug(`Found ${properties.length} Flat Buildings & Units`);
    return this;
  }

  /**
   * Resets the count as well, so a reused record does not keep the number of an earlier answer.
   */
  private _empty(): this {
    this.count = 0;
    this.properties = [];
    return this;
  }

  private static _summaries(list: JSONValue[]): SearchResultPropertyData[] {
    return objectsOf(list, 'Properties').map((unit) => {
      const summary = new SearchResultPropertyData();
      summary.fromJson(unit);
      return summary;
    });
  }
}
