// A multi-line text field that grows with its text. Phones' fields grow by themselves.
import type { GrowingTextField, GrowingTextFieldModule } from './growingTextFieldTypes';

export type { GrowingTextField } from './growingTextFieldTypes';

export function useGrowingTextField(): GrowingTextField {
  return {};
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ useGrowingTextField } satisfies GrowingTextFieldModule);
