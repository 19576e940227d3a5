import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Material greys the screens draw with. */
export const Greys = {
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
} as const;

/**
 * Light-green brand. The primary is a darker shade of the family so that white text on it and
 * primary text on white both reach 4.5:1; the bright brand green is the container colour.
 */
export const BrandColours = {
  brand: '#8BC34A',
  primary: '#4C8027',
  primaryDark: '#33691E',
  primaryContainer: '#DCEDC8',
  onPrimaryContainer: '#1B3A0A',
} as const;

const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: BrandColours.primary,
    onPrimary: '#FFFFFF',
    primaryContainer: BrandColours.primaryContainer,
    onPrimaryContainer: BrandColours.onPrimaryContainer,
    secondary: '#55624C',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#D9E7CB',
    onSecondaryContainer: '#131F0D',
    tertiary: '#386666',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#BBEBEB',
    onTertiaryContainer: '#002020',
    background: '#FFFFFF',
    surface: '#FFFFFF',
    surfaceVariant: '#E0E4D6',
    onSurfaceVariant: '#44483E',
    outline: '#75796D',
    inversePrimary: BrandColours.brand,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level2: '#F1F6EB',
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
      accessibilityLabel="Back"
      testID="back-button"
      onPress={onPress}
      style={({ pressed }) => [styles.circleButton, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-back" size={iconSize} color="#000000" />
    </Pressable>
  );
}

function PopBackButton() {
  // A hook may run only while a component renders, so it lives here and not in the static
  // backButton(), which just creates the element.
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
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  pressed: { opacity: 0.6 },
  captionBand: {
    alignSelf: 'stretch',
    backgroundColor: Greys.grey200,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  captionText: {
    textAlign: 'center',
    fontSize: theme.fonts.titleMedium.fontSize,
    fontWeight: '500',
    color: theme.colors.onSurface,
  },
});
