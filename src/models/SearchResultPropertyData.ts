import * as jsonReaders from '../core/json';
import type { JSONObject, JSONSerializableProtocol, JSONValue } from '../core/JSONSerializableProtocol';
import { formatCurrency } from '../shared/Extensions/currency';
import { Settings } from '../shared/stores/Settings';
import { favouriteStore } from './FavouriteStore';
import * as listingValues from './listingValues';
import { currentLanguage, serviceWord, t } from '../shared/i18n';

// Taken once: under some module loaders every call through an import is a getter lookup, which
// costs more than the check itself when a whole answer is read.
const { boolValue, doubleValue, hasKey, intValue, stringValue } = jsonReaders;
const { bathroomCountValue, summaryRentValue } = listingValues;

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

function availabilityDateOf(raw: JSONValue | undefined): Date | null {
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

/** What a building shares with each of its units; in the flat shape the unit is its own building. */
interface BuildingValues {
  serviceImageUrl: string | null;
  availabilityDate: Date | null;
  availabilityDateText: string | null;
  longitude: number | null;
  latitude: number | null;
  shortAddress: string | null;
  unitType: string | null;
  hasPromotion: boolean | null;
  isFeatured: boolean | null;
}

// Each key is read once, by name: an answer holds hundreds of these objects.
function buildingValuesOf(building: JSONObject): BuildingValues {
  const { ImageUrl, AvailabilityDate, AvailabilityDateText, Longitude, Latitude } = building;
  const { ShortAddress, UnitType, HasPromo, IsFeatured } = building;
  return {
    serviceImageUrl: stringValue(ImageUrl, 'ImageUrl'),
    availabilityDate: availabilityDateOf(AvailabilityDate),
    availabilityDateText: stringValue(AvailabilityDateText, 'AvailabilityDateText'),
    longitude: doubleValue(Longitude, 'Longitude'),
    latitude: doubleValue(Latitude, 'Latitude'),
    shortAddress: stringValue(ShortAddress, 'ShortAddress'),
    unitType: stringValue(UnitType, 'UnitType'),
    hasPromotion: boolValue(HasPromo, 'HasPromo'),
    isFeatured: boolValue(IsFeatured, 'IsFeatured'),
  };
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
    return availabilityDateOf(hasKey(json, 'AvailabilityDate') ? json.AvailabilityDate : null);
  }

  /** Flat shape: every value comes from the unit object. A summary always returns itself. */
  fromJson(unit: JSONObject): this | null {
    return this._fill(buildingValuesOf(unit), unit, 'UnitID');
  }

  /** Building shape: place, photo, type, promotion and availability come from the building. */
  fromBuildWithUnitsJson(building: JSONObject, unit: JSONObject): this {
    return this._fillUnit(buildingValuesOf(building), unit);
  }

  /** Every unit of one building, which is read once for all of them. */
  static fromBuildingJson(building: JSONObject, units: JSONObject[]): SearchResultPropertyData[] {
    const shared = buildingValuesOf(building);
    return units.map((unit, i) => {
      const record = new SearchResultPropertyData()._fillUnit(shared, unit);
      // Each record gets a date of its own, as if its building had been read for it alone.
      if (i > 0 && shared.availabilityDate != null) {
        record.availabilityDate = new Date(shared.availabilityDate.getTime());
      }
      return record;
    });
  }

  private _fillUnit(building: BuildingValues, unit: JSONObject): this {
    this._fill(building, unit, 'UnitId');
    intValue(unit.buildingId, 'buildingId');
    return this;
  }

  private _fill(building: BuildingValues, unit: JSONObject, unitKey: string): this {
    const { BedRoomCount, BathRoomCount, ParkingCount, Rent } = unit;
    this.unitID = intValue(unit[unitKey], unitKey) ?? this.unitID;
    this.serviceImageUrl = building.serviceImageUrl;
    this.availabilityDate = building.availabilityDate;
    this.availabilityDateText = building.availabilityDateText;
    this.bedroomCount = intValue(BedRoomCount, 'BedRoomCount');
    this.bathroomCount = bathroomCountValue(BathRoomCount);
    this.parkingCount = intValue(ParkingCount, 'ParkingCount');
    this.longitude = building.longitude;
    this.latitude = building.latitude;
    this.rent = summaryRentValue(Rent);
    this.shortAddress = building.shortAddress;
    this.unitType = building.unitType;
    this.hasPromotion = building.hasPromotion;
    this.isFeatured = building.isFeatured;
    return this;
  }

  get priceText(): string {
    return formatCurrency(this.rent);
  }

  /** An unknown count shows nothing rather than a made-up number. */
  get bedroomText(): string {
    if (this.bedroomCount == null) return '';
    return this.bedroomCount === 0 ? t('listing.bachelor') : String(this.bedroomCount);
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
    // French writes "1,5".
    return currentLanguage() === 'fr' ? text.replace('.', ',') : text;
  }

  get priceBedroomWithTypeText(): string {
    if (this.bedroomCount === 0) return `${this.priceText} ${t('listing.bachelor')}`;
    const bedrooms = this.bedroomCount == null ? '' : ` ${t('listing.bdrm', { count: this.bedroomCount })}`;
    return `${this.priceText}${bedrooms} ${this.unitTypeText}`.trimEnd();
  }

  /** The unit type in the app's language (the service's word when the app has none for it). */
  get unitTypeText(): string {
    return this.unitType == null ? '' : serviceWord(this.unitType);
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
    void favouriteStore().insertFavouriteProperties(this.unitID);
  }

  removeFromFavourite(): void {
    this.isFavourite = false;
    void favouriteStore().removeFavouriteProperties(this.unitID);
  }

  toggleFavourite(): void {
    if (this.isFavourite) this.removeFromFavourite();
    else this.addFavourite();
  }
}
