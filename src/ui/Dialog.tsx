// A dialog that slides in over a dimmed background, with a title above what it holds. The
// system back action just closes it.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors, radii } from './theme';

export interface DialogProps {
  visible: boolean;
  title: string;
  /**
   * The dialog keeps no open state of its own: this only reports the system back action, and the
   * dialog stays up until the caller passes `visible` as false.
   */
  onClose: () => void;
  children: ReactNode;
}

export function Dialog({ visible, title, onClose, children }: DialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.dim}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * For the text a caller passes as children; `Dialog` itself does not apply it.
 */
export const dialogStyles = StyleSheet.create({
  text: { fontSize: 15, color: colors.dialogText, lineHeight: 21 },
});

/**
 * The percentages are taken of the dimmed area: at 400 wide the dialog is 360, and from about 534
 * on it stays at 480.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.dim,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: {
    width: '90%',
    maxWidth: 480,
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderRadius: radii.medium + 2,
    padding: 18,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink, marginBottom: 10 },
});
