import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type EmbeddedWebViewProps = {
  uri: string;
  /** Called when the page has finished loading (also when it failed to load). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** Pages are shown, not run: scripts off, no bridges, no debugging, no swipe navigation. */
export function EmbeddedWebView({ uri, onLoadEnd, style, testID, accessibilityLabel }: EmbeddedWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowFileAccess={false}
      setBuiltInZoomControls
      scalesPageToFit
      originWhitelist={['https://*', 'http://*']}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
