/**
 * Returns a single fixed locale, Canadian English, in a fresh array.
 */
export function getLocales() {
  return [{ languageCode: 'en', languageTag: 'en-CA', regionCode: 'CA' }];
}
