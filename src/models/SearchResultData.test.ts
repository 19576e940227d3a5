/*
 * Checks how a whole search answer becomes a count and a list of listings. Answers go through
 * decode, which starts from a fresh record, in the flat shape with its three placements and in the
 * building shape, whose units are flattened. The remaining cases separate answers that give an
 * empty result from those that must throw.
 */
import { DecodingError } from '../core/json';
import type { JSONObject } from '../core/JSONSerializableProtocol';
import { SearchResultData } from './SearchResultData';

const flatUnit = (id: number): JSONObject => ({
  UnitID: id,
  Rent: 1000 + id,
  BedRoomCount: 1,
  Latitude: 43.7,
});
const decode = (json: JSONObject) => new SearchResultData().fromJson(json);

describe('SearchResultData', () => {
  const flat = { Count: 57, Properties: [flatUnit(1), flatUnit(2)] };

  it.each([
    ['wrapped in "SearchResult"', { SearchResult: flat }],
    ['at the top level', flat],
    ['wrapped in "GetSuggestPropertiesForUserResult"', { GetSuggestPropertiesForUserResult: flat }],
  ])('reads the flat shape %s', (_shape, json) => {
    const result = decode(json);
    expect(result.count).toBe(57);
    expect(result.properties.map((p) => [p.unitID, p.rent, p.isFavourite])).toEqual([
      [1, 1001, false],
      [2, 1002, false],
    ]);
  });

  it('flattens buildings into their units, in order, each sharing its building', () => {
    // Rent is text with a fraction here, so the units also show that it is cut to 1500.
    const building = (id: number, units: number[]) => ({
      ShortAddress: `${id} Queen St`,
      Latitude: 43.65,
      Longitude: -79.38,
      UnitType: 'Condo',
      ImageUrl: `http://img.example/${id}.jpg`,
      HasPromo: id === 1,
      AvailabilityDate: '20240305',
      Units: units.map((u) => ({ UnitId: u, buildingId: id, Rent: '1500.50', BathRoomCount: '1' })),
    });
    const result = decode({
      SearchV2Result: { More: false, Buildings: [building(1, [11, 12, 13]), building(2, [21, 22])] },
    });

    // The building shape sets no count, so the field keeps its starting 0 although five units were
    // read.
    expect(result.count).toBe(0);
    expect(result.properties.map((p) => [p.unitID, p.shortAddress, p.hasPromotion, p.rent])).toEqual([
      [11, '1 Queen St', true, 1500],
      [12, '1 Queen St', true, 1500],
      [13, '1 Queen St', true, 1500],
      [21, '2 Queen St', false, 1500],
      [22, '2 Queen St', false, 1500],
    ]);
    // Index 3 is unit 21, the first of building 2, so a mix-up between the two buildings would
    // show here.
    expect(result.properties[3]).toMatchObject({ unitType: 'Condo', bathroomCount: 1, latitude: 43.65 });
    expect(result.properties[3].imageUrl).toBe('https://img.example/2.jpg');
    expect(result.properties[3].availabilityDate).toEqual(new Date(2024, 2, 5));
    // Units of one building must not share a mutable date.
    expect(result.properties[1].availabilityDate).not.toBe(result.properties[0].availabilityDate);
  });

  it.each([
    ['no known key', { Status: 'ok' }],
    ['only a count at the top level', { Count: 3 }],
    ['an empty building answer', { SearchV2Result: null }],
  ])('gives no listings for an answer with %s', (_kind, json) => {
    // A lone Count of 3 is not taken over: without Properties beside it the answer does not pass
    // as flat.
    const result = decode(json as JSONObject);
    expect(result.count).toBe(0);
    expect(result.properties).toEqual([]);
  });

  it('fails the whole answer on one bad listing', () => {
    // The second UnitID, 2.5, is not an integer, and the valid unit before it does not save the
    // answer.
    expect(() =>
      decode({ SearchResult: { Count: 2, Properties: [flatUnit(1), { UnitID: 2.5, Rent: 1 }] } }),
    ).toThrow(DecodingError);
    // Units is required in a building; leaving it out throws rather than giving a building without
    // listings.
    expect(() => decode({ SearchV2Result: { Buildings: [{ ShortAddress: 'x' }] } })).toThrow(DecodingError);
  });
});
