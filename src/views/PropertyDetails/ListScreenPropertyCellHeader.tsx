/*
 * Draws the round share and favourite buttons that float over a listing's pages. Sharing goes
 * through the platform helper and reports back through onMessage only when the text was copied.
 * The heart keeps no state of its own: it reads the favourites store by unit id, and a press asks
 * the listing to add or remove itself. Without a listing both buttons still show, but pressing
 * them changes nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PropertyData } from '../../models/PropertyData';
import { shareText } from '../../platform/share';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { useIsFavourite } from '../../shared/state/useIsFavourite';
import { t } from '../../shared/i18n';

type Props = {
  listing: PropertyData | null;
  /** Shows a short note, e.g. that the text went to the clipboard where no share sheet exists. */
  onMessage?: (text: string) => void;
};

export const sharedToClipboardMessage = (): string => t('details.sharedToClipboard');

/** Shares the listing through the system sheet (or the clipboard where there is none). */
async function shareListing(listing: PropertyData | null, onMessage?: (text: string) => void): Promise<void> {
  if (listing == null) return;
  const outcome = await shareText({ message: listing.shareText() });
  // Only a copy needs a word, as it leaves nothing to see on the screen; other outcomes pass
  // silently.
  if (outcome === 'copied') onMessage?.(t('details.sharedToClipboard'));
}

/** The floating share and favourite buttons at the top right of the details and the album. */
export function ListScreenPropertyCellHeader({ listing, onMessage }: Props) {
  // With box-none on the row and none on the spacer, only the buttons catch touches, and the rest
  // reach the content underneath.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.row} pointerEvents="box-none">
      <View style={styles.spacer} pointerEvents="none" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('details.share')}
        testID="share-button"
        onPress={() => void shareListing(listing, onMessage)}
        style={({ pressed }) => [styles.round, styles.share, pressed && styles.pressed]}
      >
        {Platform.OS === 'android' ? (
          <MaterialIcons name="share" size={22} color={AppColors.black} />
        ) : (
          <Ionicons name="share-outline" size={22} color={AppColors.black} />
        )}
      </Pressable>
      {listing != null ? <FavouriteButton listing={listing} /> : <HeartButton favourite={false} />}
    </SafeAreaView>
  );
}

/** The heart follows the favourites store; a press hands the change to the listing. */
function FavouriteButton({ listing }: { listing: PropertyData }) {
  // The hook needs a unit id and may not be called conditionally, so it lives in a component that
  // is mounted only when there is a listing.
  const favourite = useIsFavourite(listing.unitID);
  return (
    <HeartButton
      favourite={favourite}
      onPress={() => (favourite ? listing.removeFromFavourite() : listing.addFavourite())}
    />
  );
}

/**
 * Purely a drawing of the state it is given. Leave onPress out for a heart that looks the same but
 * does nothing, as the header does while it has no listing.
 */
function HeartButton({ favourite, onPress }: { favourite: boolean; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favourite ? t('list.removeFavourite') : t('list.addFavourite')}
      accessibilityState={{ selected: favourite }}
      testID="favourite-button"
      onPress={onPress}
      style={({ pressed }) => [styles.round, styles.heart, pressed && styles.pressed]}
    >
      <MaterialIcons name={favourite ? 'favorite' : 'favorite-border'} size={26} color={AppColors.red} />
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.sm, paddingTop: Spacing.xs },
    spacer: { flex: 1 },
    round: {
      maxWidth: 50,
      borderRadius: 25,
      backgroundColor: AppColors.white90,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: Spacing.sm,
    },
    share: { padding: 6, elevation: 5, boxShadow: `0px 2px 5px ${AppColors.black30}` },
    heart: { padding: Spacing.s, elevation: 0 },
    pressed: { opacity: 0.6 },
  }),
);
