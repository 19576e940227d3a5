/*
 * Shows the listings viewed last, each under the time it was viewed. The view model reads them
 * from the history on every focus and notifies this component, which then picks one of four views:
 * waiting, failed, empty or the list. The order of those checks matters, as the state and the kept
 * items are judged together.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RecentlyViewed } from '../../services/history/ViewedListings';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { FailureMessage } from '../../shared/ui/FailureMessage';
import { t } from '../../shared/i18n';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { alertTimeText } from '../Notifications/alertTime';
import { EmptyCellWidget } from './EmptyCellWidget';
import { ListScreenCell } from './ListScreenCell';
import { RecentlyViewedViewModel } from './RecentlyViewedViewModel';

/**
 * Declared at module level so that it stays the same component type between renders; a function
 * written inline would be a new type each time and its separators would be mounted anew.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The Favorites tab's "Recently viewed": read from the device, so it shows offline too. */
export function RecentlyViewedList() {
  // The initialiser runs once per mount, so the items and the load counter outlive re-renders.
  const [model] = useState(() => new RecentlyViewedViewModel());
  useChangeNotifier(model);
  // Read again each time the tab shows: a listing opened meanwhile moves to the top.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders. `load` notifies, which renders again,
      // and a new callback would make the focus effect run once more and load without end.
      void model.load();
    }, [model]),
  );

  // Every load sets the state back to loading but keeps the items, so a return to the tab leaves
  // the old rows in place until the new ones arrive. The indicator is for a load with nothing to
  // show yet.
  if (model.state === 'loading' && model.items.length === 0) return <WaitIndicatorWdiget />;
  // Checked before the empty case, so a history that could not be read is not reported as having
  // no entries. It also takes the place of rows kept from an earlier load.
  if (model.state === 'failed')
    return (
      <FailureMessage
        text={t('list.recentFailed')}
        onRetry={() => void model.load()}
        testID="recent-failed"
      />
    );
  // Loading and failed with no items have returned above, so this means a finished read that found
  // nothing.
  if (model.items.length === 0)
    return (
      <EmptyCellWidget
        isFavouriteMode
        title={t('list.recentEmptyTitle')}
        message={t('list.recentEmptyMessage')}
      />
    );
  // Same order and length as `model.items`, so the row's index points at its own listing in this
  // array.
  const properties = model.items.map((item) => item.listing);
  return (
    <FlatList<RecentlyViewed>
      data={model.items}
      keyExtractor={(item) => String(item.listing.unitID)}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Divider}
      testID="recent-list"
      renderItem={({ item, index }) => (
        <View>
          <Text style={styles.when} testID="recent-when">
            {t('list.viewedWhen', { when: alertTimeText(item.viewedAt) })}
          </Text>
          <ListScreenCell listing={item.listing} properties={properties} index={index} />
        </View>
      )}
    />
  );
}

const styles = themed(() =>
  StyleSheet.create({
    list: { paddingVertical: Spacing.s },
    divider: { height: 5, marginHorizontal: Spacing.l, backgroundColor: AppColors.grey300 },
    when: {
      color: AppColors.grey800,
      fontSize: 14,
      paddingHorizontal: Spacing.l,
      paddingVertical: Spacing.xs,
    },
  }),
);
