/*
 * Shows a web page inside an iframe that fills a React Native view, taking the same props as the
 * native component. Only the props type is imported from there, so the native web view module is
 * not loaded.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './webView';

export type { EmbeddedWebViewProps } from './webView';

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
