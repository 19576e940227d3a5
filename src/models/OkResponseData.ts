import type { JSONObject, JSONSerializableProtocol } from '../core/JSONSerializableProtocol';

/** For requests whose answer body does not matter. */
export class OkResponseData implements JSONSerializableProtocol<OkResponseData> {
  fromJson(_json: JSONObject): this {
    return this;
  }
}
