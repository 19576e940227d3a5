/*
 * Lets the tenant tick favourites in a list and draws the ticked ones below it as a table, one
 * column per listing. The view model made on mount holds the favourites, the ticks and the offline
 * flag, and the screen redraws when it notifies. A press goes to toggle, which changes the chosen
 * ids; compared turns those ids back into listings, and compareListings turns the listings into
 * the table's rows. The load starts after the first draw, so the wait indicator comes first.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { compareListings, compareRowReaders, type CompareRowKey } from '../../models/compareListings';
import type { PropertyData } from '../../models/PropertyData';
import { useEscapeKey } from '../../platform/keyboard';
import { serviceWord, t, type TextKey } from '../../shared/i18n';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { CheckboxIcon, CheckboxPressable } from '../../shared/ui/Checkbox';
import { FailureMessage } from '../../shared/ui/FailureMessage';
import { OfflineBanner } from '../../shared/ui/OfflineBanner';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { CompareFavouritesViewModel, compareMax, compareMin } from './CompareFavouritesViewModel';

/**
 * Holds text keys, not texts, so that t looks each one up when the table is drawn. The Record type
 * makes the compiler refuse a row key that has no title here.
 */
const rowTitles: Record<CompareRowKey, TextKey> = {
  rent: 'compare.rent',
  bedrooms: 'compare.bedrooms',
  bathrooms: 'compare.bathrooms',
  parking: 'compare.parking',
  type: 'compare.type',
  available: 'compare.available',
  amenities: 'compare.amenities',
};

/**
 * Made once at module level, so the object stays the same between draws and need not be a
 * dependency of the useMemo below.
 */
const readers = compareRowReaders({ amenity: serviceWord, type: (listing) => listing.unitTypeText });

