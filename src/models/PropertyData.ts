/*
 * Turns a listing's detail answer into a record that adds contact, photos, amenities, company and
 * sibling units to the search-result fields, and derives display and sharing texts from it.
 * Decoding fills the instance in place but answers null when there is no listing, so callers must
 * go by the returned value. The derived texts are computed on each read and partly depend on the
 * current language. A record can also be built from a subscription, in which case only a few
 * search fields are set.
 */
import {
  hasKey,
  integersOf,
  objectsOf,
  optBool,
  optDouble,
  optInt,
  optList,
  optObject,
  optString,
  reqInt,
  textsOf,
} from '../core/json';
import type { JSONObject, JSONSerializableProtocol } from '../core/JSONSerializableProtocol';
import { BuildSettings } from '../shared/config/BuildSettings';
import { formatCurrency } from '../shared/Extensions/currency';
import { Settings } from '../shared/stores/Settings';
import { CompanyProfileData } from './CompanyProfileData';
import { readBathroomCount } from './listingValues';
import { MoreUnitData } from './MoreUnitData';
import { RentalContactData } from './RentalContactData';
import { SearchResultPropertyData } from './SearchResultPropertyData';
import type { SubscriptionData } from './SubscriptionData';
import { currentLanguage, formatDate, t } from '../shared/i18n';

/** A listing's full details. */
export class PropertyData extends SearchResultPropertyData implements JSONSerializableProtocol<PropertyData> {
  rentalContact: RentalContactData | null = null;
  /** Amenities. */
  features: string[] | null = null;
  imageIDsArray: number[] | null = null;
  imageUrlArray: string[] | null = null;
  /** The public listing id, shown and searched as the "Domivo ID". */
  publicID: string | null = null;
  description: string | null = null;
  promotionTitle: string | null = null;
  companyProfile: CompanyProfileData | null = null;
  /** True: the landlord's e-mail address is not shown. */
  sendInternalEmail: boolean | null = null;
  moreUnits: MoreUnitData[] | null = null;

  /** Wrapped in "GetPropertyDetailsResult" or not; none when the details carry no "UnitID". */
  override fromJson(json: JSONObject): this | null {
    // The presence of the key decides, not its value: a wrapper that is null means no listing, and
    // the outer object is not tried instead.
    const details = hasKey(json, 'GetPropertyDetailsResult')
      ? optObject(json, 'GetPropertyDetailsResult')
      : json;
    if (details == null) return null;
    const unitID = optInt(details, 'UnitID');
    // Leaving here, before the first assignment, keeps the record untouched when there is no
    // listing.
    if (unitID == null) return null;

    const imageUrls = optList(details, 'ImageUrlArray');
    const features = optList(details, 'Features');
    const imageIds = optList(details, 'ImageIDsArray');
    const moreUnits = optList(details, 'MoreUnits');
    // For the four lists an absent one stays null and an empty one stays empty; a wrongly typed
    // element, such as '11' among image ids, throws.
    this.imageUrlArray = imageUrls == null ? null : textsOf(imageUrls, 'ImageUrlArray');
    this.features = features == null ? null : textsOf(features, 'Features');
    this.imageIDsArray = imageIds == null ? null : integersOf(imageIds, 'ImageIDsArray');
    this.moreUnits = moreUnits == null ? null : objectsOf(moreUnits, 'MoreUnits').map(MoreUnitData.fromJson);

    this.unitID = unitID;
    this.unitType = optString(details, 'UnitType');
    this.availabilityDate = SearchResultPropertyData.getAvailabilityDate(details);
    this.availabilityDateText = optString(details, 'AvailabilityDateText');
    this.bedroomCount = optInt(details, 'BedRoomCount');
    this.bathroomCount = readBathroomCount(details);
    this.parkingCount = optInt(details, 'ParkingCount');
    // Unlike the optional numbers around it, the rent has no null state, and a text or fractional
    // value fails the decoding.
    this.rent = reqInt(details, 'Rent');
    this.shortAddress = optString(details, 'ShortAddress');
    this.latitude = optDouble(details, 'Latitude');
    this.longitude = optDouble(details, 'Longitude');
    this.publicID = optString(details, 'PublicID');
    this.description = optString(details, 'Description');
    this.promotionTitle = optString(details, 'PromotionTitle');
    this.sendInternalEmail = optBool(details, 'SendInternalEmail');
    // Read only to check their types.
    optString(details, 'RentalTerm');
    optString(details, 'PaymentFrequency');
    optInt(details, 'PostingStatus');
    optString(details, 'OriginalUrl');

    // Receives the whole details object, because the company reader looks up its own key and gives
    // null without it.
    this.companyProfile = CompanyProfileData.fromJson(details);
    this.rentalContact = RentalContactData.fromJson(details);
    return this;
  }

