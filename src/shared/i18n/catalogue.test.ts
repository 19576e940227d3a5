/*
 * Holds the French catalogue to the merged English one: the same keys, no blank text and the same
 * placeholders in each pair. It also checks how a device's language code becomes one of the app's
 * languages.
 */
import { en as enFirst } from './en';
import { enLater } from './enLater';
import { frCA } from './fr-CA';
import { languageFromCode } from './index';

// Both parts of the English catalogue: the first screen's texts and the later pages'.
const en = { ...enFirst, ...enLater };

/**
 * Flattens sections to sorted "section.key" names, such as "tabs.search", so the order in which a
 * catalogue lists its texts does not matter.
 */
function keysOf(catalogue: Record<string, Record<string, string>>): string[] {
  return Object.entries(catalogue)
    .flatMap(([section, texts]) => Object.keys(texts).map((k) => `${section}.${k}`))
    .sort();
}

// Each key's {{values}}, so that a translation cannot drop or rename one.
function placeholders(text: string): string[] {
  // Sorted because a translation may need its values in another order; repeats are kept, so using
  // one twice also counts.
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
}

describe('string catalogues', () => {
  it('have the same keys in English and French', () => {
    expect(keysOf(frCA)).toEqual(keysOf(en));
  });

  it('translate every text with the same placeholders and no empty text', () => {
    const fr = frCA as Record<string, Record<string, string>>;
    for (const [section, texts] of Object.entries(en as Record<string, Record<string, string>>)) {
      for (const [key, text] of Object.entries(texts)) {
        const french = fr[section]?.[key];
        // The key sits on both sides so that a failure names the text concerned.
        expect({ key: `${section}.${key}`, empty: !french?.trim() }).toEqual({
          key: `${section}.${key}`,
          empty: false,
        });
        expect(placeholders(french ?? '')).toEqual(placeholders(text));
      }
    }
  });

  it.each([
    ['fr', 'fr'],
    ['FR', 'fr'],
    ['fr-CA', 'fr'],
    ['en', 'en'],
    ['de', 'en'],
    [null, 'en'],
  ])('reads the language %p as %p', (code, language) => {
    expect(languageFromCode(code)).toBe(language);
  });
});
