/*
 * Checks the catalogue lookup with two small catalogues: plural choice, fallback to English, then
 * to the key itself, and the filling in of values.
 */
import { Texts } from './texts';

const texts = new Texts<'en' | 'fr'>('en', {
  map: { found_one: '{{count}} home', found_other: '{{count}} homes', near: 'Near {{ place }}' },
  only: { english: 'English only' },
});
// The "only" section is left out so that its text must come from the English fallback.
texts.add('fr', {
  map: { found_one: '{{count}} logement', found_other: '{{count}} logements', near: 'Près de {{place}}' },
});

describe('Texts', () => {
  // Zero is plural in English but singular in French. A placeholder without a value stays, and one
  // inside a value is not filled in again.
  it.each([
    ['en', 'map.found', { count: 1 }, '1 home'],
    ['en', 'map.found', { count: 0 }, '0 homes'],
    ['fr', 'map.found', { count: 0 }, '0 logement'],
    ['fr', 'map.found', { count: 2 }, '2 logements'],
    ['fr', 'only.english', undefined, 'English only'],
    ['en', 'no.such', undefined, 'no.such'],
    ['en', 'map.near', undefined, 'Near {{ place }}'],
    ['en', 'map.near', { place: '{{count}} Bay St' }, 'Near {{count}} Bay St'],
  ] as const)('%s %s %p → %p', (language, key, values, text) => {
    texts.language = language;
    expect(texts.t(key, values)).toBe(text);
  });
});
