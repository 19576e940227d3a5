/*
 * Shows one rental unit's details, or a page for each way of not having them: still waiting,
 * request failed, unit unavailable. The view model owns the request, its status and the bar's
 * opacity; the screen attaches to it on mount, redraws when it notifies and picks the page from
 * `status`. Once the details are drawn it calls `didShowDetails`, which starts the delay before
 * the floating bar fades in. Messages travel upwards: the ID row and the bar report to the screen,
 * which holds the single snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { PropertyData } from '../../models/PropertyData';
import { copyToClipboard } from '../../platform/clipboard';
import { allowPortraitOnly } from '../../platform/screenOrientation';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { OfflineBanner } from '../../shared/ui/OfflineBanner';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { UICommon } from '../../shared/ui/UICommon';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { useFadingText } from '../../shared/ui/useFadingText';
import { UXStyles } from '../../shared/theme/UXStyles';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { WebViewBrowsingType } from '../../shared/ui/WebView/WebViewBrowsingType';
import { CheckAvailbilityButtonWidget } from './CheckAvailbilityButtonWidget';
import { DetailsCellWithCarousel } from './DetailsCellWithCarousel';
import { DetailsContactCell } from './DetailsContactCell';
import { DetailsDescriptionCell } from './DetailsDescriptionCell';
import { DetailsFeaturesCell } from './DetailsFeaturesCell';
import { DetailsMapCell } from './DetailsMapCell';
import { DetailsRentComparisonCell } from './DetailsRentComparisonCell';
import { DetailsMoreUnitsWidget } from './DetailsMoreUnitsWidget';
import { useDetailsPages } from './DetailsPages';
import { FadingBar } from './FadingBar';
import { ListScreenPropertyCellHeader } from './ListScreenPropertyCellHeader';
import type { PropertyDetailsViewModel } from './PropertyDetailsViewModel';
import { t } from '../../shared/i18n';

// Read when shown, in the app's language.
export const unavailableText = (): string => t('details.unavailable');
export const failedText = (): string => t('details.failed');
export const idCopiedText = (): string => t('details.idCopied');
export const idNotCopiedText = (): string => t('details.idNotCopied');

type Props = {
  /**
   * Made outside the screen, and has to stay the same object between renders: a new one makes the
   * effect detach the old and attach the new, which sends another request.
   */
  viewModel: PropertyDetailsViewModel;
  optionalplaceHolderImageUrl?: string | null;
};

/**
 * A message and its time on screen in milliseconds: 1000 for the outcome of copying the ID, 2500
 * for messages from the bar. A later message replaces the one showing.
 */
type Snack = { text: string; duration: number };

