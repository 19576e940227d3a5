import type { DocumentLanguageModule } from './documentLanguageTypes';

/** Phones have no page whose language to set: the system reads each text in its own. */
export function setDocumentLanguage(_locale: string): void {}

// Both twins answer to one type, so that neither can drift from the other.
void ({ setDocumentLanguage } satisfies DocumentLanguageModule);
