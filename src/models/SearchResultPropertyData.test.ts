/*
 * Covers one listing from raw JSON to the texts on screen. The first group decodes unit objects,
 * starting from a valid one and overriding single keys, to fix which value types are accepted,
 * converted or refused in the flat and building shapes. The second group skips decoding, sets
 * fields directly and checks the derived texts, the photo address and the favourite toggle.
 */
import { DecodingError } from '../core/json';
import type { JSONObject } from '../core/JSONSerializableProtocol';
import { MyConstants } from '../services/favourites/MyConstants';
import { Settings } from '../shared/stores/Settings';
import { SearchResultPropertyData } from './SearchResultPropertyData';

/**
 * Overrides are spread last so that they win over the valid defaults; a null override keeps the
 * key present, which is not the same as leaving it out.
 */
const unit = (extra: JSONObject = {}): JSONObject => ({
  UnitID: 42,
  Rent: 1250,
  BedRoomCount: 2,
  BathRoomCount: 1.5,
  Latitude: 43.653225,
  Longitude: -79.383186,
  ShortAddress: '12 King St W, Toronto',
  UnitType: 'Apartment',
  ...extra,
});
/**
 * The assertion is needed because fromJson is typed to allow null.
 */
const decode = (json: JSONObject) => new SearchResultPropertyData().fromJson(json)!;

describe('SearchResultPropertyData decoding', () => {
  it('reads a flat unit', () => {
    const summary = decode(unit({ ParkingCount: 1, HasPromo: true, IsFeatured: false, ImageUrl: null }));
    expect(summary).toMatchObject({
      unitID: 42,
      rent: 1250,
      bedroomCount: 2,
      bathroomCount: 1.5,
      parkingCount: 1,
      latitude: 43.653225,
      shortAddress: '12 King St W, Toronto',
      hasPromotion: true,
      isFeatured: false,
      isFavourite: false,
      serviceImageUrl: null,
    });
  });

  // Both fields start as false on a new record, so null here proves that decoding overwrote them.
  it('leaves the promotion and featured flags none when their keys are missing', () => {
    const summary = decode(unit());
    expect(summary.hasPromotion).toBeNull();
    expect(summary.isFeatured).toBeNull();
  });

  // Fractions are cut toward zero, not rounded: 1250.99 gives 1250, and -5.5 gives -5 where
  // rounding down would give -6.
  it.each([
    ['number', 1250, 1250],
    ['number with a fraction', 1250.99, 1250],
    ['text', '1250', 1250],
    ['text with a fraction', '1250.99', 1250],
    ['negative text with a fraction', '-5.5', -5],
  ])('reads Rent as a %s', (_kind, rent, expected) => {
    expect(decode(unit({ Rent: rent })).rent).toBe(expected);
  });

  // Unlike the bedroom count, this field has no unknown state, so null becomes 0.
  it.each([
    ['number 2', 2, 2],
    ['number 1.5', 1.5, 1.5],
    ['text "2.0"', '2.0', 2],
    ['text "1.5"', '1.5', 1.5],
    ['null', null, 0],
  ])('reads BathRoomCount as %s', (_kind, count, expected) => {
    expect(decode(unit({ BathRoomCount: count })).bathroomCount).toBe(expected);
  });

  it('reads a missing BathRoomCount as 0', () => {
    const json = unit();
    delete json.BathRoomCount;
    expect(decode(json).bathroomCount).toBe(0);
  });

  it('accepts an integral latitude', () => {
    expect(decode(unit({ Latitude: 43, Longitude: -79 }))).toMatchObject({ latitude: 43, longitude: -79 });
  });

  // Leniency differs by key: Rent and BathRoomCount may be numeric text, while the same kind of
  // text in BedRoomCount or Latitude throws.
  it.each([
    ['a missing Rent', { Rent: null }],
    ['a Rent text that is not a number', { Rent: 'call us' }],
    ['a fractional UnitID', { UnitID: 42.5 }],
    ['a BedRoomCount text', { BedRoomCount: '2' }],
    ['a BathRoomCount that is not a number', { BathRoomCount: 'two' }],
    ['a Latitude text', { Latitude: '43.6' }],
    ['a HasPromo number', { HasPromo: 1 }],
    ['an ImageUrl number', { ImageUrl: 7 }],
  ])('fails on %s', (_kind, extra) => {
    expect(() => decode(unit(extra as JSONObject))).toThrow(DecodingError);
  });

  it('takes place, photo and availability from the building and the counts from the unit', () => {
    // The building carries its own UnitID, Rent and room counts as decoys; the result must show 7,
    // 980 and two zeros from the unit instead.
    const building = unit({ UnitID: 1, Rent: 1, HasPromo: true, AvailabilityDate: '20240305' });
    const summary = new SearchResultPropertyData().fromBuildWithUnitsJson(building, {
      UnitId: 7,
      buildingId: 3,
      Rent: '980.5',
      BedRoomCount: 0,
    });
    expect(summary).toMatchObject({
      unitID: 7,
      rent: 980,
      bedroomCount: 0,
      bathroomCount: 0,
      shortAddress: '12 King St W, Toronto',
      latitude: 43.653225,
      hasPromotion: true,
      availabilityDate: new Date(2024, 2, 5),
    });
    // buildingId is checked although the record does not keep it, so a text there fails the unit.
    expect(() =>
      new SearchResultPropertyData().fromBuildWithUnitsJson(building, {
        UnitId: 7,
        Rent: 1,
        buildingId: 'b',
      }),
    ).toThrow(DecodingError);
  });

  // Parts may overflow but must be digits: month 13 of 2021 becomes January 2022, while seven
  // characters or letters in the month give null. Months in the Date constructor count from 0, so
  // 2 is March.
  it.each([
    ['20240305', new Date(2024, 2, 5)],
    ['20211301', new Date(2022, 0, 1)],
    ['2024035', null],
    ['2024ab05', null],
    [null, null],
  ])('reads AvailabilityDate %p', (text, date) => {
    expect(SearchResultPropertyData.getAvailabilityDate({ AvailabilityDate: text })).toEqual(date);
  });
});

