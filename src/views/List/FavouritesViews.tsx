/*
 * Switches the tab between the saved list, which the caller passes in, and the recently viewed
 * list, and opens the comparison in place of both. Two local states drive it: which view is shown,
 * and whether the comparison is open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';
import { CompareFavourites, RecentlyViewedList } from './RecentlyViewedEntry';

type View_ = 'saved' | 'recent';

/** The Favorites tab: "Saved" (the favourites) or "Recently viewed", chosen at the top. */
export function FavouritesViews({ saved }: { saved: React.ReactNode }) {
  const [shown, setShown] = useState<View_>('saved');
  const [comparing, setComparing] = useState(false);
  // Has to stand below both useState calls, since hooks must run in the same order on every draw.
  // This component stays mounted meanwhile, so Done returns to the view that was shown; the saved
  // list itself is unmounted and mounts again.
  if (comparing) return <CompareFavourites onDone={() => setComparing(false)} />;
  // A plain function called while drawing, not a component, so it adds no state or identity of its
  // own.
  const tab = (view: View_, text: string) => {
    const selected = shown === view;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={text}
        accessibilityState={{ selected }}
        onPress={() => setShown(view)}
        style={[styles.tab, selected && styles.selected]}
        testID={`favourites-view-${view}`}
      >
        <Text style={[styles.tabText, selected && styles.selectedText]}>{text}</Text>
      </Pressable>
    );
  };
  // The compare button belongs to the saved view only, so the comparison cannot be opened from the
  // recent one.
  return (
    <View style={styles.fill}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tab('saved', t('list.saved'))}
        {tab('recent', t('list.recentlyViewed'))}
      </View>
      {shown === 'saved' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('compare.open')}
          onPress={() => setComparing(true)}
          style={styles.compare}
          testID="favourites-compare"
        >
          <Text style={styles.compareText}>{t('compare.open')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.fill}>{shown === 'saved' ? saved : <RecentlyViewedList />}</View>
    </View>
  );
}

/**
 * The inner fill takes the height left under the tabs and the button.
 */
const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    tabs: {
      flexDirection: 'row',
      margin: Spacing.m,
      padding: Spacing.xxs,
      borderRadius: 20,
      backgroundColor: AppColors.grey200,
    },
    tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, borderRadius: 18 },
    selected: { backgroundColor: AppColors.primary },
    tabText: { color: AppColors.grey900, fontSize: 15, fontWeight: '500' },
    selectedText: { color: AppColors.onFill },
    compare: { alignSelf: 'flex-end', paddingHorizontal: Spacing.l, paddingBottom: Spacing.xs },
    compareText: { color: AppColors.primaryText, fontSize: 15, fontWeight: '600' },
  }),
);
