/*
 * Decodes one entry of a listing's "MoreUnits" and formats its rent, 1100 as "$1,100". The
 * description falls back to an empty text, but a fractional or text rent throws.
 */
import { optString, reqInt } from '../core/json';
import type { JSONObject } from '../core/JSONSerializableProtocol';
import { formatCurrency } from '../shared/Extensions/currency';

/** Another available unit of the same building. */
export class MoreUnitData {
  description = '';
  rent = 0;

  static fromJson(json: JSONObject): MoreUnitData {
    const record = new MoreUnitData();
    record.description = optString(json, 'Description') ?? '';
    record.rent = reqInt(json, 'Rent');
    return record;
  }

  get unitRentText(): string {
    return formatCurrency(this.rent);
  }
}