/** Everything about one rental unit, fetched once from its unit ID. */
export function PropertyDetailsScreen({ viewModel, optionalplaceHolderImageUrl }: Props) {
  const vm = useChangeNotifier(viewModel);
  const pages = useDetailsPages();
  const [snack, setSnack] = useState<Snack | null>(null);
  // Dismissing sets `snack` to null at once, while the Snackbar is still fading out; the drawn
  // text therefore comes from this hook instead of from `snack` directly.
  const snackText = useFadingText(snack?.text);
  const showMessage = useCallback((text: string) => setSnack({ text, duration: 2500 }), []);

  // Has to stay above the effect that calls `didShowDetails`. Effects run in order, and after a
  // detach the view model ignores that call until `attach` has cleared its disposed mark.
  useEffect(() => {
    void allowPortraitOnly();
    vm.attach();
    // Detaching stops a pending reveal of the bar but not a request that is out: its answer is
    // still stored, and attaching the same view model again shows it without asking twice.
    return () => vm.detach();
  }, [vm]);

  // `vm` stays the same object when its state changes, so `status` has to be a dependency for this
  // to run on reaching 'loaded'. The view model ignores repeated calls after the first.
  useEffect(() => {
    if (vm.status === 'loaded') vm.didShowDetails();
  }, [vm, vm.status]);

  // Placed after the hooks, since React needs the same hooks in the same order on every render.
  // This page replaces the whole frame, back button included, and leaves "Dismiss" as the way out.
  if (vm.status === 'unavailable') return <UnavailablePage onDismiss={pages.close} />;

  // Both the bar and the content test this one value, so the bar cannot appear over the waiting or
  // the failed page.
  const listing = vm.status === 'loaded' ? vm.listing : null;
  let content: React.ReactNode;
  if (listing != null) {
    content = (
      <View style={styles.fill}>
        <DetailsList
          listing={listing}
          optionalplaceHolderImageUrl={optionalplaceHolderImageUrl ?? null}
          onCopied={(ok) =>
            setSnack({ text: ok ? t('details.idCopied') : t('details.idNotCopied'), duration: 1000 })
          }
        />
        {vm.isKeptCopy ? <OfflineBanner /> : null}
        <CheckAvailbilityButtonWidget listing={listing} callColour={AppColors.black} />
        <View style={styles.bottomGap} />
      </View>
    );
  } else if (vm.status === 'failed') {
    content = <FailedPage onRetry={() => vm.retry()} />;
  } else {
    content = <WaitIndicatorWdiget hideIndicator={false} />;
  }

  return (
    <View style={styles.frame} testID="details-screen">
      {/* The top bar comes first in the page, so Tab goes back, share, heart, then the photos. */}
      <View style={styles.backButton} pointerEvents="box-none">
        {UICommon.backButtonWithSafeArea(pages.close)}
      </View>
      {listing != null ? (
        <FadingBar opacity={vm.barOpacity} durationMs={300} testID="details-bar">
          <ListScreenPropertyCellHeader listing={listing} onMessage={showMessage} />
        </FadingBar>
      ) : null}
      {content}
      <Snackbar
        visible={snack != null}
        onDismiss={() => setSnack(null)}
        duration={snack?.duration ?? 1000}
        testID="details-snackbar"
      >
        <Text style={styles.snackText}>{snackText}</Text>
      </Snackbar>
    </View>
  );
}

type DetailsListProps = {
  listing: PropertyData;
  optionalplaceHolderImageUrl: string | null;
  /**
   * Gets what the clipboard call answered; the screen turns it into a message, because the snack
   * bar lies outside the scrolling list.
   */
  onCopied: (ok: boolean) => void;
};

/**
 * Lays the cells out in reading order from one listing. The promotion strip is the one section
 * whose presence is decided here; the other cells are placed whatever the listing holds.
 */
function DetailsList({ listing, optionalplaceHolderImageUrl, onCopied }: DetailsListProps) {
  const pages = useDetailsPages();
  return (
    <ScrollView style={styles.fill} testID="details-list">
      <DetailsCellWithCarousel
        listing={listing}
        onPrimaryPhoto={pages.openPhotoAlbum}
        optionalplaceHolderImageUrl={optionalplaceHolderImageUrl}
      />
      {listing.hasPromotion ? (
        <Pressable
          style={styles.promotion}
          accessibilityRole="link"
          accessibilityLabel={t('details.promotion', { title: listing.promotionTitle ?? '' })}
          testID="promotion-strip"
          onPress={() => pages.openWebPage(WebViewBrowsingType.PromotionDetails, listing.unitID, -1)}
        >
          <Text style={[UXStyles.promotionTitleTextStyle, styles.fill]} numberOfLines={3}>
            {listing.promotionTitle}
          </Text>
          <MaterialIcons name="arrow-forward" size={24} color={AppColors.onFill} />
        </Pressable>
      ) : null}
      <DetailsRentComparisonCell listing={listing} />
      <DetailsMapCell listing={listing} openMap={pages.openMap} />
      <DetailsDescriptionCell listing={listing} />
      <DetailsFeaturesCell title={t('details.amenities')} listing={listing} />
      <DetailsMoreUnitsWidget title={t('details.moreUnits')} listing={listing} />
      <View style={styles.divider} />
      <View style={styles.gap12} />
      <DetailsContactCell listing={listing} />
      <IdRow listing={listing} onCopied={onCopied} />
      <View style={styles.divider} />
    </ScrollView>
  );
}

