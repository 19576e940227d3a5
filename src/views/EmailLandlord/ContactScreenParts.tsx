/*
 * Supplies the pieces from which a contact screen is put together: title bar, send button, failure
 * notice and confirmation dialog. They keep no state of their own: what they show comes in through
 * props, and taps go back out through callbacks. The screen that uses them therefore decides when
 * a piece appears and what follows a tap.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppTheme } from '../../shared/theme/AppTheme';
import { BarIconButton } from '../../shared/ui/BarIconButton';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';

const colours = themed(
  () =>
    ({
      bar: AppColors.white,
      barLine: AppColors.grey300,
      title: AppColors.black,
      disabled: AppColors.grey500,
      error: AppColors.errorRed,
      white: AppColors.onFill,
    }) as const,
);

/** The white title bar of the contact screens, the title centred and a close button at its left. */
export function ContactTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  // The empty view at the right has the same 40 by 40 box as the close button. It balances the row
  // so that the title is centred on the bar; without it the title's centre would move 20 to the
  // right.
  return (
    <View style={styles.bar}>
      <BarIconButton
        icon="close"
        label={t('common.close')}
        color={colours.title}
        size={24}
        testID="contact-close"
        onPress={onClose}
        style={styles.close}
      />
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.close} />
    </View>
  );
}

type SendButtonProps = {
  sent: boolean;
  busy: boolean;
  /** Drawn grey and not pressable (the similar listings with none ticked). */
  inactive?: boolean;
  onPress: () => void;
};

/** "Send Message", "Sending…" while the answer is awaited, "Message was Sent" once the service took it. */
export function ContactSendButton({ sent, busy, inactive = false, onPress }: SendButtonProps) {
  const off = sent || inactive;
  // sent is tested before busy, so a button with both flags set reads as sent. The same text
  // serves as the accessibility label, which keeps what is read out in step with what is drawn.
  const text = sent ? t('contact.messageSent') : busy ? t('contact.sending') : t('contact.sendMessage');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: off || busy, busy }}
      testID="send-message"
      onPress={onPress}
      style={({ pressed }) => [styles.send, inactive && styles.sendOff, pressed && !off && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={AppColors.onFill} style={styles.spinner} /> : null}
      <Text style={styles.sendText}>{text}</Text>
    </Pressable>
  );
}

/** A failure of the send (or of what follows it), with the way to try again. */
export function ContactSendFailure({
  text,
  onRetry,
  testID = 'send-failed',
}: {
  text: string;
  onRetry: () => void;
  testID?: string;
}) {
  // The polite live region lets a screen reader on Android announce the failure without cutting
  // off current speech. The test id can be replaced because two notices can stand on one screen,
  // one for the send and one for the similar listings.
  return (
    <View style={styles.failure} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.failureText}>{text}</Text>
      <Button mode="text" onPress={onRetry} testID="try-again" accessibilityLabel={t('common.tryAgain')}>
        {t('common.tryAgain')}
      </Button>
    </View>
  );
}

/** "Email was sent. Thank you!" with its one action "OK". */
export function ContactConfirmation({ visible, onOk }: { visible: boolean; onOk: () => void }) {
  // The portal draws the dialog at the app's portal host, above the screen and outside its layout.
  // Since it is not dismissable, a tap beside it does nothing and onOk is the way on; visible
  // stays true until the caller changes it.
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} testID="contact-confirmation">
        <Dialog.Title>{t('contact.confirmationTitle')}</Dialog.Title>
        <Dialog.Content>
          <Text>{'\n' + t('contact.confirmationText')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onOk} testID="confirmation-ok" accessibilityLabel={t('common.ok')}>
            {t('common.ok')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Read once, when the module loads, and then shared by the styles below.
 */
const fonts = AppTheme.theme.fonts;

/**
 * In title and sendText the colour follows the font spread, so it wins over any colour the font
 * might carry.
 */
const styles = themed(() =>
  StyleSheet.create({
    bar: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colours.bar,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colours.barLine,
      paddingHorizontal: Spacing.sm,
    },
    close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', ...fonts.titleLarge, color: colours.title },
    send: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      borderRadius: 5,
      backgroundColor: AppColors.primaryDark,
      paddingVertical: Spacing.m,
    },
    sendOff: { backgroundColor: colours.disabled },
    pressed: { opacity: 0.7 },
    spinner: { marginRight: Spacing.sm },
    sendText: { ...fonts.titleMedium, color: AppColors.onFill },
    failure: { marginTop: Spacing.sm, alignItems: 'flex-start' },
    failureText: { color: colours.error, ...fonts.bodyMedium },
  }),
);
