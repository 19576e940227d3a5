import { DeviceInfo } from '../../platform/deviceInfo';
import { en, type Catalogue } from './en';
import type { enLater } from './enLater';
import { laterEnglish } from './laterTexts';
import { Texts } from './texts';
import type { FrenchVocabulary } from './vocabulary';

/** The languages the app speaks; English is the default and the fallback. */
export type AppLanguage = 'en' | 'fr';

/** French when the device's first language is French; English otherwise. */
export function languageFromCode(code: string | null | undefined): AppLanguage {
  return code?.toLowerCase().startsWith('fr') ? 'fr' : 'en';
}

// Texts go into React elements, never into HTML: nothing is escaped.
let english: Catalogue | typeof en = laterEnglish ? { ...en, ...laterEnglish } : en;
const texts = new Texts<AppLanguage>('en', english);

/** The later pages' English texts, which the browser loads with their code. */
export function addLaterEnglish(later: typeof enLater): void {
  english = { ...english, ...later };
  texts.add('en', english);
}

/** A key without its plural ending: "found_one" and "found_other" are both "found". */
type BaseKey<K> = K extends `${infer Base}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}` ? Base : K;

/** Every catalogue key, e.g. "map.found" (a plural text is asked for with its {{count}}). */
export type TextKey = {
  [S in keyof Catalogue]: `${S & string}.${BaseKey<keyof Catalogue[S] & string>}`;
}[keyof Catalogue];

/** The text of a catalogue key in the app's language, with {{name}} values filled in. */
export function t(key: TextKey, values?: Record<string, string | number>): string {
  return texts.t(key, values);
}

export function currentLanguage(): AppLanguage {
  return texts.language;
}

/** The device's or browser's own language, as the app speaks it. */
export function systemLanguage(): AppLanguage {
  return languageFromCode(DeviceInfo.languageCode);
}

let frenchLoad: Promise<void> | null = null;

/** Whether a switch to `language` happens at once. */
export function isLanguageLoaded(language: AppLanguage): boolean {
  return texts.has(language);
}
let wanted: AppLanguage = 'en';

// The French words for the service's vocabulary come in the French file too.
let frenchWords: FrenchVocabulary | null = null;

/** Puts the French catalogue in (its loader, or a test that has it at hand). */
export function addFrenchCatalogue(catalogue: Catalogue, vocabulary: FrenchVocabulary): void {
  frenchWords = vocabulary;
  texts.add('fr', catalogue);
  frenchLoad = Promise.resolve();
}

/** The French catalogue is a file of its own, fetched the first time French is asked for. */
function loadFrench(): Promise<void> {
  frenchLoad ??= import('./fr-CA').then(
    (m) => addFrenchCatalogue(m.frCA, m.frenchVocabulary),
    (error: unknown) => {
      frenchLoad = null;
      throw error;
    },
  );
  return frenchLoad;
}

/**
 * Switches every text (at once when the catalogue is in, else once it is); screens redraw
 * through `LanguageSetting` (or tests call it). Of two switches, the one asked for last wins.
 */
export function setAppLanguage(language: AppLanguage): Promise<void> {
  wanted = language;
  const apply = () => {
    if (wanted === language) texts.language = language;
  };
  if (isLanguageLoaded(language)) {
    apply();
    return Promise.resolve();
  }
  return loadFrench().then(apply);
}

// A French device starts fetching its catalogue with the first module that needs a text.
if (systemLanguage() === 'fr') setAppLanguage('fr').catch(() => {});

/** A word of the service's fixed vocabulary (a type, an amenity) in the app's language. */
export function serviceWord(word: string): string {
  return currentLanguage() === 'fr' && frenchWords ? frenchWords.serviceWord(word) : word;
}

/** An other unit's description ("Unit 3 · 1 Bedroom, 1 Bath") in the app's language. */
export function unitDescriptionText(description: string): string {
  return currentLanguage() === 'fr' && frenchWords ? frenchWords.unitDescription(description) : description;
}

/** Locale for number and date formats: "en-CA" or "fr-CA". */
export function currentLocale(): 'en-CA' | 'fr-CA' {
  return currentLanguage() === 'fr' ? 'fr-CA' : 'en-CA';
}

/** A day in the app's language: "21 December 2026" / "21 décembre 2026". */
export function formatDate(date: Date): string {
  return new Intl.DateTimeFormat(currentLocale(), { day: 'numeric', month: 'long', year: 'numeric' }).format(
    date,
  );
}
