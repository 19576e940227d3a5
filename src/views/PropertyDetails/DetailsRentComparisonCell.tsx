/*
 * Tells how a listing's rent compares with similar ones, in a sentence that a tap expands. Each
 * mounted cell owns one view model: an effect starts its load, and the subscription draws the cell
 * again when the model reports a change. Until there is a comparison the cell draws nothing.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RentComparison } from '../../models/rentComparison';
import type { PropertyData } from '../../models/PropertyData';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { formatCurrency } from '../../shared/Extensions/currency';
import { t } from '../../shared/i18n';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { RentComparisonViewModel } from './RentComparisonViewModel';

/**
 * A typical rent is told with the count alone, so no amount is formatted for it. Of the rest,
 * 'below' has its own wording and whatever remains is told as above.
 */
function rentComparisonSentence(comparison: RentComparison): string {
  const count = comparison.count;
  if (comparison.verdict === 'typical') return t('details.rentTypical', { count });
  const amount = formatCurrency(comparison.amount);
  return t(comparison.verdict === 'below' ? 'details.rentBelow' : 'details.rentAbove', { amount, count });
}

/** "$150 below the typical rent of 14 similar listings nearby"; a tap tells the median and the count. */
export function DetailsRentComparisonCell({ listing }: { listing: PropertyData }) {
  // The initializer runs once per mount; a plain new in the body would make a fresh model on every
  // render and lose the loaded comparison.
  const [model] = useState(() => new RentComparisonViewModel());
  useChangeNotifier(model);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The promise is not awaited: the result is read from model.comparison on a later render.
    void model.load(listing);
    return () => model.dispose();
  }, [model, listing]);

  const comparison = model.comparison;
  // This return must stay below the hooks, which have to run in the same order whether or not a
  // comparison exists.
  if (comparison == null) return null;
  const sentence = rentComparisonSentence(comparison);
  const details = t('details.rentMedian', {
    median: formatCurrency(comparison.median),
    count: comparison.count,
  });
  // The label replaces the visible texts for screen readers, so once open it has to join the
  // sentence and the details.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={open ? `${sentence}. ${details}` : sentence}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((shown) => !shown)}
      style={styles.box}
      testID="rent-comparison"
    >
      <Text style={styles.sentence}>{sentence}</Text>
      {open ? <Text style={styles.details}>{details}</Text> : null}
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    box: {
      marginHorizontal: Spacing.ml,
      marginTop: Spacing.ml,
      padding: Spacing.ml,
      borderRadius: 8,
      backgroundColor: AppColors.primaryContainer,
      gap: Spacing.xs,
    },
    sentence: { color: AppColors.onPrimaryContainer, fontSize: 15, fontWeight: '500' },
    details: { color: AppColors.onPrimaryContainer, fontSize: 14 },
  }),
);
