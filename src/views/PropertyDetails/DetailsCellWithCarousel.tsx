/*
 * Shows the photo strip at the top of a listing's details, or a spinner of the same height until
 * there is a listing with photos. The carousel reports the page shown, and that one index drives
 * both the white dot and which photo the Tab key can reach. Dots and information strip are laid
 * over the photos but let touches through, so a press anywhere on a photo still calls
 * onPrimaryPhoto.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import { AppColors, Spacing } from '../../shared/theme/DesignTokens';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { UICommon } from '../../shared/ui/UICommon';
import { ListScreenPropertyCellShadowOverlayFooter } from '../List/ListScreenPropertyCellShadowOverlayFooter';
import { PhotoCarousel } from './PhotoCarousel';
import { t } from '../../shared/i18n';

type Props = {
  listing: PropertyData | null;
  onPrimaryPhoto: () => void;
  /** The photo the opening screen already showed; stands in for the first photo while it loads. */
  optionalplaceHolderImageUrl?: string | null;
};

/** The listing's photos as a wrapping carousel with page dots and the information strip. */
export function DetailsCellWithCarousel({ listing, onPrimaryPhoto, optionalplaceHolderImageUrl }: Props) {
  const { width, height: screenHeight } = useScreenSize();
  // About a third of the screen: 264 on a screen 800 high. The spinner box uses the same height,
  // so the content below does not jump when the photos arrive.
  const height = screenHeight * 0.33;
  const [index, setIndex] = useState(0);
  const photos = listing?.imageUrls() ?? null;

  // A missing listing, null URLs and an empty list all end here, so the code below can count on at
  // least one photo.
  if (listing == null || photos == null || photos.length === 0) {
    return (
      <View style={[styles.empty, { height }]} testID="details-carousel">
        <ActivityIndicator accessibilityLabel={t('details.loadingPhotos')} />
      </View>
    );
  }

  // Built once and handed only to the first photo, since it shows the same picture the tenant has
  // just seen; the others load without one.
  const placeholder =
    optionalplaceHolderImageUrl != null && optionalplaceHolderImageUrl !== ''
      ? UICommon.loadImageSafely(optionalplaceHolderImageUrl, { fit: 'cover' })
      : undefined;

  // The index goes in as extraData because renderPhoto depends on it through tabIndex. Pages
  // flagged as copy get no testID and no Tab stop, which keeps each test ID unique and keeps the
  // keyboard from stopping twice at one photo.
  return (
    <View style={{ width, height }} testID="details-carousel">
      <PhotoCarousel
        photos={photos}
        width={width}
        height={height}
        onIndexChange={setIndex}
        extraData={index}
        renderPhoto={(url, i, copy) => (
          <Pressable
            style={styles.page}
            onPress={onPrimaryPhoto}
            accessibilityRole="button"
            accessibilityLabel={t('details.photoOpenAlbum', { number: i + 1, total: photos.length })}
            testID={copy ? undefined : `details-photo-${i}`}
            // One Tab stop for the photos: the one shown (the others are a swipe away).
            tabIndex={!copy && i === index ? 0 : -1}
          >
            {UICommon.loadImageSafely(url, {
              fit: 'fill',
              optionalplaceHolder: i === 0 ? placeholder : undefined,
            })}
          </Pressable>
        )}
      />
      <_CarouselIndicators count={photos.length} index={index} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ListScreenPropertyCellShadowOverlayFooter listing={listing} shown />
      </View>
    </View>
  );
}

/** One dot per photo across the top; the dot of the photo shown is white. */
function _CarouselIndicators({ count, index }: { count: number; index: number }) {
  // With a count of 3 and an index of 1 the dots are dark, white, dark. Position serves as the
  // key, as the dots have no identity or order of their own.
  return (
    <View style={styles.dots} pointerEvents="none" testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'carousel-dot-current' : undefined}
          style={[styles.dot, { backgroundColor: i === index ? AppColors.white : AppColors.black40 }]}
        />
      ))}
    </View>
  );
}

/**
 * The dot's radius is half its size of 9, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, marginLeft: 1, marginRight: 1, overflow: 'hidden' },
  dots: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginHorizontal: Spacing.xxs, marginVertical: Spacing.m },
});
