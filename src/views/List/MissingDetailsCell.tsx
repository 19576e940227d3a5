/*
 * Draws a plain row in place of a listing card when there are no details to show. The text part
 * opens the details screen by unit ID, and the heart passes the wanted favourite state to the
 * action it was given. The row changes nothing itself: what the heart shows comes back through
 * `useIsFavourite`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { AppTheme } from '../../shared/theme/AppTheme';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';
import { useIsFavourite } from '../../shared/state/useIsFavourite';
import type { FavouriteAction } from './ListScreenPropertyCell';

const colours = themed(
  () => ({ background: AppColors.white, text: AppColors.grey800, heart: AppColors.red500 }) as const,
);

/**
 * A favourite whose details are neither at hand nor kept on the device (the service is out of
 * reach): it stays in the list, says so, and can still be opened or taken out.
 */
export function MissingDetailsCell({
  listing,
  favouriteAction,
}: {
  listing: SearchResultPropertyData;
  /**
   * Called with the listing and the state it should get, not the one it has: a press on a filled
   * heart passes false.
   */
  favouriteAction: FavouriteAction;
}) {
  const navigation = useNavigation();
  // Looked up by unit ID, not read from the listing object. Icon, spoken label, selected state and
  // the value passed on press all use this one result, so they can't disagree.
  const favourite = useIsFavourite(listing.unitID);
  // The two press areas are siblings, not nested, so a press on the heart doesn't also open the
  // details. No picture is known here, hence the null placeholder image.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.text}
        accessibilityRole="button"
        accessibilityHint={t('list.opensListing')}
        testID={`listing-card-${listing.unitID}`}
        onPress={() =>
          navigation.navigate('details', { unitId: listing.unitID, optionalplaceHolderImageUrl: null })
        }
      >
        <Text style={styles.label}>{t('list.detailsNotSaved')}</Text>
      </Pressable>
      <Pressable
        onPress={() => favouriteAction(listing, !favourite)}
        accessibilityRole="button"
        accessibilityLabel={favourite ? t('list.removeFavourite') : t('list.addFavourite')}
        accessibilityState={{ selected: favourite }}
        testID={`favourite-button-${listing.unitID}`}
        hitSlop={4}
        style={styles.heart}
      >
        <MaterialIcons name={favourite ? 'favorite' : 'favorite-border'} size={28} color={colours.heart} />
      </Pressable>
    </View>
  );
}

/**
 * The text area repeats the row's minimum height of 64, so the whole height beside the heart can
 * be pressed and not just the line of text.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: {
      minHeight: 64,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colours.background,
      paddingLeft: Spacing.l,
    },
    text: { flex: 1, justifyContent: 'center', minHeight: 64 },
    label: { ...AppTheme.theme.fonts.bodyLarge, color: colours.text },
    heart: { padding: Spacing.s },
  }),
);
