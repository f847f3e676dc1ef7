// The system's own picker on the phone.
import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';

import type { ChoicePicker as ChoicePickerContract, ChoicePickerProps } from './types';

/**
 * The library's value may come back null or undefined; it is turned into '' and anything else into
 * a string, so `onValueChange` gets text whatever is chosen. The index in each key keeps two
 * options with the same value apart.
 */
function NativeChoicePicker({
  options,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  style,
  testID,
}: ChoicePickerProps) {
  return (
    <View style={style}>
      <Picker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={selectedValue}
        onValueChange={(value) => onValueChange(String(value ?? ''))}
      >
        {options.map((option, index) => (
          <Picker.Item key={`${option.value}-${index}`} label={option.label} value={option.value} />
        ))}
      </Picker>
    </View>
  );
}

export const ChoicePicker = NativeChoicePicker satisfies ChoicePickerContract;
