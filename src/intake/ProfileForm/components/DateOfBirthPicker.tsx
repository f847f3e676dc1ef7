// The date-of-birth row: the stored day, or "Not set", with "Edit"; in edit mode a date field that
// opens the system picker and "Save", the only way back. Dates are stored as UTC midnight of the
// chosen day, so the day reads the same in every time zone.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '../../../platform/datePicker';
import {
  calendarDateOf,
  formatCalendarDate,
  toUtcMidnightIso,
} from '../../../platform/datePicker/calendarDate';
import { colors } from '../../../ui/theme';

export interface DateOfBirthPickerProps {
  /** The stored value: ISO 8601 text, or empty. */
  value: string;
  disabled?: boolean;
  /** The chosen day as ISO text of its UTC midnight; the form asks for the save. */
  onSet: (iso: string) => void;
  /** True on entering edit mode, false on leaving it (and when first shown). */
  onEditorReport: (open: boolean) => void;
  testID?: string;
}

export function DateOfBirthPicker({
  value,
  disabled = false,
  onSet,
  onEditorReport,
  testID,
}: DateOfBirthPickerProps) {
  const [editing, setEditing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [working, setWorking] = useState<Date>(() => calendarDateOf(value) ?? new Date());

  const report = useRef(onEditorReport);
  useEffect(() => {
    report.current = onEditorReport;
  });
  const editingRef = useRef(false);
  useEffect(() => {
    report.current(false);
    // A row taken away in edit mode (its section collapsed, the form rebuilt) must not leave the
    // owner thinking an editor is still open.
    return () => {
      if (editingRef.current) report.current(false);
    };
  }, []);

  const enterEdit = () => {
    // Each time from what is stored now: a push may have brought another day since the row came.
    setWorking(calendarDateOf(value) ?? new Date());
    setEditing(true);
    editingRef.current = true;
    report.current(true);
  };

  const save = () => {
    onSet(toUtcMidnightIso(working));
    setPickerOpen(false);
    setEditing(false);
    editingRef.current = false;
    report.current(false);
  };

  if (!editing) {
    const shown = formatCalendarDate(value);
    return (
      <View style={styles.row} testID={testID}>
        <Text style={styles.value}>{shown === '' ? 'Not set' : shown}</Text>
        <Pressable
          accessibilityRole="button"
          aria-disabled={disabled}
          disabled={disabled}
          onPress={enterEdit}
          style={styles.button}
          testID={testID ? `${testID}-edit` : undefined}
        >
          <Text style={styles.buttonText}>Edit</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.editor} testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Date of Birth, ${working.toLocaleDateString()}`}
          onPress={() => setPickerOpen(true)}
          style={styles.field}
          testID={testID ? `${testID}-field` : undefined}
        >
          <Text style={styles.value}>{working.toLocaleDateString()}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={save}
          style={styles.button}
          testID={testID ? `${testID}-save` : undefined}
        >
          <Text style={styles.buttonText}>Save</Text>
        </Pressable>
      </View>
      {pickerOpen ? (
        <DatePicker
          value={working}
          onChange={(date) => {
            setWorking(date);
            setPickerOpen(false);
          }}
          onCancel={() => setPickerOpen(false)}
          testID={testID ? `${testID}-picker` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flex: 1 },
  editor: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: 15, color: colors.text },
  field: {
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.surface,
  },
  button: {
    marginLeft: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: colors.brand,
  },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 15 },
});