/** The chosen favourites side by side, the best of each row marked. */
function CompareTable({ listings }: { listings: PropertyData[] }) {
  // Keyed on the array itself, not on its contents: a listing changed in place gives no new rows
  // until another array is passed in.
  const rows = useMemo(() => compareListings(listings, readers), [listings]);
  // Cells are matched to listings by index, so a row must carry one cell per listing in the same
  // order as the heading. The best cell is marked by colour, by a word and in its accessibility
  // label, so the mark does not rest on colour alone.
  return (
    <View style={styles.table} testID="compare-table">
      <View>
        <View style={styles.tableRow}>
          <View style={styles.labelCell} />
          {listings.map((listing) => (
            <Text key={listing.unitID} style={[styles.cell, styles.headCell]} numberOfLines={3}>
              {listing.shortAddress ?? listing.priceText}
            </Text>
          ))}
        </View>
        {rows.map((row) => (
          <View key={row.key} style={styles.tableRow} testID={`compare-row-${row.key}`}>
            <Text style={[styles.labelCell, styles.label]}>{t(rowTitles[row.key])}</Text>
            {row.cells.map((cell, i) => (
              <View
                key={listings[i]!.unitID}
                style={[styles.cell, cell.best && styles.best]}
                accessible
                accessibilityLabel={cell.best ? t('compare.bestValue', { value: cell.text }) : cell.text}
                testID={cell.best ? 'compare-best' : undefined}
              >
                <Text style={[styles.cellText, cell.best && styles.bestText]}>{cell.text}</Text>
                {cell.best ? <Text style={styles.bestMark}>{t('compare.best')}</Text> : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** "Compare": two to four favourites chosen, then set side by side; works from kept copies offline. */
export function CompareFavourites({ onDone }: { onDone: () => void }) {
  // The initializer runs once per mount, so redraws keep the same ticks, while closing and
  // reopening the comparison starts with none.
  const [model] = useState(() => new CompareFavouritesViewModel());
  useChangeNotifier(model);
  useEffect(() => {
    // The promise can be dropped because load catches a failed fetch itself and reports it as the
    // state 'failed'.
    void model.load();
  }, [model]);
  useEscapeKey(onDone);

  // Drawn in the bar, outside the body, so the way out stays there while waiting, after a failure
  // and with too few favourites.
  const done = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('compare.done')}
      onPress={onDone}
      style={styles.done}
      testID="compare-done"
    >
      <Text style={styles.doneText}>{t('compare.done')}</Text>
    </Pressable>
  );

  let body: React.ReactNode;
  // The order of these cases matters. After a failed first load the favourites are still empty, so
  // testing the count before the failure would tell the tenant to save more favourites instead of
  // offering a retry. The wait indicator needs an empty list too, so a load that starts with
  // favourites already present does not hide them.
  if (model.state === 'loading' && model.favourites.length === 0) body = <WaitIndicatorWdiget />;
  else if (model.state === 'failed')
    body = (
      <FailureMessage text={t('compare.failed')} onRetry={() => void model.load()} testID="compare-failed" />
    );
  else if (model.favourites.length < compareMin)
    body = (
      <Text style={styles.hint} testID="compare-too-few">
        {t('compare.tooFew')}
      </Text>
    );
  else {
    // Columns follow the order of ticking, not of the list: ticking 7 and then 5 puts 7 first.
    // With one tick compared has length 1, below compareMin, and no table is drawn.
    const compared = model.compared;
    body = (
      <FlatList
        data={model.favourites}
        keyExtractor={(listing) => String(listing.unitID)}
        ListHeaderComponent={
          <Text style={styles.hint}>{t('compare.choose', { min: compareMin, max: compareMax })}</Text>
        }
        ListFooterComponent={compared.length >= compareMin ? <CompareTable listings={compared} /> : null}
        renderItem={({ item }) => {
          const checked = model.isChosen(item.unitID);
          // With four ticked, the unticked rows are disabled, but the ticked ones stay enabled so
          // that one can be taken out to make room. toggle keeps the same limit for itself.
          const full = !checked && model.chosen.length >= compareMax;
          return (
            <CheckboxPressable
              label={`${item.priceText}, ${item.shortAddress ?? ''}`}
              checked={checked}
              disabled={full}
              onPress={() => model.toggle(item.unitID)}
              style={[styles.choice, full && styles.disabled]}
              testID={`compare-choice-${item.unitID}`}
            >
              <CheckboxIcon checked={checked} size={24} uncheckedColor={AppColors.grey700} />
              <Text style={styles.choiceText} numberOfLines={1}>
                {item.priceText} · {item.shortAddress}
              </Text>
            </CheckboxPressable>
          );
        }}
      />
    );
  }
  return (
    <View style={styles.fill} testID="compare-favourites">
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          {t('compare.title')}
        </Text>
        {done}
      </View>
      {model.offline ? <OfflineBanner /> : null}
      {body}
    </View>
  );
}

/**
 * The label column is 100 wide in the heading as well as in the rows, and the cells share the rest
 * equally, which keeps the columns aligned. Changing the width or padding of only one of them
 * would shift the headings off their values.
 */
const styles = themed(() =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: AppColors.white },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: Spacing.l,
    },
    title: { fontSize: 20, fontWeight: '600', color: AppColors.grey900 },
    done: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.ml },
    doneText: { color: AppColors.primaryText, fontSize: 16, fontWeight: '600' },
    hint: { color: AppColors.grey800, fontSize: 15, padding: Spacing.l },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.l,
      paddingVertical: Spacing.sm,
    },
    disabled: { opacity: 0.5 },
    choiceText: { flex: 1, color: AppColors.grey900, fontSize: 15 },
    tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: AppColors.grey300 },
    table: { paddingBottom: Spacing.xxl },
    labelCell: { width: 100, padding: Spacing.sm },
    label: { color: AppColors.grey800, fontSize: 13, fontWeight: '600' },
    cell: { flex: 1, padding: Spacing.sm },
    headCell: { color: AppColors.grey900, fontSize: 13, fontWeight: '600' },
    cellText: { color: AppColors.grey900, fontSize: 13 },
    best: { backgroundColor: AppColors.primaryContainer },
    bestText: { color: AppColors.onPrimaryContainer, fontWeight: '700' },
    bestMark: { color: AppColors.onPrimaryContainer, fontSize: 11, fontWeight: '700', marginTop: 2 },
  }),
);
