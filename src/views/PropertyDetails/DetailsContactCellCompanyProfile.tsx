/*
 * Draws the company row of the contact cell: picture, contact name and company title. The same
 * content is wrapped in one of two ways: a plain row when there is no company profile, or a link
 * that opens the company's web page through the details pages.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyProfileData } from '../../models/CompanyProfileData';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { WebViewBrowsingType } from '../../shared/ui/WebView/WebViewBrowsingType';
import { useDetailsPages } from './DetailsPages';
import { t } from '../../shared/i18n';

/**
 * The bundler resolves this path when the app is built, so it has to stay a literal string.
 */
const defaultCompanyImage = require('../../../assets/company-profile-image.png');

type Props = { name: string | null; companyProfile: CompanyProfileData | null };

/** The manager's picture, the contact's name and the company; opens the company page when there is one. */
export function DetailsContactCellCompanyProfile({ name, companyProfile }: Props) {
  const pages = useDetailsPages();
  // Null both without a profile and with a profile that has no picture; either way the bundled
  // image is used.
  const imageUrl = companyProfile?.profileImageUrl ?? null;
  const content = (
    <>
      <Image
        testID="company-profile-image"
        source={imageUrl != null ? { uri: imageUrl } : defaultCompanyImage}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.gap} />
      <View style={styles.column}>
        {name != null && name !== '' ? <Text style={styles.name}>{name}</Text> : null}
        <View style={styles.nameGap} />
        {companyProfile != null ? <Text style={styles.title}>{companyProfile.title}</Text> : null}
      </View>
    </>
  );
  // Without a profile there is no page to open, so the row is neither pressable nor announced as a
  // link. Past this return the profile is known to be non-null.
  if (companyProfile == null) {
    return <View style={styles.row}>{content}</View>;
  }
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={t('details.companyProfile', { title: companyProfile.title })}
      testID="company-profile"
      onPress={() => pages.openWebPage(WebViewBrowsingType.CompanyProfile, -1, companyProfile.profileID)}
    >
      {content}
    </Pressable>
  );
}

/**
 * The picture's radius of 25 is half its side of 50, which makes it round.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
      marginTop: Spacing.m,
      marginBottom: Spacing.xxl,
    },
    picture: { width: 50, height: 50, borderRadius: 25 },
    gap: { width: 15 },
    column: { flex: 1, alignItems: 'flex-start' },
    name: { fontSize: 18, color: AppColors.black },
    nameGap: { height: 5 },
    title: { fontSize: 15, fontWeight: '800', color: AppColors.black },
  }),
);
