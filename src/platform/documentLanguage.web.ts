/** The page's language, so that screen readers speak the app's texts with the right voice. */
export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
