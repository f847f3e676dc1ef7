// The community date picker renders nothing in the browser; the browser's own date field does the
// same job. The field reports every complete date while the person types a year digit by digit,
// so a date counts as chosen only on "Done" (or Enter), not on each change.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { fromInputValue, toInputValue } from './calendarDate';
import type { DatePicker as DatePickerContract, DatePickerProps } from './types';

const INPUT_STYLE = {
  fontSize: 16,
  padding: 6,
  borderRadius: 6,
  border: `1px solid ${colors.border}`,
} as const;

function BrowserDatePicker({ value, onChange, onCancel, testID }: DatePickerProps) {
  const [draft, setDraft] = useState(() => toInputValue(value ?? new Date()));
  const chosen = fromInputValue(draft);
  const done = () => {
    if (chosen) onChange(chosen);
  };
  return (
    <View style={styles.row} testID={testID}>
      <input
        type="date"
        aria-label="Date"
        autoFocus
        value={draft}
        style={INPUT_STYLE}
        onChange={(event) => setDraft(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') done();
          else if (event.key === 'Escape') onCancel();
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !chosen }}
        disabled={!chosen}
        onPress={done}
        style={styles.button}
      >
        <Text style={[styles.buttonText, !chosen && styles.disabled]}>Done</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
        <Text style={styles.buttonText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

export const DatePicker = BrowserDatePicker satisfies DatePickerContract;
export type { DatePickerProps } from './types';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 6 },
  button: { marginLeft: 8, paddingVertical: 6, paddingHorizontal: 10 },
  buttonText: { color: colors.link, fontSize: 15, fontWeight: '600' },
  disabled: { color: colors.textHint },
});
