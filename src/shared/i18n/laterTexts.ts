import { enLater } from './enLater';
import type { LaterTextsModule } from './laterTextsTypes';

// Phones have every text from the start.
export const laterEnglish = enLater;

// Both twins answer to one type, so that neither can drift from the other.
void ({ laterEnglish } satisfies LaterTextsModule);
