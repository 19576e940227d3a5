/*
 * Checks the texts built from listing values in Canadian French, with a few English checks for
 * contrast. The language is shared state of the i18n module, so each test starts in French and is
 * put back to English afterwards. Model getters and formatters are read after the switch, as they
 * follow the language current at that moment.
 */
import { PropertyData } from '../../models/PropertyData';
import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { BuildSettings } from '../BuildSettings';
import { formatDate, setAppLanguage, t } from './index';

// The texts the app builds from a listing's values, in Canadian French.
describe('French texts', () => {
  beforeEach(() => setAppLanguage('fr'));
  // Also undoes a switch made inside a test, so no language carries over to the next one.
  afterEach(() => setAppLanguage('en'));

  it.each([
    [1, '1 propriété trouvée'],
    [2, '2 propriétés trouvées'],
    [49, '49 propriétés trouvées'],
  ])('map message for %p listings: %s', (count, text) => {
    expect(t('map.found', { count })).toBe(text);
  });

  it.each([
    [0, 'Studio', '2\u00a0750\u00a0$ Studio', 'Studio à louer'],
    [2, '2', '2\u00a0750\u00a0$ 2 ch. Appartement', '2 ch. Appartement à louer'],
  ])('a listing with %p bedrooms reads %p', (bedrooms, bedroomText, priceText, kind) => {
    // Months count from 0, so 1 is February. The English date text is set as well, yet the French
    // result is expected, so it must come from the date.
    const listing = Object.assign(new PropertyData(), {
      rent: 2750,
      bedroomCount: bedrooms,
      unitType: 'Appartement',
      shortAddress: '62 av. Lansdowne',
      publicID: 'DV-1',
      availabilityDate: new Date(2027, 1, 12),
      availabilityDateText: 'February 12, 2027',
    });
    expect(listing.bedroomText).toBe(bedroomText);
    expect(listing._availbilityText).toBe('\nDisponible : 12 février 2027');
    expect(listing.priceBedroomWithTypeText).toBe(priceText);
    expect(listing.shareText()).toBe(
      `${kind} 2\u00a0750\u00a0$ situé au 62 av. Lansdowne ${BuildSettings.serviceHost}/rental/DV-1`,
    );
  });

  // A whole count drops its decimals, except zero, which reads 0,0.
  it.each([
    [1.5, '1,5'],
    [0, '0,0'],
    [2, '2'],
  ])('%p bathrooms read %p', (count, text) => {
    expect(Object.assign(new SearchResultPropertyData(), { bathroomCount: count }).bathroomText).toBe(text);
  });

  it('writes dates in the language', () => {
    const day = new Date(2026, 11, 21);
    expect(formatDate(day)).toBe('21 décembre 2026');
    setAppLanguage('en');
    // The same date object now reads in English, so the formatter must look up the language on
    // each call.
    expect(formatDate(day)).toBe('December 21, 2026');
  });

  it('keeps the English texts as they are when the language is English', () => {
    setAppLanguage('en');
    expect(t('map.found', { count: 1 })).toBe('Found 1 properties');
    expect(Object.assign(new SearchResultPropertyData(), { bedroomCount: 0 }).bedroomText).toBe('Bachelor');
  });
});
