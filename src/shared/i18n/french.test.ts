/*
 * Checks what the tenant reads in French, from catalogue texts and plurals to listing models,
 * service words and dates. The language is state shared by the whole i18n module, so it is set
 * before each test and put back after it. Tests that switch to English midway show that the same
 * objects then read in English.
 */
import { PropertyData } from '../../models/PropertyData';
import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { BuildSettings } from '../config/BuildSettings';
import { formatDate, serviceWord, setAppLanguage, t, unitDescriptionText } from './index';

// The texts the app builds from a listing's values, in Canadian French.
describe('French texts', () => {
  // The promise is returned so that Jest waits: the first switch has to import the French
  // catalogue before it takes effect.
  beforeEach(() => setAppLanguage('fr'));
  afterEach(() => setAppLanguage('en'));

  it.each([
    [1, '1 logement trouvé'],
    [2, '2 logements trouvés'],
    [49, '49 logements trouvés'],
  ])('map message for %p listings: %s', (count, text) => {
    expect(t('map.found', { count })).toBe(text);
  });

  it.each([
    [0, 'Studio', '2\u00a0750\u00a0$ Studio', 'Studio à louer'],
    [2, '2', '2\u00a0750\u00a0$ 2 ch. Appartement', '2 ch. Appartement à louer'],
  ])('a listing with %p bedrooms reads %p', (bedrooms, bedroomText, priceText, kind) => {
    // Date counts months from zero, so month 1 is February, matching the English text beside it.
    const listing = Object.assign(new PropertyData(), {
      rent: 2750,
      bedroomCount: bedrooms,
      unitType: 'Apartment',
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

  // French takes a decimal comma; a whole count such as 2 has no decimals, yet zero reads "0,0".
  it.each([
    [1.5, '1,5'],
    [0, '0,0'],
    [2, '2'],
  ])('%p bathrooms read %p', (count, text) => {
    expect(Object.assign(new SearchResultPropertyData(), { bathroomCount: count }).bathroomText).toBe(text);
  });

  // French uses the plural from 2 upwards, so "1.5 Bath" becomes "1,5 salle de bain" and "2 Bath"
  // becomes "2 salles de bain". "Chalet" and "Penthouse" are not in the table and come back as
  // sent.
  it.each([
    ['Room', 'Chambre'],
    ['Townhouse', 'Maison de ville'],
    ['Hardwood Floors', 'Planchers de bois franc'],
    ['Chalet', 'Chalet'],
    ['Unit 1204 · 1 Bedroom, 1 Bath', 'Logement 1204 · 1 chambre, 1 salle de bain'],
    ['Main floor · 3 Bedroom, 1.5 Bath', 'Rez-de-chaussée · 3 chambres, 1,5 salle de bain'],
    ['Penthouse · Bachelor, 2 Bath', 'Penthouse · Studio, 2 salles de bain'],
  ])('says the service word %p as %p, an unknown one as sent', (word, french) => {
    // The dot separates the sections of a unit description, which is translated part by part;
    // other entries are looked up whole.
    expect(word.includes('·') ? unitDescriptionText(word) : serviceWord(word)).toBe(french);
  });

  it('writes the prefilled unit type in French and a day already come as "Immédiatement"', () => {
    const listing = Object.assign(new PropertyData(), {
      rent: 700,
      bedroomCount: 1,
      unitType: 'Room',
      availabilityDate: new Date(2020, 0, 1),
      availabilityDateText: 'Immediately',
    });
    expect(listing.priceBedroomWithTypeText).toBe('700\u00a0$ 1 ch. Chambre');
    expect(listing._availbilityText).toBe('\nDisponible : Immédiatement');
    // English is loaded from the start, so this switch takes effect before the call returns and
    // needs no await.
    setAppLanguage('en');
    expect(listing.priceBedroomWithTypeText).toBe('$700 1 bdrm Room');
    expect(listing._availbilityText).toBe('\nAvailable: Immediately');
  });

  it('writes dates in the language', () => {
    const day = new Date(2026, 11, 21);
    expect(formatDate(day)).toBe('21 décembre 2026');
    setAppLanguage('en');
    expect(formatDate(day)).toBe('December 21, 2026');
  });

  it('keeps the English texts as they are when the language is English', () => {
    setAppLanguage('en');
    expect(t('map.found', { count: 1 })).toBe('Found 1 properties');
    expect(Object.assign(new SearchResultPropertyData(), { bedroomCount: 0 }).bedroomText).toBe('Bachelor');
  });
});
