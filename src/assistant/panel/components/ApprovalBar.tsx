// The server's question under the conversation: approve or cancel a change to the notes.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApprovalAction } from '../useAssistantChat';
import { CANCEL_RED, USER_GREEN } from '../panelLayout';
import { colors } from '../../../ui/theme';

/**
 * `onAnswer` gets `'approved'` or `'cancelled'` directly from the button pressed; there is no
 * third outcome for a dismissal.
 */
export interface ApprovalBarProps {
  onAnswer: (action: ApprovalAction) => void;
}

/**
 * Keeps no state of its own: every press calls `onAnswer` at once, and the bar stays up until its
 * parent stops rendering it.
 */
export function ApprovalBar({ onAnswer }: ApprovalBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Approve"
        onPress={() => onAnswer('approved')}
        style={[styles.button, { backgroundColor: USER_GREEN }]}
      >
        <Text style={styles.text}>✓ Approve</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={() => onAnswer('cancelled')}
        style={[styles.button, { backgroundColor: CANCEL_RED }]}
      >
        <Text style={styles.text}>✗ Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives both buttons equal widths: in a 316-wide bar, 16 of padding and 8 of gap leave
 * 146 each.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: 'rgba(0, 0, 0, 0.5)', padding: 8, gap: 8 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  text: { color: colors.onDark, fontWeight: 'bold', fontSize: 16 },
});
