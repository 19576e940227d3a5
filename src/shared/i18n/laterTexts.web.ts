import type { LaterTextsModule } from './laterTextsTypes';

// In the browser the later pages' English texts come with their code (`laterParts.ts`).
export const laterEnglish = null;

// Both twins answer to one type, so that neither can drift from the other.
void ({ laterEnglish } satisfies LaterTextsModule);
