import React from 'react';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps, WebViewModule } from './webViewTypes';

export type { EmbeddedWebViewProps } from './webViewTypes';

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

// Both twins answer to one type, so that neither can drift from the other.
void ({ EmbeddedWebView } satisfies WebViewModule);
