import { DecodingError, hasKey, optString } from '../../core/json';
import type { JSONObject } from '../../core/JSONSerializableProtocol';

/** A key and its display name; for property types the key is the type's bit flag. */
export class AppMetaDataItem {
  key = '';
  value = '';

  static fromJson(json: JSONObject): AppMetaDataItem {
    const item = new AppMetaDataItem();
    const key = hasKey(json, 'Key') ? json.Key : null;
    if (typeof key === 'string') item.key = key;
    else if (typeof key === 'number' && Number.isInteger(key)) item.key = String(key);
    else if (key != null)
      throw new DecodingError(`"Key": expected a text or an integer, got ${JSON.stringify(key)}`);
    item.value = optString(json, 'Value') ?? '';
    return item;
  }
}
