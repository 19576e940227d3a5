/*
 * Pins down how the metadata answer is decoded, including which gaps are tolerated and which keys
 * are refused.
 */
import type { JSONObject } from '../../core/JSONSerializableProtocol';
import { AppMetaData } from './AppMetaData';

describe('AppMetaData', () => {
  it('keeps the property types, with integer keys as texts', () => {
    const metadata = new AppMetaData().fromJson({
      GetMetaDataResult: {
        PropertyTypes: [
          { Key: 17, Value: 'Condo' },
          { Key: '4', Value: 'House' },
        ],
        LeaseTerms: [{ Key: 1, Value: '12 months' }],
        Amenities: null,
      },
    });
    expect(metadata.propertyTypes?.map((t) => [t.key, t.value])).toEqual([
      ['17', 'Condo'],
      ['4', 'House'],
    ]);
  });

  // Without a result, decoding stops early and the types stay null; with an empty result, the
  // absent list becomes [].
  it.each([
    ['no result', {}, null],
    ['no property types', { GetMetaDataResult: {} }, []],
  ])('answer with %s', (_kind, json, types) => {
    expect(new AppMetaData().fromJson(json as JSONObject).propertyTypes).toEqual(types);
  });

  // 1.5 is neither text nor an integer, so the item's decoder throws and the error passes out of
  // fromJson.
  it('fails on a fractional key', () => {
    expect(() =>
      new AppMetaData().fromJson({ GetMetaDataResult: { PropertyTypes: [{ Key: 1.5 }] } }),
    ).toThrow();
  });
});
