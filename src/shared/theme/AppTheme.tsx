import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { AppColors, Spacing } from './DesignTokens';
import { BackArrowIcon } from '../ui/FirstScreenIcons';
import { MD3LightTheme } from '../ui/paperParts';
import { t } from '../i18n';

const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColors.primary,
    onPrimary: AppColors.white,
    primaryContainer: AppColors.primaryContainer,
    onPrimaryContainer: AppColors.onPrimaryContainer,
    secondary: AppColors.secondary,
    onSecondary: AppColors.white,
    secondaryContainer: AppColors.secondaryContainer,
    onSecondaryContainer: AppColors.onSecondaryContainer,
    tertiary: AppColors.tertiary,
    onTertiary: AppColors.white,
    tertiaryContainer: AppColors.tertiaryContainer,
    onTertiaryContainer: AppColors.onTertiaryContainer,
    background: AppColors.white,
    surface: AppColors.white,
    surfaceVariant: AppColors.surfaceVariant,
    onSurfaceVariant: AppColors.onSurfaceVariant,
    outline: AppColors.outline,
    inversePrimary: AppColors.brand,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level2: AppColors.surfaceLevel2,
    },
  },
};

interface CircleBackButtonProps {
  iconSize: number;
  onPress: () => void;
}

/** The round, nearly opaque white button with a black back-arrow. */
export function CircleBackButton({ iconSize, onPress }: CircleBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      testID="back-button"
      onPress={onPress}
      style={({ pressed }) => [styles.circleButton, pressed && styles.pressed]}
    >
      <BackArrowIcon name="arrow-back" size={iconSize} color={AppColors.black} />
    </Pressable>
  );
}

function PopBackButton() {
  const navigation = useNavigation();
  return <CircleBackButton iconSize={20} onPress={() => navigation.goBack()} />;
}

export class AppTheme {
  static readonly theme: MD3Theme = theme;

  /** A full-width light grey band with the text centred, at most two lines. */
  static captionText(text: string): React.ReactElement {
    return (
      <View style={styles.captionBand}>
        <Text numberOfLines={2} style={styles.captionText}>
          {text}
        </Text>
      </View>
    );
  }

  /** The round back button that closes the current screen. */
  static backButton(): React.ReactElement {
    return <PopBackButton />;
  }
}

const styles = StyleSheet.create({
  circleButton: {
    width: 44,
    height: 44,
    maxWidth: 50,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white90,
  },
  pressed: { opacity: 0.6 },
  captionBand: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.grey200,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xl,
  },
  captionText: {
    textAlign: 'center',
    fontSize: theme.fonts.titleMedium.fontSize,
    fontWeight: '500',
    color: theme.colors.onSurface,
  },
});
