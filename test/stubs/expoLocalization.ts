export function getLocales() {
  return [{ languageCode: 'en', languageTag: 'en-CA', regionCode: 'CA' }];
}
export function getCalendars() {
  return [{ timeZone: 'America/Toronto' }];
}
