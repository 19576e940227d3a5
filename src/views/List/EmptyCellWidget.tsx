/*
 * Draws a centred title and message for a list with nothing to show, in a search-result look or a
 * favourites look with a heart below. The mode picks the fallback texts, the text styles and the
 * test id, while a title or message passed in replaces only its own fallback. The company picture
 * hangs on the component as a static function, apart from the page itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../shared/theme/AppTheme';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';

const companyProfileImage = require('../../../assets/company-profile-image.png');

export interface EmptyCellWidgetProps {
  /** Favourites texts and look instead of the search-result ones. */
  isFavouriteMode?: boolean;
  /**
   * Null or left out means the mode's own text; the title and the message fall back independently.
   */
  title?: string | null;
  message?: string | null;
}

/** The page shown when there is nothing to list, or an error page with a given title and message. */
export function EmptyCellWidget({
  isFavouriteMode = false,
  title = null,
  message = null,
}: EmptyCellWidgetProps) {
  // Shared styles hold width and alignment, and the chosen set adds size, weight and colour. The
  // set comes later in each style array, so it wins where both name a property.
  const styleSet = isFavouriteMode ? favouriteStyles : resultStyles;
  return (
    <View
      style={styles.veil}
      testID={isFavouriteMode ? 'empty-favourites' : 'empty-results'}
      accessibilityRole="summary"
    >
      {isFavouriteMode ? null : <View style={styles.gap} />}
      <Text style={[styles.title, styleSet.title]} accessibilityRole="header">
        {title ?? (isFavouriteMode ? t('list.noFavouritesTitle') : t('list.noMatchingTitle'))}
      </Text>
      <View style={styles.gap} />
      <Text style={[styles.message, styleSet.message]}>
        {message ?? (isFavouriteMode ? t('list.noFavouritesMessage') : t('list.noMatchingMessage'))}
      </Text>
      {isFavouriteMode ? (
        <MaterialIcons
          name="favorite"
          size={48}
          color={AppColors.redAccent200}
          testID="empty-favourites-heart"
        />
      ) : null}
    </View>
  );
}

/** The round company picture, 40 in radius. */
EmptyCellWidget.logo = function logo(): React.ReactElement {
  // The picture is an 80 by 80 square; the wrapper's radius of 40 with hidden overflow cuts it to
  // a circle.
  return (
    <View style={styles.logo}>
      <Image source={companyProfileImage} contentFit="cover" style={styles.logoImage} />
    </View>
  );
};

/**
 * Read once when the module loads, and spread into the search-result styles below.
 */
const fonts = AppTheme.theme.fonts;

const styles = themed(() =>
  StyleSheet.create({
    veil: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: AppColors.white12,
      paddingVertical: Spacing.sm,
    },
    gap: { height: 22 },
    title: { width: '70%', textAlign: 'center' },
    message: { width: '80%', textAlign: 'center' },
    logo: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
    logoImage: { width: 80, height: 80 },
  }),
);

const resultStyles = themed(() =>
  StyleSheet.create({
    title: { ...fonts.bodySmall, color: AppColors.black },
    message: { ...fonts.bodyMedium, color: AppColors.black },
  }),
);

const favouriteStyles = themed(() =>
  StyleSheet.create({
    title: { fontSize: 28, fontWeight: '800', color: AppColors.black },
    message: { fontSize: 22, fontWeight: '400', color: AppColors.black },
  }),
);
