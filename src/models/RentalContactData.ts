import { optObject, optString } from '../core/json';
import type { JSONObject } from '../core/JSONSerializableProtocol';

/** Who answers for a listing. */
export class RentalContactData {
  name = '';
  email: string | null = null;
  phone: string | null = null;
  note: string | null = null;

  /** Reads "RentalContact" of the details object; none when it is absent. */
  static fromJson(json: JSONObject): RentalContactData | null {
    const contact = optObject(json, 'RentalContact');
    if (contact == null) return null;
    const record = new RentalContactData();
    record.name = optString(contact, 'Name') ?? '';
    record.email = optString(contact, 'Email');
    record.phone = optString(contact, 'Phone');
    record.note = optString(contact, 'Note');
    return record;
  }
}
