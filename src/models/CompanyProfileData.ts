/*
 * Reads the company block nested in a listing's details and derives the address of its logo from
 * the profile id. An id that is absent becomes 0, and the logo getter answers null below 1, so no
 * address is built for it.
 */
import { optInt, optObject, optString } from '../core/json';
import type { JSONObject } from '../core/JSONSerializableProtocol';
import { Settings } from '../shared/stores/Settings';

/** The property manager's company. */
export class CompanyProfileData {
  profileID = 0;
  title = '';

  /** Reads "CompanyProfile" of the details object; none when it is absent. */
  static fromJson(json: JSONObject): CompanyProfileData | null {
    const profile = optObject(json, 'CompanyProfile');
    if (profile == null) return null;
    const record = new CompanyProfileData();
    record.profileID = optInt(profile, 'ProfileID') ?? 0;
    record.title = optString(profile, 'Title') ?? '';
    return record;
  }

  get profileImageUrl(): string | null {
    if (this.profileID < 1) return null;
    return `${Settings.imageServer}/ImageHandler.ashx?type=logo&ProID=${this.profileID}`;
  }
}
