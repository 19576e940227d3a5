// A multi-line text field that grows with its text. Phones' fields grow by themselves.
import type { NativeSyntheticEvent, TextInputContentSizeChangeEventData } from 'react-native';

export type GrowingTextField = {
  onContentSizeChange?: (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => void;
  style?: { height: number };
};

export function useGrowingTextField(): GrowingTextField {
  return {};
}