  /** A listing-shaped record that carries a saved search back into a subscribe request. */
  static fromSubscriptionData(subscription: SubscriptionData): PropertyData {
    const record = new PropertyData();
    record.isFavourite = false;
    record.hasPromotion = false;
    record.isFeatured = false;
    record.latitude = subscription.coordinate?.latitude ?? null;
    record.longitude = subscription.coordinate?.longitude ?? null;
    record.bedroomCount = subscription.bedroom;
    record.bathroomCount = subscription.bathroom;
    // The saved price range is reduced to its midpoint, cut to a whole number: 1000 and 1501 give
    // 1250.
    record.rent = Math.trunc((subscription.minPrice + subscription.maxPrice) / 2);
    return record;
  }

  get hasImages(): boolean {
    return (this.imageIDsArray?.length ?? 0) > 0 || (this.imageUrlArray?.length ?? 0) > 0;
  }

  /**
   * Ids take precedence, and each becomes an image server address that also needs this record's
   * unit id. Otherwise the service's own addresses are returned as they are, which may be null or
   * an empty list.
   */
  imageUrls(): string[] | null {
    if (this.imageIDsArray != null && this.imageIDsArray.length > 0) {
      return this.imageIDsArray.map(
        (id) => `${Settings.imageServer}/GetPropertyImage.ashx?ipid=0&ID=${id}&type=1&UnitID=${this.unitID}`,
      );
    }
    return this.imageUrlArray;
  }

  /** Details have a promotion when they name one. */
  override get hasPromotion(): boolean {
    return this.promotionTitle != null && this.promotionTitle !== '';
  }

  /**
   * The setter must be declared beside the getter: overriding only the getter would hide the
   * inherited setter, and assignments such as the one in fromSubscriptionData would throw. The
   * stored value does not affect what the getter above returns.
   */
  override set hasPromotion(value: boolean | null) {
    this._hasPromotion = value;
  }

  /**
   * Starts with a line break so that the date gets its own line under the home type; without a
   * date text the result is empty and no break is added.
   */
  get _availbilityText(): string {
    if (this.availabilityDateText == null || this.availabilityDateText === '') return '';
    return `\n${t('listing.available', { date: this.availabilityDayText })}`;
  }

  /** The service writes the day in English; French says it in its own words, a past day "Immédiatement". */
  get availabilityDayText(): string {
    const text = this.availabilityDateText ?? '';
    if (currentLanguage() !== 'fr') return text;
    const date = this.availabilityDate;
    // With no parsed date, only the exact word "Immediately" can be translated; other text is
    // passed through in English.
    if (date == null) {
      return text === 'Immediately' ? t('listing.immediately') : text;
    }
    const today = new Date();
    // Clearing the time makes local midnight the limit, so a date at today's midnight already
    // counts as immediate, while tomorrow's is written out.
    today.setHours(0, 0, 0, 0);
    return date.getTime() <= today.getTime() ? t('listing.immediately') : formatDate(date);
  }

  get homeTypeWithAvailbility(): string {
    return `${this.bedroomText} ${this.unitTypeText} ${this._availbilityText}`;
  }

  /**
   * Zero bedrooms must be told apart from null: 0 uses the bachelor phrase alone, while null just
   * drops the count. Two bedrooms and "Apartment" give "2 bdrm Apartment for rent" in English.
   */
  shareText(): string {
    // Unknown parts are left out rather than written as "null".
    const kind =
      this.bedroomCount === 0
        ? t('listing.bachelorForRent')
        : [
            this.bedroomCount == null ? null : t('listing.bdrm', { count: this.bedroomCount }),
            this.unitTypeText,
            t('listing.forRent'),
          ]
            .filter((part) => part != null && part !== '')
            .join(' ');
    return t('listing.share', {
      kind,
      price: formatCurrency(this.rent),
      address: this.shortAddress ?? '',
      url: this.domivoIdUrl,
    });
  }

  /** The listing's public page. */
  get domivoIdUrl(): string {
    // Without a public id the address ends in "/rental/".
    return `${BuildSettings.serviceHost}/rental/${this.publicID ?? ''}`;
  }
}
