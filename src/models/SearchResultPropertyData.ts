import { hasKey, optBool, optDouble, optInt, optString } from '../core/json';
import { JSONObject, JSONSerializableProtocol } from '../core/JSONSerializableProtocol';
import { MyConstants } from '../services/favourites/MyConstants';
import { formatCurrency } from '../shared/Extensions/currency';
import { Settings } from '../shared/Settings';
import { readBathroomCount, readSummaryRent } from './listingValues';

/** A decimal integer in text[start, end), with an optional sign; null when it is not one. */
function datePart(text: string, start: number, end: number): number | null {
  let value = 0;
  let index = start;
  const sign = text[index] === '-' ? -1 : 1;
  if (text[index] === '-' || text[index] === '+') index++;
  if (index === end) return null;
  for (; index < end; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  return sign * value;
}

/** One listing as a search shows it; the details record extends it. */
export class SearchResultPropertyData implements JSONSerializableProtocol<SearchResultPropertyData> {
  unitID = 0;
  serviceImageUrl: string | null = null;
  availabilityDate: Date | null = null;
  availabilityDateText: string | null = null;
  bedroomCount: number | null = null;
  bathroomCount = 0;
  parkingCount: number | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  /** Dollars per month. */
  rent = 0;
  shortAddress: string | null = null;
  unitType: string | null = null;
  isFavourite = false;
  isFeatured: boolean | null = false;
  protected _hasPromotion: boolean | null = false;

  get hasPromotion(): boolean | null {
    return this._hasPromotion;
  }

  set hasPromotion(value: boolean | null) {
    this._hasPromotion = value;
  }

  /** "yyyyMMdd" as a local calendar date; out-of-range parts roll over. */
  static getAvailabilityDate(json: JSONObject): Date | null {
    const raw = hasKey(json, 'AvailabilityDate') ? json.AvailabilityDate : null;
    const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
    if (text.length !== 8) return null;
    const year = datePart(text, 0, 4);
    const month = datePart(text, 4, 6);
    const day = datePart(text, 6, 8);
    if (year == null || month == null || day == null) return null;
    if (year >= 100) return new Date(year, month - 1, day);
    // Two-digit years would otherwise be read as 19xx.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    return date;
  }

  /** Flat shape: every value comes from the unit object. A summary always returns itself. */
  fromJson(unit: JSONObject): this | null {
    return this._fill(unit, unit, 'UnitID');
  }

  /** Building shape: place, photo, type, promotion and availability come from the building. */
  fromBuildWithUnitsJson(building: JSONObject, unit: JSONObject): this {
    this._fill(building, unit, 'UnitId');
    optInt(unit, 'buildingId');
    return this;
  }

  private _fill(building: JSONObject, unit: JSONObject, unitKey: string): this {
    this.unitID = optInt(unit, unitKey) ?? this.unitID;
    this.serviceImageUrl = optString(building, 'ImageUrl');
    this.availabilityDate = SearchResultPropertyData.getAvailabilityDate(building);
    this.availabilityDateText = optString(building, 'AvailabilityDateText');
    this.bedroomCount = optInt(unit, 'BedRoomCount');
    this.bathroomCount = readBathroomCount(unit);
    this.parkingCount = optInt(unit, 'ParkingCount');
    this.longitude = optDouble(building, 'Longitude');
    this.latitude = optDouble(building, 'Latitude');
    this.rent = readSummaryRent(unit);
    this.shortAddress = optString(building, 'ShortAddress');
    this.unitType = optString(building, 'UnitType');
    this.hasPromotion = optBool(building, 'HasPromo');
    this.isFeatured = optBool(building, 'IsFeatured');
    return this;
  }

  get priceText(): string {
    return formatCurrency(this.rent);
  }

  /** An unknown count shows nothing rather than a made-up number. */
  get bedroomText(): string {
    if (this.bedroomCount == null) return '';
    return this.bedroomCount === 0 ? 'Bachelor' : String(this.bedroomCount);
  }

  get bathroomText(): string {
    return this._bathroomTextFN();
  }

  private _bathroomTextFN(): string {
    let text = String(this.bathroomCount);
    if (Number.isFinite(this.bathroomCount) && !/[.e]/.test(text)) text += '.0';
    if (this.bathroomCount > 0 && text.includes('.') && text.endsWith('0')) {
      return String(Math.trunc(this.bathroomCount));
    }
    return text;
  }

  get priceBedroomWithTypeText(): string {
    if (this.bedroomCount === 0) return `${this.priceText} Bachelor`;
    const bedrooms = this.bedroomCount == null ? '' : ` ${this.bedroomCount} bdrm`;
    return `${this.priceText}${bedrooms} ${this.unitType ?? ''}`.trimEnd();
  }

  /** Photos are loaded over HTTPS only. */
  gethttps(): string | null {
    if (this.serviceImageUrl != null && !this.serviceImageUrl.includes('https:')) {
      this.serviceImageUrl = this.serviceImageUrl.replace('http', 'https');
    }
    return this.serviceImageUrl;
  }

  /** The listing's photo, or the service's image handler when the answer named none. */
  get imageUrl(): string {
    const url = this.gethttps();
    if (url != null && url.trim() !== '') return url;
    return `${Settings.imageServer}/GetPropertyImage.ashx?ipid=0&UnitID=${this.unitID}&type=1`;
  }

  addFavourite(): void {
    this.isFavourite = true;
    void MyConstants.instance.insertFavouriteProperties(this.unitID);
  }

  removeFromFavourite(): void {
    this.isFavourite = false;
    void MyConstants.instance.removeFavouriteProperties(this.unitID);
  }

  toggleFavourite(): void {
    if (this.isFavourite) this.removeFromFavourite();
    else this.addFavourite();
  }
}
