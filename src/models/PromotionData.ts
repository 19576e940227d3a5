import { optObject, optString } from '../core/json';
import type { JSONObject, JSONSerializableProtocol } from '../core/JSONSerializableProtocol';

/** A listing's promotion page or a company's profile page, shown in the in-app web page. */
export class PromotionData implements JSONSerializableProtocol<PromotionData> {
  title = '';
  detailsUrl = '';

  fromJson(json: JSONObject): this | null {
    const page = optObject(json, 'GetPropertyPromotionResult') ?? optObject(json, 'GetCompanyProfileResult');
    if (page == null) return null;
    this.title = optString(page, 'Title') ?? '';
    let url = optString(page, 'DetailsUrl') ?? '';
    if (!url.toLowerCase().includes('https://')) url = url.replace('http://', 'https://');
    this.detailsUrl = url;
    optString(page, 'DetailsHtml');
    return this;
  }
}
