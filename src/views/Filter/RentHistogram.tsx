/*
 * Draws a small bar chart of the rents found in the region, to go with a rent range slider. The
 * rents come from the shared RegionRents instance, are counted into bars between min and max, and
 * are coloured by whether each bar falls in the range from start to end. Screen readers get one
 * image with a spoken low and high instead of the separate bars.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { rentHistogram, rentSpread } from '../../models/rentHistogram';
import { RegionRents } from '../../services/search/RegionRents';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { formatCurrency } from '../../shared/Extensions/currency';
import { t } from '../../shared/i18n';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';

const bars = 25;
const height = 36;

/** The spread of the map's rents over the slider's range, the bars inside the chosen range lit. */
export function RentHistogram({
  start,
  end,
  min,
  max,
}: {
  start: number;
  end: number;
  min: number;
  max: number;
}) {
  const { rents } = useChangeNotifier(RegionRents.instance);
  // start and end are left out of the dependencies, so moving a handle recolours the bars without
  // counting the rents again.
  const histogram = useMemo(() => rentHistogram(rents, min, max, bars), [rents, min, max]);
  const spread = useMemo(() => rentSpread(rents), [rents]);
  // No spread means there is nothing to draw. The return has to stay below the hooks, which must
  // run in the same order on every render.
  if (spread == null) return null;
  const tallest = Math.max(1, ...histogram.map((bar) => bar.count));
  const summary = t('filter.rentSpread', {
    low: formatCurrency(spread.low),
    high: formatCurrency(spread.high),
  });
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID="rent-histogram"
    >
      {histogram.map((bar, i) => {
        // the last bar holds every rent above the range, chosen with the top handle at the far right
        const inside = bar.to > start && (bar.from < end || (i === bars - 1 && end >= max));
        return (
          <View
            key={bar.from}
            testID={inside ? 'rent-bar-in' : 'rent-bar-out'}
            style={[
              styles.bar,
              { height: bar.count === 0 ? 1 : Math.max(3, (bar.count / tallest) * height) },
              inside ? styles.inside : styles.outside,
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: {
      height,
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 2,
      marginHorizontal: Spacing.xl,
      marginTop: Spacing.sm,
    },
    bar: { flex: 1, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
    inside: { backgroundColor: AppColors.primary },
    outside: { backgroundColor: AppColors.grey300 },
  }),
);