/** The public listing ID; a tap copies the bare ID. */
function IdRow({ listing, onCopied }: { listing: PropertyData; onCopied: (ok: boolean) => void }) {
  const publicID = listing.publicID ?? '';
  return (
    <View style={styles.idBlock}>
      <Pressable
        style={styles.idRow}
        accessibilityRole="button"
        accessibilityLabel={t('details.idCopyLabel', { id: publicID })}
        testID="public-id"
        onPress={() => {
          // Nothing to copy: stop before the clipboard is overwritten with an empty text and a
          // message claims success.
          if (publicID === '') return;
          void copyToClipboard(publicID).then(onCopied);
        }}
      >
        <Text style={UXStyles.contactCellHeader}>{t('details.id', { id: publicID })}</Text>
        <View style={styles.gap12w} />
        <MaterialIcons name="content-copy" size={22} color={AppColors.blue500At30} />
      </Pressable>
      <View style={styles.gap22} />
    </View>
  );
}

/**
 * An answer without a listing is final, so this page offers no retry. It brings its own `frame`
 * style because it is returned in place of the screen's frame, not inside it.
 */
function UnavailablePage({ onDismiss }: { onDismiss: () => void }) {
  const { width } = useScreenSize();
  return (
    <View style={[styles.frame, styles.centre]} testID="details-unavailable">
      <View style={{ width: width / 3 }}>{UICommon.domivoLogo()}</View>
      <View style={styles.gap22} />
      <Text style={styles.centredText}>{t('details.unavailable')}</Text>
      <View style={styles.gap33} />
      {UICommon.dismissButton(onDismiss)}
    </View>
  );
}

/** The request failed: the listing may still exist, so offer to ask again. */
function FailedPage({ onRetry }: { onRetry: () => void }) {
  // Uses `fill` and not `frame`: this page sits inside the screen's frame, so the back button
  // stays above it and the user can leave without retrying.
  return (
    <View style={[styles.fill, styles.centre]} testID="details-failed">
      <MaterialIcons name="cloud-off" size={48} color={AppColors.grey700} />
      <View style={styles.gap22} />
      <Text style={styles.centredText}>{t('details.failed')}</Text>
      <View style={styles.gap22} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.tryAgain')}
        testID="try-again"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Passed as a function so that `themed` decides when the colours are read; a sheet built directly
 * here would fix `AppColors` at import.
 */
const styles = themed(() =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: AppColors.detailsBackground },
    fill: { flex: 1 },
    centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxxl },
    bottomGap: { height: 8 },
    backButton: { position: 'absolute', top: 0, left: 0, zIndex: 2 },
    promotion: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: AppColors.orange800,
      paddingLeft: Spacing.xxl,
      paddingRight: Spacing.xxl,
      paddingTop: Spacing.m,
      paddingBottom: Spacing.m,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black12 },
    gap12: { height: 12 },
    gap12w: { width: 12 },
    gap22: { height: 22 },
    gap33: { height: 33 },
    idBlock: { alignItems: 'center' },
    idRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    centredText: { textAlign: 'center', fontSize: 16, color: AppColors.black },
    retry: {
      backgroundColor: AppColors.primaryDark,
      borderRadius: 15,
      paddingHorizontal: Spacing.xxxl,
      paddingVertical: Spacing.m,
    },
    retryText: { color: AppColors.onFill, fontSize: 16, fontWeight: '500' },
    pressed: { opacity: 0.7 },
    snackText: { color: AppColors.onFill, textAlign: 'center' },
  }),
);
