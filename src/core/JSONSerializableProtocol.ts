export type JSONValue = string | number | boolean | null | JSONValue[] | { [key: string]: JSONValue };
export type JSONObject = { [key: string]: JSONValue };

/** A record the listing service returns; fills itself from the decoded top-level object. */
export interface JSONSerializableProtocol<T = unknown> {
  /** Returns the filled record (usually `this`), or null when the answer lacks its data. */
  fromJson(json: JSONObject): T | null;
}
