/*
 * Checks the wording of alert times in English and French against a fixed present moment, and sets
 * the language back to English after each case.
 */
import { setAppLanguage } from '../../shared/i18n';
import { alertTimeText } from './alertTime';

/**
 * Months count from 0, so this is 3 January 2027, 09:30 in the local time zone.
 */
const now = new Date(2027, 0, 3, 9, 30).getTime();

afterEach(() => setAppLanguage('en'));

it.each([
  ['en', new Date(2027, 0, 3, 0, 5), 'Today, 00:05'],
  ['en', new Date(2027, 0, 3, 9, 30), 'Today, 09:30'],
  ['en', new Date(2027, 0, 2, 23, 59), 'Yesterday'],
  ['en', new Date(2027, 0, 1, 14, 5), 'January 1'],
  ['en', new Date(2026, 11, 28, 14, 5), 'December 28, 2026'],
  ['fr', new Date(2027, 0, 3, 14, 5), 'Aujourd’hui, 14 h 05'],
  ['fr', new Date(2027, 0, 2, 8, 0), 'Hier'],
  ['fr', new Date(2026, 11, 28, 14, 5), '28 décembre 2026'],
] as const)('%s: %s reads "%s"', (language, time, text) => {
  setAppLanguage(language);
  expect(alertTimeText(time.getTime(), now)).toBe(text);
});
