/*
 * Draws the floating toolbar over the map and the toggle button that the map screen places in it.
 * Neither component keeps state: the width, filter count and full-screen flag come in as props,
 * and presses go out through callbacks. The toggle is passed in as a ready element, so the toolbar
 * does not know which view is showing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing, TextStyles, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';

export interface MapsScreenAddressSearchToolbarProps {
  /**
   * The whole width of the bar, margins excluded. The map screen passes its own width less 30 and
   * centres the bar, so a 390 wide screen gives 360 with 15 free on each side.
   */
  width: number;
  /** The "List"/"Map" button. */
  listButton: React.ReactNode;
  onAddressSearch: () => void;
  onFilter: () => void;
  /** Active filter choices; a red badge shows them from 1 on. */
  filterCount: number;
  /**
   * True drops the shadow, leaving the bar flat with only its border.
   */
  isListViewFullScreen: boolean;
}

/** The floating bar over the map: list toggle, address field, filter with its badge */
export function MapsScreenAddressSearchToolbar({
  width,
  listButton,
  onAddressSearch,
  onFilter,
  filterCount,
  isListViewFullScreen,
}: MapsScreenAddressSearchToolbarProps) {
  // Only the address field stretches. The toggle and the filter take the width their texts need,
  // so longer translations shorten the address field, whose text stays on one line.
  return (
    <View style={[styles.bar, { width }, !isListViewFullScreen && styles.shadow]} testID="map-toolbar">
      {listButton}
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="search"
        accessibilityLabel={t('map.searchAddress')}
        testID="map-address-search"
        onPress={onAddressSearch}
        style={styles.address}
      >
        <Text numberOfLines={1} style={styles.addressText}>
          {t('map.searchAddress')}
        </Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          filterCount >= 1 ? t('map.filterActive', { count: filterCount }) : t('map.filter')
        }
        testID="map-filter-button"
        onPress={onFilter}
        style={styles.filter}
      >
        <Text style={styles.filterText}>{t('map.filter')}</Text>
        {filterCount >= 1 ? _buildRedNotificationIcon(filterCount) : null}
      </Pressable>
    </View>
  );
}

/**
 * Called only for counts from 1 on. The badge lies over the filter button and ignores touches, so
 * a tap on it still reaches the button. The number is also part of that button's accessibility
 * label.
 */
function _buildRedNotificationIcon(count: number) {
  return (
    <View style={styles.badge} testID="filter-badge" pointerEvents="none">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** The round "List"/"Map" toggle at the left of the toolbar. */
export function MapsScreenListButton({ title, onPress }: { title: 'List' | 'Map'; onPress: () => void }) {
  // The title is a fixed key rather than the shown text, which is looked up in the current
  // language. It names the view a press leads to: the map screen passes "List" while the map is
  // showing.
  const text = title === 'List' ? t('map.list') : t('map.map');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="map-list-toggle"
      onPress={onPress}
      style={({ pressed }) => [styles.listButton, pressed && styles.pressed]}
    >
      <Text style={styles.listButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The corner radii go with the sizes: the toggle's 18 is half its height of 36, which gives it
 * round ends. The badge has a minimum of 15 each way and grows with its digits, so a longer count
 * widens it into a pill. Its position is absolute, so showing it does not shift the filter text.
 */
const styles = themed(() =>
  StyleSheet.create({
    // a mouse dragging the list sheet up over the bar would otherwise select its texts
    bar: {
      userSelect: 'none',
      height: 46,
      borderRadius: 22,
      backgroundColor: AppColors.white,
      borderWidth: 1,
      borderColor: AppColors.grey500At30,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Spacing.xs,
    },
    shadow: { boxShadow: `0px 0px 15px 4px ${AppColors.grey500At40}` },
    gap: { width: 12 },
    address: { flex: 1, height: '100%', justifyContent: 'center' },
    addressText: { color: AppColors.placeholderText, fontSize: 15 },
    divider: { width: 1, height: 28, backgroundColor: AppColors.grey300 },
    filter: { height: '100%', paddingHorizontal: 14, justifyContent: 'center' },
    filterText: { color: AppColors.primaryText, fontSize: 15, fontWeight: '500' },
    badge: {
      position: 'absolute',
      top: 4,
      right: 2,
      minWidth: 15,
      minHeight: 15,
      padding: Spacing.xxs,
      borderRadius: 15,
      backgroundColor: AppColors.red500,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: `0px 1px 2px ${AppColors.black40}`,
    },
    badgeText: { ...TextStyles.badge, lineHeight: 12 },
    listButton: {
      height: 36,
      minWidth: 56,
      paddingHorizontal: 14,
      borderRadius: 18,
      backgroundColor: AppColors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    listButtonText: { color: AppColors.onFill, fontSize: 15, fontWeight: '500' },
  }),
);
