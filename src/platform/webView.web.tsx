import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps, WebViewModule } from './webViewTypes';

export type { EmbeddedWebViewProps } from './webViewTypes';

/** A sandboxed frame: no allow-scripts, so the page's scripts never run. */
export function EmbeddedWebView({ uri, onLoadEnd, style, testID, accessibilityLabel }: EmbeddedWebViewProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        src={uri}
        title={accessibilityLabel ?? 'Web page'}
        sandbox=""
        referrerPolicy="no-referrer"
        allow=""
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
        onLoad={() => onLoadEnd?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Both twins answer to one type, so that neither can drift from the other.
void ({ EmbeddedWebView } satisfies WebViewModule);
