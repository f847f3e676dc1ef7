// A field's label as the server names it, the red asterisk of a mandatory field, and the colon.
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

export function FieldLabel({ label, mandatory }: { label: string; mandatory: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      {mandatory ? <Text style={styles.asterisk}> *</Text> : null}:
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: colors.textBody, fontWeight: '600', flexShrink: 1, marginRight: 8 },
  asterisk: { color: 'red', fontWeight: 'bold' },
});
