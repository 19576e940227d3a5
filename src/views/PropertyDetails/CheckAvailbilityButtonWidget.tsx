/*
 * Draws the buttons for contacting a listing's landlord: call and e-mail side by side, or e-mail
 * alone when the listing has no phone number. A press on call starts the contact bookkeeping, then
 * tries to dial; if dialling does not succeed, the number is kept in state and a panel above the
 * buttons offers it for copying. The label of the copy button follows the outcome of the last
 * copy. E-mail goes through the details pages and starts no bookkeeping here.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import { copyToClipboard } from '../../platform/clipboard';
import { e164PhoneNumber } from '../../shared/Extensions/phone';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { UICommon } from '../../shared/ui/UICommon';
import { ContactLandlordViewModel } from './ContactLandlordViewModel';
import { useDetailsPages } from './DetailsPages';
import { t } from '../../shared/i18n';

type Props = {
  listing: PropertyData;
  /** Outline and text colour of "Call": black on light pages, white on the album's black page. */
  callColour: string;
};

/**
 * Folds a missing contact, a missing phone and an empty phone into null, so callers need only one
 * test.
 */
function phoneOf(listing: PropertyData): string | null {
  const phone = listing.rentalContact?.phone ?? null;
  return phone != null && phone !== '' ? phone : null;
}

/**
 * The outcome of the last copy, which picks the copy button's label; 'no' means nothing has been
 * copied since the number was last shown.
 */
type Copied = 'no' | 'yes' | 'failed';

/**
 * "Call" dials the rental contact; where nothing takes a call (a computer's browser) it shows the
 * number with "Copy" instead. "Email" opens the contact form.
 */
export function CheckAvailbilityButtonWidget({ listing, callColour }: Props) {
  const pages = useDetailsPages();
  const hasPhone = phoneOf(listing) != null;
  // Null keeps the number panel hidden. Nothing sets it back to null, so once shown the panel
  // stays while the widget is mounted and has a phone.
  const [shownPhone, setShownPhone] = useState<string | null>(null);
  const [copied, setCopied] = useState<Copied>('no');

  const call = () => {
    // Read again at the press: the record may have changed since the buttons were drawn.
    const phone = phoneOf(listing);
    // Reached when the number vanished after the last render; the press then neither dials nor
    // counts as a contact.
    if (phone == null) return;
    // Runs before dialling and is not awaited, so the dialler opens without delay. The contact
    // counts even if the dialling then fails and the tenant types the number elsewhere.
    ContactLandlordViewModel.willContactLandlord(listing);
    // A rejected dial is turned into false, so an error and a plain "cannot dial" both end in
    // showing the number.
    void UICommon.dialPhoneNumber(phone)
      .catch(() => false)
      .then((dialled) => {
        if (dialled) return;
        // Resets the label, which may still say "copied" or "failed" from an earlier press.
        setCopied('no');
        setShownPhone(phone);
      });
  };
  const copy = (phone: string) => {
    // The E.164 form pastes into any dialler; a text that is no number is copied as written.
    void copyToClipboard(e164PhoneNumber(phone) ?? phone).then((done) => setCopied(done ? 'yes' : 'failed'));
  };
  const email = () => pages.openContactLandlord(listing);

  // Built once for both layouts. It takes the larger share only beside the call button; alone it
  // keeps the plain flex of 1 and fills the row.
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
  // Both hooks and handlers stand above this return, as React needs the same hooks on each render
  // even if the phone comes or goes.
  if (!hasPhone) return <View style={styles.alone}>{emailButton}</View>;
  const numberPanel =
    shownPhone == null ? null : (
      <View style={styles.numberRow} testID="call-number">
        <Text selectable style={[styles.number, { color: callColour }]}>
          {t('details.callNumberShown', { phone: shownPhone })}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('details.copyNumberLabel', { phone: shownPhone })}
          testID="copy-number"
          onPress={() => copy(shownPhone)}
          style={({ pressed }) => [styles.copy, { borderColor: callColour }, pressed && styles.pressed]}
        >
          <Text style={[styles.copyLabel, { color: callColour }]} accessibilityLiveRegion="polite">
            {copied === 'yes'
              ? t('details.numberCopied')
              : copied === 'failed'
                ? t('details.numberNotCopied')
                : t('details.copyNumber')}
          </Text>
        </Pressable>
      </View>
    );
  return (
    <View>
      {numberPanel}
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
    </View>
  );
}

/**
 * The shares 3 and 6 make the e-mail button twice as wide as the call button: if 300 remains after
 * the margins, they get 100 and 200. In the style arrays the shares come after button, so they
 * override its flex of 1.
 */
const styles = themed(() =>
  StyleSheet.create({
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
    label: { fontSize: 22, fontWeight: '400', color: AppColors.black },
    emailLabel: { color: AppColors.onFill },
    pressed: { opacity: 0.7 },
    numberRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: Spacing.l,
      marginTop: Spacing.sm,
      gap: Spacing.m,
    },
    number: { flex: 1, fontSize: 17, color: AppColors.black },
    copy: { borderWidth: 1, borderRadius: 5, paddingVertical: Spacing.s, paddingHorizontal: Spacing.m },
    copyLabel: { fontSize: 17, fontWeight: '500', color: AppColors.black },
  }),
);
