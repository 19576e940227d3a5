/** Phones have no page whose language to set: the system reads each text in its own. */
export function setDocumentLanguage(_locale: string): void {}
