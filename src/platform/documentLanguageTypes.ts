export interface DocumentLanguageModule {
  /** The page's language for screen readers and the browser (phones have no page). */
  setDocumentLanguage(locale: string): void;
}
