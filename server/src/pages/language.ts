import type { IncomingMessage } from 'node:http';

import { frenchServiceWord, frenchUnitDescription } from '../../../src/shared/i18n/vocabulary';

/** The languages the site's pages are written in. */
export type PageLanguage = 'en' | 'fr';

/**
 * The app asks in the address ("?lang=fr", as its embedded pages do); a browser by its
 * Accept-Language (its first language that we speak, English otherwise).
 */
export function pageLanguage(req: IncomingMessage, url: URL): PageLanguage {
  const asked = url.searchParams.get('lang')?.toLowerCase();
  if (asked) return asked.startsWith('fr') ? 'fr' : 'en';
  const header = req.headers['accept-language'];
  if (typeof header !== 'string') return 'en';
  const ranked = header
    .split(',')
    .map((part) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v != null);
      return { tag: tag.trim().toLowerCase(), q: q == null ? 1 : Number(q) };
    })
    .filter((entry) => entry.tag !== '' && entry.q > 0)
    .sort((a, b) => b.q - a.q);
  const first = ranked.find((entry) => /^(fr|en)\b/.test(entry.tag));
  return first?.tag.startsWith('fr') ? 'fr' : 'en';
}

const frenchMonths: Record<string, string> = {
  January: 'janvier',
  February: 'février',
  March: 'mars',
  April: 'avril',
  May: 'mai',
  June: 'juin',
  July: 'juillet',
  August: 'août',
  September: 'septembre',
  October: 'octobre',
  November: 'novembre',
  December: 'décembre',
};

/** The listing's words, as the service writes them in English, said in French. */
export const frenchListingWords = {
  /** "2 bdrm Condo" → "2 ch. Condo", "Bachelor Apartment" → "Studio Appartement". */
  title(title: string): string {
    const m = /^(?:Bachelor|(\d+) bdrm) (.+)$/.exec(title);
    if (!m) return frenchServiceWord(title);
    return `${m[1] == null ? 'Studio' : `${m[1]} ch.`} ${frenchServiceWord(m[2])}`;
  },
  /** "Immediately" → "Immédiatement", "March 1, 2027" → "1 mars 2027". */
  availability(text: string): string {
    if (text === 'Immediately') return 'Immédiatement';
    const m = /^(\w+) (\d{1,2})(?:, (\d{4}))?$/.exec(text);
    if (!m || !Object.hasOwn(frenchMonths, m[1])) return text;
    return [m[2] === '1' ? '1er' : m[2], frenchMonths[m[1]], m[3]].filter(Boolean).join(' ');
  },
  word: frenchServiceWord,
  unitDescription: frenchUnitDescription,
};
