// Which family member a case is for: the registered members by name, or a new registration. A tap
// outside the panel or the system back action closes it; a tap inside does not. A list that did not
// come in time gives way to a message and a button that asks for it again.
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/theme';
import type { Member } from './caseRules';

const ACCENT = colors.brand;

/**
 * The dialog holds no state and never hides itself: a tap only calls back, and the owner changes
 * visible. In useMyCases this leaves it open when an assignment could not be sent.
 */
export interface AssignDialogProps {
  visible: boolean;
  /**
   * Takes precedence over timedOut and members, so asking again shows the spinner even if an older
   * list is still held.
   */
  loading: boolean;
  /**
   * Null and an empty list look the same, "No registered members found." The memberId serves as
   * the React key, so ids must be unique within the list.
   */
  members: readonly Member[] | null;
  onChoose: (member: Member) => void;
  /**
   * Offered in every state, also while the list loads or after it came late, so registering does
   * not depend on the list.
   */
  onRegisterNew: () => void;
  /**
   * Called for a backdrop tap and for the system back action, but not after a choice. The
   * patient's screen also stops its wait for the list here.
   */
  onClose: () => void;
  /** The wait for the list ran out: say so and offer to ask again. */
  timedOut?: boolean;
  /**
   * Without it a late list shows only the message, with no button.
   */
  onRetry?: () => void;
}

export const MEMBER_LIST_LATE_TEXT = 'The family members did not arrive.';
export const ASK_AGAIN_TEXT = 'Ask Again';

/**
 * One of four bodies shows, tested in this order: spinner, late message, member buttons, empty
 * text. Testing timedOut before members means a list from an earlier opening is not offered once
 * the new request has run out of time.
 */
export function AssignDialog(props: AssignDialogProps) {
  const { visible, loading, members, onChoose, onRegisterNew, onClose, timedOut, onRetry } = props;
  // The panel's empty onPress is needed: it takes taps on the title or the padding, which would
  // otherwise reach the backdrop around it and close the dialog.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Assign a Patient"
    >
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close dialog">
        <Pressable
          style={styles.panel}
          onPress={() => undefined}
          accessible={false}
          testID="assign-panel"
        >
          <Text style={styles.title}>Assign a Patient</Text>
          <Text style={styles.line}>Select which family member this case is for.</Text>
          {loading ? (
            <ActivityIndicator size="large" color={ACCENT} style={styles.spinner} />
          ) : timedOut ? (
            <>
              <Text style={styles.empty}>{MEMBER_LIST_LATE_TEXT}</Text>
              {onRetry ? (
                <Pressable accessibilityRole="button" onPress={onRetry} style={styles.member}>
                  <Text style={styles.memberText}>{ASK_AGAIN_TEXT}</Text>
                </Pressable>
              ) : null}
            </>
          ) : members && members.length > 0 ? (
            members.map((member) => (
              <Pressable
                key={member.memberId}
                accessibilityRole="button"
                onPress={() => onChoose(member)}
                style={styles.member}
              >
                <Text style={styles.memberText}>{member.name}</Text>
              </Pressable>
            ))
          ) : (
            <Text style={styles.empty}>No registered members found.</Text>
          )}
          <Pressable accessibilityRole="button" onPress={onRegisterNew} style={styles.register}>
            <Text style={styles.registerText}>+ Register New Member</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The panel takes 86% of the width up to 420: a 360 wide screen gives about 310, while 800 would
 * give 688 and is capped. The member style also draws the "Ask Again" button, so a change to it
 * alters both.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: '86%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 16, padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#222' },
  line: { marginTop: 6, marginBottom: 12, fontSize: 15, color: '#555' },
  spinner: { marginVertical: 20 },
  member: {
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  memberText: { fontSize: 16, color: ACCENT, fontWeight: '600' },
  empty: { fontSize: 15, color: '#777', fontStyle: 'italic', marginVertical: 10 },
  register: {
    marginTop: 6,
    backgroundColor: ACCENT,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  registerText: { fontSize: 16, color: '#fff', fontWeight: 'bold' },
});
