import type { enLater } from './enLater';

export interface LaterTextsModule {
  /** The later pages' English texts where they are at hand from the start; null where they come later. */
  laterEnglish: typeof enLater | null;
}
