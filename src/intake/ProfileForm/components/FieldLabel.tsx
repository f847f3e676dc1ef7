// A field's label as the server names it, the red asterisk of a mandatory field, and the colon.
// A screen reader would say "star" for the asterisk: it hears "required" there instead.
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

/** The field's name as spoken, by its label and by the control it names. */
export function spokenFieldName(label: string, mandatory: boolean): string {
  return mandatory ? `${label}, required` : label;
}

export function FieldLabel({ label, mandatory }: { label: string; mandatory: boolean }) {
  return (
    <Text
      style={styles.label}
      accessibilityLabel={mandatory ? spokenFieldName(label, mandatory) : undefined}
    >
      {label}
      {mandatory ? <Text style={styles.asterisk}> *</Text> : null}:
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: colors.textBody, fontWeight: '600', flexShrink: 1, marginRight: 8 },
  asterisk: { color: 'red', fontWeight: 'bold' },
});