describe('SearchResultPropertyData texts', () => {
  const summary = (fields: Partial<SearchResultPropertyData>) =>
    Object.assign(new SearchResultPropertyData(), {
      unitID: 42,
      rent: 1250,
      unitType: 'Apartment',
      ...fields,
    });

  // A whole count first gains ".0" and then loses it if positive: 2 becomes "2.0" and ends as "2".
  // Zero fails the positive check and stays "0.0".
  it.each([
    [2, '2'],
    [1.5, '1.5'],
    [0, '0.0'],
    [10, '10'],
  ])('bathroomText of %p is %s', (count, text) => {
    expect(summary({ bathroomCount: count }).bathroomText).toBe(text);
  });

  // With 0 bedrooms the word Bachelor replaces both count and type, so Apartment is absent. With
  // count and type null the price stands alone, without a trailing space.
  it.each([
    [{ bedroomCount: 2 }, '2', '$1,250 2 bdrm Apartment'],
    [{ bedroomCount: 0, rent: 900 }, 'Bachelor', '$900 Bachelor'],
    [{ bedroomCount: null, unitType: null }, '', '$1,250'],
  ])('bedroom texts of %p', (fields, bedroomText, priceBedroomWithTypeText) => {
    const record = summary(fields);
    expect(record.bedroomText).toBe(bedroomText);
    expect(record.priceBedroomWithTypeText).toBe(priceBedroomWithTypeText);
  });

  // Just the first "http" is replaced, so the one inside the path of the second row survives. Null
  // and the empty text fall back to the image handler, addressed by unit id 42.
  it.each([
    ['http://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/http/a.jpg', 'https://cdn.example/http/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    [null, `${Settings.imageServer}/GetPropertyImage.ashx?ipid=0&UnitID=42&type=1`],
    ['', `${Settings.imageServer}/GetPropertyImage.ashx?ipid=0&UnitID=42&type=1`],
  ])('imageUrl of %p', (serviceImageUrl, url) => {
    const record = summary({ serviceImageUrl });
    expect(record.imageUrl).toBe(url);
  });

  it('toggles the favourite flag at once and hands each change to the store', () => {
    // The spies replace the methods on the shared instance, so the toggles reach no real store.
    const insert = jest.spyOn(MyConstants.instance, 'insertFavouriteProperties').mockResolvedValue();
    const remove = jest.spyOn(MyConstants.instance, 'removeFavouriteProperties').mockResolvedValue();
    const record = summary({});
    record.toggleFavourite();
    // Nothing is awaited before this check: the flag must change without waiting for the store's
    // promise.
    expect(record.isFavourite).toBe(true);
    record.toggleFavourite();
    expect(record.isFavourite).toBe(false);
    expect(insert).toHaveBeenCalledWith(42);
    expect(remove).toHaveBeenCalledWith(42);
    // Jest numbers calls across all mocks, so the two numbers can be compared to prove that the
    // insert came first.
    expect(insert.mock.invocationCallOrder[0]).toBeLessThan(remove.mock.invocationCallOrder[0]);
    // The instance outlives this test, so its real methods are put back.
    insert.mockRestore();
    remove.mockRestore();
  });
});
