/*
 * Draws a centred message with a retry button, filling the space its parent gives it. It holds no
 * state: the caller supplies the sentence and decides what a retry does, as RouteErrorBoundary
 * does by clearing its failed flag and remounting the page. Colours and styles both come from
 * functions handed to `themed`, the styles reading the colours inside theirs.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing, themed } from '../theme/DesignTokens';
import { t } from '../i18n';

const colours = themed(
  () =>
    ({
      background: AppColors.white,
      text: AppColors.grey800,
      button: AppColors.green900,
      buttonText: AppColors.onFill,
    }) as const,
);

type Props = {
  /**
   * Shown as given, so the caller translates it first.
   */
  text: string;
  onRetry: () => void;
  /**
   * Goes on the outer frame; the button keeps its own fixed ID, whichever caller draws it.
   */
  testID?: string;
};

/** A plain sentence and "Try again": what a tenant sees when a page cannot be shown. */
export function FailureMessage({ text, onRetry, testID }: Props) {
  return (
    <View style={styles.frame} testID={testID} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.tryAgain')}
        testID="failure-try-again"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    frame: {
      flex: 1,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      padding: Spacing.xxxl,
      backgroundColor: colours.background,
    },
    text: { color: colours.text, fontSize: 16, textAlign: 'center', marginBottom: Spacing.xxl },
    button: {
      backgroundColor: colours.button,
      borderRadius: 8,
      paddingHorizontal: Spacing.xxxl,
      paddingVertical: Spacing.ml,
    },
    pressed: { opacity: 0.7 },
    buttonText: { color: colours.buttonText, fontSize: 16, fontWeight: '600' },
  }),
);
