import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type BarIconButtonProps = {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** Read aloud: the icon alone says nothing to a screen reader. */
  label: string;
  color: string;
  onPress: () => void;
  size?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** An icon button of a title bar or a row (back, close, settings, clear), its touch area widened. */
export function BarIconButton({ icon, label, color, onPress, size = 26, testID, style }: BarIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}
