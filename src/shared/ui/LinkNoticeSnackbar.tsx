import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { AppTheme } from '../theme/AppTheme';
import { AppColors, themed } from '../theme/DesignTokens';
import { LinkNotice } from '../state/LinkNotice';
import { useChangeNotifier } from '../state/useChangeNotifier';
import { useFadingText } from './useFadingText';

const colours = themed(() => ({ text: AppColors.onFill }));

/** Says why a link did not open what it named (shown over whichever screen opened instead). */
export function LinkNoticeSnackbar() {
  const { message } = useChangeNotifier(LinkNotice.instance);
  const text = useFadingText(message);
  return (
    <Snackbar
      visible={message != null}
      onDismiss={() => LinkNotice.instance.dismiss()}
      duration={4000}
      wrapperStyle={styles.wrapper}
      testID="link-notice"
      // Its own theme: the notice can be raised over a page drawn outside Paper's provider.
      theme={{ ...AppTheme.theme }}
    >
      <Text style={styles.text}>{text}</Text>
    </Snackbar>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    // Clear of the tab bar.
    wrapper: { bottom: 56 },
    text: { color: colours.text },
  }),
);
