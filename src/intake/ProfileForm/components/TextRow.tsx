// The text field of a row: one line of text however it was typed or pasted, saved when left.
import { useRef } from 'react';
import { StyleSheet, TextInput, View, type ViewInstance } from 'react-native';

import { colors } from '../../../ui/theme';
import { singleLine } from '../profileForm';

export interface TextRowProps {
  value: string;
  editable: boolean;
  onChange: (value: string) => void;
  onSave: () => void;
  /** Called with the row's view when the field gets the focus (for the keyboard scroll). */
  onFocus: (row: ViewInstance | null) => void;
  accessibilityLabel: string;
  testID?: string;
}

export function TextRow({
  value,
  editable,
  onChange,
  onSave,
  onFocus,
  accessibilityLabel,
  testID,
}: TextRowProps) {
  const row = useRef<ViewInstance>(null);
  return (
    <View ref={row} style={styles.box}>
      <TextInput
        value={value}
        editable={editable}
        multiline
        placeholder="Enter value"
        placeholderTextColor={colors.textHint}
        returnKeyType="done"
        // The return key ends the editing instead of adding a line; the browser build still
        // reads the older prop.
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        onSubmitEditing={() => undefined}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="sentences"
        onChangeText={(text) => onChange(singleLine(text))}
        onBlur={onSave}
        onFocus={() => onFocus(row.current)}
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, !editable && styles.locked]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  input: {
    minHeight: 40,
    textAlign: 'right',
    textAlignVertical: 'center',
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  locked: { backgroundColor: colors.surfaceMuted, color: colors.textMuted },
});
