import { DecodingError, hasKey } from '../core/json';
import type { JSONObject, JSONValue } from '../core/JSONSerializableProtocol';

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

function numberOrText(value: JSONValue | undefined, key: string): number | string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new DecodingError(`"${key}": expected a number or a text, got ${JSON.stringify(value)}`);
}

function parseDecimal(key: string, text: string): number {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) throw new DecodingError(`"${key}": "${text}" is not a number`);
  return Number(trimmed);
}

/** "BathRoomCount": a number or a text read as floating point; missing or null gives 0. */
export function readBathroomCount(json: JSONObject): number {
  return bathroomCountValue(hasKey(json, 'BathRoomCount') ? json.BathRoomCount : null);
}

/** `readBathroomCount` of a value already taken from its object. */
export function bathroomCountValue(raw: JSONValue | undefined): number {
  const value = numberOrText(raw, 'BathRoomCount');
  if (value === null) return 0;
  return typeof value === 'number' ? value : parseDecimal('BathRoomCount', value);
}

/** "Rent" of a summary: a number or a text, required; a fraction is truncated toward zero. */
export function summaryRentValue(raw: JSONValue | undefined): number {
  const value = numberOrText(raw, 'Rent');
  if (value === null) throw new DecodingError('"Rent": missing');
  let rent: number;
  if (typeof value === 'number') {
    rent = Math.trunc(value);
  } else if (value.includes('.')) {
    rent = Math.trunc(parseDecimal('Rent', value));
  } else {
    const trimmed = value.trim();
    if (!integerPattern.test(trimmed)) throw new DecodingError(`"Rent": "${value}" is not an integer`);
    rent = parseInt(trimmed, 10);
  }
  if (!Number.isSafeInteger(rent))
    throw new DecodingError(`"Rent": ${JSON.stringify(value)} is out of range`);
  return rent === 0 ? 0 : rent;
}
