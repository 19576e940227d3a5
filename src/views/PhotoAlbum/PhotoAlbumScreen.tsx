/*
 * Shows a listing's photos full screen and picks one of three bodies on each render: a spinner
 * while there are no photos, a carousel when the screen is wider than high, otherwise a scrolling
 * column. The screen component owns the state that has to outlive a rotation: the carousel
 * position, the opacity of the listing bar and the snackbar message. Opening the screen lets the
 * device turn, and closing it restores portrait. The bar under the column reports its messages
 * upwards, and the snackbar at the root shows them over whichever body is drawn.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PropertyData } from '../../models/PropertyData';
import { allowPortraitAndLandscape, allowPortraitOnly } from '../../platform/screenOrientation';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { UICommon } from '../../shared/ui/UICommon';
import { useFadingText } from '../../shared/ui/useFadingText';
import { CheckAvailbilityButtonWidget } from '../PropertyDetails/CheckAvailbilityButtonWidget';
import { useDetailsPages } from '../PropertyDetails/DetailsPages';
import { FadingBar } from '../PropertyDetails/FadingBar';
import { ListScreenPropertyCellHeader } from '../PropertyDetails/ListScreenPropertyCellHeader';
import { PhotoCarousel } from '../PropertyDetails/PhotoCarousel';
import { t } from '../../shared/i18n';

type Props = {
  photos: string[] | null;
  listing: PropertyData;
};

const barRevealDelayMs = 200;

/** All photos of a listing on black: a column upright, a carousel with a counter sideways. */
export function PhotoAlbumScreen({ photos, listing }: Props) {
  const pages = useDetailsPages();
  const { width, height } = useScreenSize();
  // A strict comparison, so a square window counts as upright.
  const sideways = width > height;
  // Kept here and not in the carousel, because turning the device unmounts the carousel. When it
  // mounts again it starts from this index; the column neither reads nor changes it.
  const [index, setIndex] = useState(0);
  const [barOpacity, setBarOpacity] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  const messageText = useFadingText(message);
  const list = photos ?? [];

  // The cleanup runs when the album closes, so the screens behind it do not stay rotatable.
  // Neither promise is awaited, so the first frame does not wait for the orientation change.
  useEffect(() => {
    void allowPortraitAndLandscape();
    return () => {
      void allowPortraitOnly();
    };
  }, []);

  // Once per opening, whichever the orientation.
  useEffect(() => {
    // Clearing the timer keeps it from setting state after an album that is closed within the
    // delay.
    const timer = setTimeout(() => setBarOpacity(1), barRevealDelayMs);
    return () => clearTimeout(timer);
  }, []);

  let body: React.ReactNode;
  // Null and an empty array are treated alike: both show the spinner.
  if (list.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.onFill} accessibilityLabel={t('details.loadingPhotos')} />
      </View>
    );
  } else if (sideways) {
    // Pages are 16:9 but never higher than the window. At 640 by 400 the height is 360; at 800 by
    // 360 the ratio would give 450, so it is cut to 360.
    const pageHeight = Math.min((width * 9) / 16, height);
    body = (
      <View style={[styles.fill, styles.centre]}>
        <PhotoCarousel
          photos={list}
          width={width}
          height={pageHeight}
          initialIndex={index}
          onIndexChange={setIndex}
          testID="album-carousel"
          renderPhoto={(url, i) => (
            <View
              style={styles.sidewaysPage}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('details.photo', { number: i + 1, total: list.length })}
            >
              {UICommon.loadImageSafely(url, { fit: 'cover' })}
            </View>
          )}
        />
        <SafeAreaView edges={['top', 'right']} style={styles.counterArea} pointerEvents="none">
          <View style={styles.counter}>
            <Text style={styles.counterText} testID="photo-counter">{`${index + 1}/${list.length}`}</Text>
          </View>
        </SafeAreaView>
      </View>
    );
  } else {
    // The bar mounts with opacity 0 and is given 1 after the reveal delay, with a fade of one
    // second. As the opacity lives in the screen, a bar mounted again after a rotation starts from
    // the value already reached.
    body = (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <UprightColumn photos={list} listing={listing} width={width} onMessage={setMessage} />
        <FadingBar opacity={barOpacity} durationMs={1000} testID="album-bar">
          <ListScreenPropertyCellHeader listing={listing} onMessage={setMessage} />
        </FadingBar>
      </SafeAreaView>
    );
  }

  // The back button comes after the body so that it lies on top of the photos. With "box-none" its
  // container takes no touches itself, only the button inside does.
  return (
    <View style={styles.page} testID="photo-album">
      {body}
      <View style={styles.back} pointerEvents="box-none">
        {UICommon.backButtonWithSafeArea(pages.close)}
      </View>
      <Snackbar visible={message != null} onDismiss={() => setMessage(null)} duration={2500}>
        {messageText}
      </Snackbar>
    </View>
  );
}

type ColumnProps = {
  photos: string[];
  listing: PropertyData;
  width: number;
  onMessage: (text: string) => void;
};

/**
 * The contact buttons are drawn inside the last photo's row, so the tenant reaches them by
 * scrolling past all photos. The key joins position and URL, which keeps it unique when the same
 * URL occurs twice.
 */
function UprightColumn({ photos, listing, width, onMessage }: ColumnProps) {
  // Leaves room for the margin of 1 on both sides. A width of 322 gives a photo 320 wide and 320 *
  // 9 / 16 = 180 high.
  const photoWidth = width - 2;
  return (
    <FlatList
      data={photos}
      testID="album-column"
      keyExtractor={(url, i) => `${i}:${url}`}
      contentContainerStyle={styles.column}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item, index }) => (
        <View>
          <View
            style={[styles.uprightPhoto, { width: photoWidth, height: (photoWidth * 9) / 16 }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('details.photo', { number: index + 1, total: photos.length })}
          >
            {UICommon.loadImageSafely(item)}
          </View>
          {index === photos.length - 1 ? (
            <CheckAvailbilityButtonWidget listing={listing} callColour={AppColors.onFill} />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The side margins of uprightPhoto belong with the 2 subtracted from the width in UprightColumn;
 * change them together, or the photo no longer fits the screen width.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: AppColors.photoBackdrop },
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    column: { paddingTop: Spacing.s, paddingBottom: Spacing.s },
    uprightPhoto: { marginLeft: 1, marginRight: 1, overflow: 'hidden' },
    separator: { height: 5, marginLeft: Spacing.l, marginRight: Spacing.l, backgroundColor: AppColors.grey },
    sidewaysPage: { flex: 1, marginLeft: 1, marginRight: 1, overflow: 'hidden' },
    counterArea: { position: 'absolute', top: 0, right: 0 },
    counter: {
      marginTop: Spacing.xxl,
      marginRight: 22,
      borderRadius: 8,
      backgroundColor: AppColors.black50,
      paddingLeft: Spacing.sm,
      paddingRight: Spacing.sm,
      paddingTop: Spacing.xs,
      paddingBottom: Spacing.xs,
    },
    counterText: { color: AppColors.onFill },
    back: { position: 'absolute', top: 0, left: 0 },
  }),
);
