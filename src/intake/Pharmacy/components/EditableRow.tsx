// One editable row of the form: label, value or input, and the button that enters and leaves edit
// mode (its Save is the only way out). An error shows under the row with a cross.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { Sizes } from '../pharmacy';

export interface EditableRowProps {
  label: string;
  value: string;
  editing: boolean;
  /** The input shown in edit mode. */
  editor: ReactNode;
  onEdit: () => void;
  onSave: () => void;
  editLabel?: string;
  saveLabel?: string;
  error?: string;
  sizes: Sizes;
  /** Room for a longer label than the form's others ("Pharmacy Search ZIP:"). */
  wideLabel?: boolean;
  testID?: string;
}

export function ErrorLine({ error, sizes }: { error: string; sizes: Sizes }) {
  return <Text style={[styles.error, { fontSize: sizes.label - 2 }]}>{`❌ ${error}`}</Text>;
}

export function EditableRow(props: EditableRowProps) {
  const { label, value, editing, editor, onEdit, onSave, sizes, error, wideLabel, testID } = props;
  const button = editing ? (props.saveLabel ?? 'Save') : (props.editLabel ?? 'Edit');
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.label, wideLabel && styles.wide, { fontSize: sizes.label }]}>
          {label}
        </Text>
        <View style={styles.value}>
          {editing ? (
            editor
          ) : (
            <Text style={[styles.valueText, { fontSize: sizes.input }]}>{value}</Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${button} ${label.replace(/:$/, '')}`}
          onPress={editing ? onSave : onEdit}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { fontSize: sizes.button }]}>{button}</Text>
        </Pressable>
      </View>
      {error ? <ErrorLine error={error} sizes={sizes} /> : null}
    </View>
  );
}

export const inputStyle = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: colors.text,
    backgroundColor: '#fff',
  },
}).input;

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 90, fontWeight: '600', color: colors.textBody },
  wide: { width: 130 },
  value: { flex: 1, marginRight: 8 },
  valueText: { color: colors.text },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  buttonText: { color: '#fff', fontWeight: '600' },
  error: { color: colors.error, marginTop: 4, marginLeft: 90 },
});
