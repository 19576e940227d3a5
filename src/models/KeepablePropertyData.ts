import type { JSONObject } from '../core/JSONSerializableProtocol';
import { PropertyData } from './PropertyData';

/** Listing details that remember the service's answer they were read from, so it can be kept. */
export class KeepablePropertyData extends PropertyData {
  answer: JSONObject | null = null;
  /** True when these are kept details read back from the device, not a fresh answer. */
  isKeptCopy = false;
  /** A favourite whose details could neither be fetched nor read back: only its unit id is known. */
  detailsMissing = false;

  /** Stands in for a favourite whose details are not on the device while the service is out of reach. */
  static missing(unitId: number): KeepablePropertyData {
    const listing = new KeepablePropertyData();
    listing.unitID = unitId;
    listing.detailsMissing = true;
    return listing;
  }

  override fromJson(json: JSONObject): this | null {
    const filled = super.fromJson(json);
    if (filled != null) this.answer = json;
    return filled;
  }
}
