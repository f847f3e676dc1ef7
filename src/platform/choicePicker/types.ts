import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ChoiceOption {
  label: string;
  value: string;
}

/** A list to choose one entry from, drawn the platform's own way. */
export interface ChoicePickerProps {
  options: readonly ChoiceOption[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  accessibilityLabel?: string;
  /** Layout of the box the picker sits in. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type ChoicePicker = ComponentType<ChoicePickerProps>;
