import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { AppTheme } from '../theme/AppTheme';

type CheckboxPressableProps = Omit<
  PressableProps,
  'role' | 'accessibilityRole' | 'accessibilityLabel' | 'aria-checked'
> & {
  /** Read aloud with the ticked state. */
  label: string;
  checked: boolean;
};

/** Anything pressed to tick or untick: a screen reader hears a checkbox, its name and its state. */
export function CheckboxPressable({ label, checked, ...pressable }: CheckboxPressableProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      {...pressable}
    />
  );
}

/** The square box of a check row: ticked in the theme's colour, empty in `uncheckedColor`. */
export function CheckboxIcon({
  checked,
  size,
  uncheckedColor,
}: {
  checked: boolean;
  size: number;
  uncheckedColor: string;
}) {
  return (
    <MaterialCommunityIcons
      name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
      size={size}
      color={checked ? AppTheme.theme.colors.primary : uncheckedColor}
    />
  );
}
