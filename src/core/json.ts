import type { JSONObject, JSONValue } from './JSONSerializableProtocol';

/** A value in an answer that has the wrong type; fails the whole decoding. */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

function typeError(key: string, expected: string, value: unknown): DecodingError {
  return new DecodingError(`"${key}": expected ${expected}, got ${JSON.stringify(value)}`);
}

export function isObject(value: unknown): value is JSONObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasKey(json: JSONObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new DecodingError(`"${key}": missing`);
  return value;
}

const objectPrototype: unknown = Object.prototype;

/**
 * Missing or null gives null. One plain lookup: a search answer has a dozen keys per listing.
 * Only a name of Object.prototype ("constructor", "__proto__") can be found without being the
 * object's own, and JSON holds no functions, so only such a find needs the own-key check.
 */
function present(json: JSONObject, key: string): JSONValue | null {
  const value: unknown = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'function' || value === objectPrototype)
    return hasKey(json, key) ? (json[key] ?? null) : null;
  return value as JSONValue;
}

// The *Value readers check a value already taken from its object (undefined: the key is missing),
// for records that read many keys at once; `key` only names it in the error.

export function optString(json: JSONObject, key: string): string | null {
  return stringValue(present(json, key), key);
}

export function stringValue(value: JSONValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'text', value);
  return value;
}

export function reqString(json: JSONObject, key: string): string {
  return required(optString(json, key), key);
}

export function optInt(json: JSONObject, key: string): number | null {
  return intValue(present(json, key), key);
}

/** JSON cannot tell 43 from 43.0, so an integer is a number with no fractional part. */
export function intValue(value: JSONValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'integer', value);
  return value;
}

export function reqInt(json: JSONObject, key: string): number {
  return required(optInt(json, key), key);
}

export function optDouble(json: JSONObject, key: string): number | null {
  return doubleValue(present(json, key), key);
}

/** Any JSON number is accepted where a floating-point number is expected. */
export function doubleValue(value: JSONValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw typeError(key, 'number', value);
  return value;
}

export function reqDouble(json: JSONObject, key: string): number {
  return required(optDouble(json, key), key);
}

export function optBool(json: JSONObject, key: string): boolean | null {
  return boolValue(present(json, key), key);
}

export function boolValue(value: JSONValue | undefined, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw typeError(key, 'true/false', value);
  return value;
}

export function optObject(json: JSONObject, key: string): JSONObject | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isObject(value)) throw typeError(key, 'object', value);
  return value;
}

export function reqObject(json: JSONObject, key: string): JSONObject {
  return required(optObject(json, key), key);
}

export function optList(json: JSONObject, key: string): JSONValue[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw typeError(key, 'list', value);
  return value;
}

export function reqList(json: JSONObject, key: string): JSONValue[] {
  return required(optList(json, key), key);
}

/** Elements of a list that must be objects. */
export function objectsOf(list: JSONValue[], key: string): JSONObject[] {
  return list.map((item) => {
    if (!isObject(item)) throw typeError(key, 'list of objects', item);
    return item;
  });
}

/** Elements of a list that must all be texts. */
export function textsOf(list: JSONValue[], key: string): string[] {
  return list.map((item) => {
    if (typeof item !== 'string') throw typeError(key, 'texts', item);
    return item;
  });
}

/** Elements of a list that must all be integers. */
export function integersOf(list: JSONValue[], key: string): number[] {
  return list.map((item) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) throw typeError(key, 'integers', item);
    return item;
  });
}
