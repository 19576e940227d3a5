import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CheckboxPressable } from '../../shared/ui/Checkbox';
import { AppColors, themed } from '../../shared/theme/DesignTokens';

const colours = themed(
  () => ({ outline: AppColors.onFill, off: AppColors.grey500At85, tick: AppColors.onFill }) as const,
);

type Props = {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What the listing is, for screen readers. */
  label: string;
  testID?: string;
};

/** A round tick over a card's top left corner; it keeps its own state from the value it starts with. */
export function SuggestedCellSelectionButton({ value, onChanged, label, testID }: Props) {
  const [on, setOn] = useState(value);
  const press = () => {
    const next = !on;
    setOn(next);
    onChanged(next);
  };
  return (
    <CheckboxPressable
      label={label}
      checked={on}
      testID={testID}
      onPress={press}
      hitSlop={6}
      style={[styles.circle, { backgroundColor: on ? AppColors.primary : colours.off }]}
    >
      {on ? <MaterialIcons name="check" size={20} color={colours.tick} /> : null}
    </CheckboxPressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    circle: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: colours.outline,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
