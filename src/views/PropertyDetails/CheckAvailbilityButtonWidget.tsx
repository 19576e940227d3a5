/*
 * Draws the contact buttons for a listing and connects them to the phone and the contact form.
 * Whether a usable phone number exists decides the layout: two buttons side by side, or the e-mail
 * button alone. A call starts the contact bookkeeping before dialling, whereas the e-mail button
 * just opens the form and records nothing here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import { AppColors, Spacing } from '../../shared/DesignTokens';
import { UICommon } from '../../shared/UICommon';
import { ContactLandlordViewModel } from './ContactLandlordViewModel';
import { useDetailsPages } from './DetailsPages';
import { t } from '../../shared/i18n';

type Props = {
  listing: PropertyData;
  /** Outline and text colour of "Call": black on light pages, white on the album's black page. */
  callColour: string;
};

/**
 * A missing contact, a missing number and an empty string all become null, so callers need a
 * single check.
 */
function phoneOf(listing: PropertyData): string | null {
  const phone = listing.rentalContact?.phone ?? null;
  return phone != null && phone !== '' ? phone : null;
}

/** "Call" dials the rental contact; "Email" opens the contact form. */
export function CheckAvailbilityButtonWidget({ listing, callColour }: Props) {
  const pages = useDetailsPages();
  const hasPhone = phoneOf(listing) != null;

  const call = () => {
    // Read again at the press: the record may have changed since the buttons were drawn.
    const phone = phoneOf(listing);
    // If the number has gone since drawing, the press does nothing and no contact is counted.
    if (phone == null) return;
    // Returns at once and works in the background, so the dialler is not held up by storage or
    // network.
    ContactLandlordViewModel.willContactLandlord(listing);
    // The empty catch keeps a failed dial from becoming an unhandled rejection; the user sees no
    // message from here.
    void UICommon.dialPhoneNumber(phone).catch(() => {});
  };
  const email = () => pages.openContactLandlord(listing);

  // Built once for both layouts. The larger flex share applies just beside "Call", where it
  // overrides the base value because it comes later in the style array.
  const emailButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('details.emailButton')}
      testID="email-button"
      onPress={email}
      style={({ pressed }) => [
        styles.button,
        styles.email,
        hasPhone && styles.emailShare,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, styles.emailLabel]}>{t('details.emailButton')}</Text>
    </Pressable>
  );
  if (!hasPhone) return <View style={styles.alone}>{emailButton}</View>;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('details.call')}
        testID="call-button"
        onPress={call}
        style={({ pressed }) => [
          styles.button,
          styles.callShare,
          { borderColor: callColour },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, { color: callColour }]}>{t('details.call')}</Text>
      </Pressable>
      {emailButton}
    </View>
  );
}

/**
 * Beside each other the buttons share the width left after margins 3 to 6, so "Call" gets a third
 * and "Email" two thirds. Alone, "Email" keeps flex 1 and fills the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  alone: { margin: Spacing.s, flexDirection: 'row' },
  button: {
    flex: 1,
    borderRadius: 5,
    marginLeft: Spacing.l,
    marginRight: Spacing.l,
    marginTop: Spacing.sm,
    marginBottom: 18,
    paddingVertical: Spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callShare: { flex: 3, borderWidth: 1, backgroundColor: AppColors.transparent },
  emailShare: { flex: 6 },
  email: { backgroundColor: AppColors.primaryDark },
  label: { fontSize: 22, fontWeight: '400' },
  emailLabel: { color: AppColors.white },
  pressed: { opacity: 0.7 },
});
