import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type EmbeddedWebViewProps = {
  uri: string;
  /** Called when the page has finished loading (also when it failed to load). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export interface WebViewModule {
  EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement | null;
}
