/*
 * Decodes the metadata answer into key and value items, telling "no result" (null) from "no types"
 * ([]).
 */
import { objectsOf, optList, optObject } from '../../core/json';
import type { JSONObject, JSONSerializableProtocol, JSONValue } from '../../core/JSONSerializableProtocol';
import { AppMetaDataItem } from './AppMetaDataItem';

/** The service's metadata; the app keeps only the property types. */
export class AppMetaData implements JSONSerializableProtocol<AppMetaData> {
  propertyTypes: AppMetaDataItem[] | null = null;

  fromJson(json: JSONObject | null): this {
    const result = json == null ? null : optObject(json, 'GetMetaDataResult');
    if (result == null) return this;
    this.propertyTypes = AppMetaData.keyValueListFrom(optList(result, 'PropertyTypes'));
    // These two lists are decoded but not stored; a malformed key in either still throws and fails
    // the whole call.
    AppMetaData.keyValueListFrom(optList(result, 'LeaseTerms'));
    AppMetaData.keyValueListFrom(optList(result, 'Amenities'));
    return this;
  }

  static keyValueListFrom(list: JSONValue[] | null): AppMetaDataItem[] {
    // An absent list counts as empty, so callers get an array either way.
    if (list == null) return [];
    return objectsOf(list, 'items').map(AppMetaDataItem.fromJson);
  }
}
