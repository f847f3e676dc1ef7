// The app's one-line text field: the placeholder in a readable grey unless the caller's look
// says otherwise, and the caller's style over the common shape.
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, radii } from './theme';

export function Field({
  style,
  placeholderTextColor = colors.placeholder,
  ...props
}: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={placeholderTextColor}
      {...props}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.surface,
    color: colors.text,
    borderRadius: radii.small + 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginVertical: 6,
  },
});
