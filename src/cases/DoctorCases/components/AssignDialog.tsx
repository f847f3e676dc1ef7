// Choosing the family member a case is for: the members the server listed, or a new one.
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT, REGISTER_NEW, type Member } from '../doctorCases';
import type { AssignDialogState } from '../useDoctorCases';

/**
 * Renders the dialog from the state it is given and stores nothing, so opening, loading and
 * closing are all decided by the owner of `state`. While `loading` is true a spinner takes the
 * place of the list, even if `members` still holds an earlier one; after that comes either the
 * empty text or one button per member. The register button stands outside that choice and can be
 * pressed in all three cases. A choice just calls `onChoose`, so the dialog stays up until the
 * owner sets `open` to false.
 */
export function AssignDialog({
  state,
  onChoose,
  onClose,
}: {
  state: AssignDialogState;
  /**
   * The flag is true for the register button, which passes the fixed REGISTER_NEW entry in place
   * of a listed member; listed members come with false.
   */
  onChoose: (member: Member, isRegisterNew: boolean) => void;
  /**
   * Runs for a press on the backdrop and, through `onRequestClose`, for the Android back button.
   */
  onClose: () => void;
}) {
  // Null means that no list has come yet. Taking it as empty lets the length check and `map` below
  // work without a null test of their own.
  const members = state.members ?? [];
  return (
    <Modal
      visible={state.open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Assign a Patient"
    >
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close dialog">
        {/* A press inside the panel must not reach the backdrop. */}
        <Pressable style={styles.panel} onPress={() => undefined} accessible={false}>
          <Text style={styles.title}>Assign a Patient</Text>
          <Text style={styles.line}>Select which family member this case is for.</Text>
          {state.loading ? (
            <ActivityIndicator size="large" color={ACCENT} style={styles.spinner} />
          ) : members.length === 0 ? (
            <Text style={styles.empty}>No registered members found.</Text>
          ) : (
            members.map((member) => (
              <Pressable
                key={member.memberId}
                accessibilityRole="button"
                style={styles.member}
                onPress={() => onChoose(member, false)}
              >
                <Text style={styles.memberText}>{member.name}</Text>
              </Pressable>
            ))
          )}
          <Pressable
            accessibilityRole="button"
            style={[styles.member, styles.registerNew]}
            onPress={() => onChoose(REGISTER_NEW, true)}
          >
            <Text style={[styles.memberText, styles.registerNewText]}>+ Register New Member</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  panel: { backgroundColor: '#fff', borderRadius: 14, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontSize: 19, fontWeight: '700', color: '#222', marginBottom: 6 },
  line: { fontSize: 15, color: '#555', marginBottom: 14 },
  spinner: { marginVertical: 20 },
  empty: { fontSize: 15, color: '#7f8c8d', marginVertical: 12, textAlign: 'center' },
  member: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#e8f4f6',
    marginBottom: 8,
  },
  memberText: { fontSize: 16, color: ACCENT, fontWeight: '600', textAlign: 'center' },
  registerNew: { backgroundColor: ACCENT, marginTop: 6 },
  registerNewText: { color: '#fff' },
});
