/*
 * Runs address suggestions and place details as a chain against the local listing service: the
 * place id of a suggestion is what the details request takes.
 */
import { withListingService } from '../../../test/listingService';
import { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { AutoCompletePlace } from '../../models/AutoCompletePlace';
import { PlacesDetailsClient } from './PlacesDetailsClient';

withListingService({ listings: 50, seed: 5 });

describe('Places over the local listing service', () => {
  it('suggests places for typed text and gives a chosen one its position and address parts', async () => {
    const suggestions = await AddressSearchPlace.googleAddressSearch('Toronto', {
      latitude: 43.65,
      longitude: -79.38,
    });
    expect(suggestions.length).toBeGreaterThan(0);
    const [first] = suggestions;
    expect(first.placeId).toEqual(expect.any(String));

    const details = await new PlacesDetailsClient().getDetailsByPlaceId(first.placeId!);
    expect(details.status).toBe('OK');
    // Two numbers are needed here: decodeLocation gives null as soon as one coordinate is not a
    // number.
    expect(details.result?.location).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
    expect(AutoCompletePlace.getPlaceDetailFromPlacesDetailsResponse(details).city).toBe('Toronto');
  });

  it('gives no result for an unknown place', async () => {
    // The answer must still be a JSON object, since getDetailsByPlaceId throws otherwise; null
    // means that object held no result.
    const details = await new PlacesDetailsClient().getDetailsByPlaceId('no-such-place');
    expect(details.result).toBeNull();
  });
});
