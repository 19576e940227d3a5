import type { DocumentLanguageModule } from './documentLanguageTypes';

/** The page's language, so that screen readers speak the app's texts with the right voice. */
export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ setDocumentLanguage } satisfies DocumentLanguageModule);
