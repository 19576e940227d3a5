/*
 * Lists how to reach the property manager, and draws nothing until the listing and its rental
 * contact are both there. The company row gets the contact's name and the listing's company
 * profile; phone, e-mail and note follow as plain text, each left out when empty.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { UXStyles } from '../../shared/theme/UXStyles';
import { DetailsContactCellCompanyProfile } from './DetailsContactCellCompanyProfile';
import { t } from '../../shared/i18n';

type Props = { listing: PropertyData | null };

/**
 * Null, undefined and the empty string all count as absent. As a type guard it also narrows the
 * value to a string for the compiler.
 */
function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

/** The property manager: company row, then phone, e-mail (unless the service relays e-mails) and note. */
export function DetailsContactCell({ listing }: Props) {
  const contact = listing?.rentalContact ?? null;
  if (listing == null || contact == null) return null;
  // Only an explicit true hides the address; when the flag is null or undefined, the e-mail is
  // shown.
  const showEmail = listing.sendInternalEmail !== true && present(contact.email);
  return (
    <View style={styles.column} testID="details-contact">
      <Text style={[UXStyles.contactCellHeader, styles.heading]}>{t('details.contactManager')}</Text>
      <View style={styles.gap} />
      <DetailsContactCellCompanyProfile name={contact.name} companyProfile={listing.companyProfile} />
      {present(contact.phone) ? (
        <Text style={styles.line}>{t('details.phone', { phone: contact.phone ?? '' })}</Text>
      ) : (
        <View style={styles.noPhone} />
      )}
      <View style={styles.gap} />
      {showEmail ? (
        <Text style={styles.line}>{t('details.email', { email: contact.email ?? '' })}</Text>
      ) : null}
      <View style={styles.gap} />
      {present(contact.note) ? (
        <Text style={styles.line}>{t('details.note', { note: contact.note ?? '' })}</Text>
      ) : null}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The gaps are drawn even when the line between them is absent, so a contact without e-mail or
 * note leaves extra space there.
 */
const styles = themed(() =>
  StyleSheet.create({
    column: { marginLeft: 22, marginRight: 22, marginTop: Spacing.s, marginBottom: Spacing.s },
    heading: { fontWeight: '700', fontSize: 19, color: AppColors.black },
    gap: { height: 12 },
    noPhone: { width: 10 },
    line: { fontSize: 16, fontWeight: '500', color: AppColors.black },
  }),
);
