import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { AppColors, currentColourScheme, Spacing, themed } from './DesignTokens';
import { BackArrowIcon } from '../ui/FirstScreenIcons';
import { MD3DarkTheme, MD3LightTheme } from '../ui/paperParts';
import { t } from '../i18n';

/** Paper's theme over the palette, in the current light or dark theme. */
function makeTheme(): MD3Theme {
  const dark = currentColourScheme() === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      // Paper draws its primary as text and marks; in the dark theme that takes the lighter shade.
      primary: AppColors.primaryText,
      onPrimary: dark ? AppColors.white : AppColors.onFill,
      primaryContainer: AppColors.primaryContainer,
      onPrimaryContainer: AppColors.onPrimaryContainer,
      secondary: AppColors.secondary,
      onSecondary: dark ? AppColors.white : AppColors.onFill,
      secondaryContainer: AppColors.secondaryContainer,
      onSecondaryContainer: AppColors.onSecondaryContainer,
      tertiary: AppColors.tertiary,
      onTertiary: dark ? AppColors.white : AppColors.onFill,
      tertiaryContainer: AppColors.tertiaryContainer,
      onTertiaryContainer: AppColors.onTertiaryContainer,
      background: AppColors.white,
      surface: AppColors.white,
      onSurface: dark ? AppColors.black : base.colors.onSurface,
      onBackground: dark ? AppColors.black : base.colors.onBackground,
      surfaceVariant: AppColors.surfaceVariant,
      onSurfaceVariant: AppColors.onSurfaceVariant,
      outline: AppColors.outline,
      inversePrimary: AppColors.brand,
      // The snack bars keep white text on a dark bar in both themes.
      inverseSurface: dark ? AppColors.grey300 : base.colors.inverseSurface,
      inverseOnSurface: dark ? AppColors.onFill : base.colors.inverseOnSurface,
      elevation: {
        ...base.colors.elevation,
        level2: AppColors.surfaceLevel2,
      },
    },
  };
}

const theme = themed(makeTheme);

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
  /** Paper's theme in the current light or dark theme. */
  static get theme(): MD3Theme {
    return theme;
  }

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

const styles = themed(() =>
  StyleSheet.create({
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
  }),
);
