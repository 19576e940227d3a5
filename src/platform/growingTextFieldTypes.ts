import type { NativeSyntheticEvent, TextInputContentSizeChangeEventData } from 'react-native';

/** What a multi-line text field that grows with its text is given. */
export type GrowingTextField = {
  onContentSizeChange?: (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => void;
  style?: { height: number };
};

export interface GrowingTextFieldModule {
  useGrowingTextField(): GrowingTextField;
}
