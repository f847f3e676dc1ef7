// In the browser a plain <select>: the picker library's web build imports the whole of
// react-native-web (lists, animation and all), which would sit in the sign-in screen's first
// script although only the sign-up form ever shows a picker.
import { View } from 'react-native';

import type { ChoicePicker as ChoicePickerContract, ChoicePickerProps } from './types';

const SELECT_STYLE = {
  width: '100%',
  minHeight: 44,
  fontSize: 16,
  padding: '8px 10px',
  borderRadius: 8,
  border: '1px solid #c7c7cc',
  backgroundColor: '#fff',
  color: '#1a1a1a',
} as const;

function BrowserChoicePicker({
  options,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  style,
  testID,
}: ChoicePickerProps) {
  return (
    <View style={style}>
      <select
        data-testid={testID}
        aria-label={accessibilityLabel}
        value={selectedValue}
        onChange={(event) => onValueChange(event.target.value)}
        style={SELECT_STYLE}
      >
        {options.map((option, index) => (
          <option key={`${option.value}-${index}`} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </View>
  );
}

export const ChoicePicker = BrowserChoicePicker satisfies ChoicePickerContract;
