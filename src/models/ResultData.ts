/*
 * Decodes a service answer into a status and a message, and tells through isOkay whether that
 * status reads as ok.
 */
import { optInt, optString } from '../core/json';
import type { JSONObject, JSONSerializableProtocol } from '../core/JSONSerializableProtocol';

/** The status answer of the notification requests. */
export class ResultData implements JSONSerializableProtocol<ResultData> {
  status: string | null = null;
  message: string | null = null;

  fromJson(json: JSONObject | null): this {
    if (json == null) return this;
    this.status = optString(json, 'Status');
    this.message = optString(json, 'Message');
    optInt(json, 'ErrorCode');
    return this;
  }

  get isOkay(): boolean {
    // Case is ignored, so "OK" passes as well; a null status gives false.
    return (this.status ?? '').toLowerCase() === 'ok';
  }
}
