import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarIconButton } from '../../shared/ui/BarIconButton';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';

const colours = themed(() => ({ bar: AppColors.primary, barText: AppColors.onFill }) as const);

type Props = {
  title: string;
  /** A back arrow at the left when given. */
  onBack?: (() => void) | null;
  /** At the right, e.g. the settings button. */
  right?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** Keeps the title on one line, shrinking it when it is long. */
  fitTitle?: boolean;
};

/** The blue title bar of the alerts and their settings, below the status bar. */
export function NotificationsTitleBar({ title, onBack, right, titleStyle, fitTitle = false }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side}>
        {onBack ? (
          <BarIconButton
            icon="arrow-back"
            label={t('common.back')}
            color={colours.barText}
            onPress={onBack}
          />
        ) : null}
      </View>
      <Text
        style={[styles.title, titleStyle]}
        numberOfLines={fitTitle ? 1 : undefined}
        adjustsFontSizeToFit={fitTitle}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    bar: {
      backgroundColor: colours.bar,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: Spacing.ml,
    },
    side: { width: 40, height: 56, justifyContent: 'center' },
    right: { alignItems: 'flex-end' },
    title: { flex: 1, color: colours.barText, textAlign: 'center' },
  }),
);
