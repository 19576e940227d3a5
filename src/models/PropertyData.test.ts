/*
 * Covers a listing record from decoding to the texts built on it. One complete sample answer is
 * varied per case, so each test shows only the field it is about. The decoding half separates
 * answers that hold no listing, which give null, from answers with wrongly typed values, which
 * throw. The text half mostly sets fields directly on a record and checks photo addresses, sharing
 * text, company logo and the conversion from a subscription.
 */
import { DecodingError } from '../core/json';
import type { JSONObject } from '../core/JSONSerializableProtocol';
import { BuildSettings } from '../shared/config/BuildSettings';
import { Settings } from '../shared/stores/Settings';
import { PropertyData } from './PropertyData';
import { SubscriptionData } from './SubscriptionData';

/**
 * The extra fields are spread last, so they replace the sample's values; passing null for a key
 * keeps the key but empties it.
 */
const details = (extra: JSONObject = {}): JSONObject => ({
  UnitID: 5,
  UnitType: 'Apartment',
  Rent: 1250,
  BedRoomCount: 2,
  BathRoomCount: 1,
  ShortAddress: '12 King St W, Toronto',
  Latitude: 43.65,
  Longitude: -79.38,
  PublicID: 'DV-1234',
  Description: 'Bright corner unit',
  PromotionTitle: 'First month free',
  AvailabilityDateText: 'Now',
  SendInternalEmail: true,
  Features: ['Dishwasher', 'Balcony'],
  ImageIDsArray: [10, 11],
  MoreUnits: [{ Description: '1 bdrm', Rent: 1100 }],
  RentalContact: { Name: 'Ana', Email: 'ana@example.ca', Phone: null },
  CompanyProfile: { ProfileID: 7, Title: 'Maple Homes' },
  RentalTerm: '12 months',
  PostingStatus: 1,
  HasPromo: false,
  ImageUrl: 'http://ignored.example/a.jpg',
  ...extra,
});
const decode = (json: JSONObject) => new PropertyData().fromJson(json);

describe('PropertyData decoding', () => {
  it('reads wrapped and unwrapped answers alike', () => {
    const wrapped = decode({ GetPropertyDetailsResult: details() });
    // Both sides are decoded by the same code, so this proves only that the wrapper makes no
    // difference; the values themselves are checked next.
    expect(wrapped).toEqual(decode(details()));
    expect(wrapped).toMatchObject({
      unitID: 5,
      rent: 1250,
      publicID: 'DV-1234',
      sendInternalEmail: true,
      features: ['Dishwasher', 'Balcony'],
      serviceImageUrl: null,
      rentalContact: { name: 'Ana', email: 'ana@example.ca', phone: null, note: null },
      companyProfile: { profileID: 7, title: 'Maple Homes' },
    });
    expect(wrapped!.moreUnits!.map((u) => u.unitRentText)).toEqual(['$1,100']);
    // The sample says HasPromo is false, yet the result is true because the getter goes by the
    // promotion title.
    expect(wrapped!.hasPromotion).toBe(true);
    // The space before the line break belongs to the expected text: the parts are joined by spaces
    // and the availability part starts with the break.
    expect(wrapped!.homeTypeWithAvailbility).toBe('2 Apartment \nAvailable: Now');
  });

  it.each([
    ['no UnitID', details({ UnitID: null })],
    ['a null wrapper', { GetPropertyDetailsResult: null }],
  ])('gives no listing for details with %s', (_kind, json) => {
    // The wrapper key being present is enough to choose it, so a null wrapper does not fall back
    // to the outer object.
    expect(decode(json)).toBeNull();
  });

  it.each([
    ['a fractional Rent', { Rent: 1250.5 }],
    ['a Rent text', { Rent: '1250' }],
    ['a text among the image ids', { ImageIDsArray: [10, '11'] }],
    ['a PostingStatus text', { PostingStatus: 'live' }],
  ])('fails on %s', (_kind, extra) => {
    // PostingStatus is never stored on the record, but its type is still checked, so a text there
    // fails the whole listing.
    expect(() => decode(details(extra as JSONObject))).toThrow(DecodingError);
  });

  it('accepts a Rent written as 1250.0, which JSON cannot tell from 1250', () => {
    // The number is changed inside the JSON text because a 1250.0 written in TypeScript would
    // already be 1250 before serialising.
    expect(decode(JSON.parse(JSON.stringify(details()).replace('"Rent":1250', '"Rent":1250.0')))!.rent).toBe(
      1250,
    );
  });

  it('has no contact, profile or promotion when the answer names none', () => {
    const record = decode(details({ RentalContact: null, CompanyProfile: null, PromotionTitle: '' }))!;
    expect(record.rentalContact).toBeNull();
    expect(record.companyProfile).toBeNull();
    expect(record.hasPromotion).toBe(false);
  });
});

describe('PropertyData texts', () => {
  // Image ids win over ready-made addresses; an empty id list falls through to the addresses, and
  // with neither the result is null.
  it.each([
    [{ imageIDsArray: [10, 11], imageUrlArray: ['https://a/1.jpg'] }, ['10', '11']],
    [{ imageIDsArray: [], imageUrlArray: ['https://a/1.jpg'] }, null],
    [{ imageIDsArray: null, imageUrlArray: null }, null],
  ])('photo addresses of %p', (fields, ids) => {
    const record = Object.assign(new PropertyData(), { unitID: 5, ...fields });
    const expected =
      ids == null
        ? fields.imageUrlArray
        : ids.map((id) => `${Settings.imageServer}/GetPropertyImage.ashx?ipid=0&ID=${id}&type=1&UnitID=5`);
    expect(record.imageUrls()).toEqual(expected);
    expect(record.hasImages).toBe(expected != null);
  });

  // Zero bedrooms selects the bachelor wording and omits the unit type, while null only leaves out
  // the bedroom count.
  it.each([
    [0, 'Bachelor for rent $900'],
    [2, '2 bdrm Apartment for rent $900'],
    [null, 'Apartment for rent $900'],
  ])('shares a listing with %p bedrooms', (bedroomCount, start) => {
    const record = Object.assign(new PropertyData(), {
      bedroomCount,
      rent: 900,
      unitType: 'Apartment',
      shortAddress: '12 King St W',
      publicID: 'DV-1234',
    });
    expect(record.shareText()).toBe(
      `${start} locaed at 12 King St W ${BuildSettings.serviceHost}/rental/DV-1234`,
    );
  });

  it.each([
    [0, null],
    [7, `${Settings.imageServer}/ImageHandler.ashx?type=logo&ProID=7`],
  ])('company logo of profile %p', (profileID, url) => {
    const record = decode(details({ CompanyProfile: { ProfileID: profileID, Title: 'x' } }))!;
    expect(record.companyProfile!.profileImageUrl).toBe(url);
  });

  it('makes a listing-shaped record from a subscription', () => {
    const subscription = new SubscriptionData().fromJson({
      MinPrice: 1000,
      MaxPrice: 1501,
      Bedroom: 2,
      Bathroom: 1,
      Coordinates: [{ Lat: 43.6, Lng: -79.4 }],
    });
    // The range 1000 to 1501 has its middle at 1250.5, which is cut to 1250; the odd maximum is
    // there to show the truncation.
    expect(PropertyData.fromSubscriptionData(subscription)).toMatchObject({
      rent: 1250,
      bedroomCount: 2,
      bathroomCount: 1,
      latitude: 43.6,
      longitude: -79.4,
      isFavourite: false,
      hasPromotion: false,
      isFeatured: false,
    });
  });
});
