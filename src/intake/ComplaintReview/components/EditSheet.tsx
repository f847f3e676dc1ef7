// The editor sheet: slides up with Cancel, the title and Save over one multi-line field.
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { TEXTS } from '../chiefComplaint';

export interface EditSheetProps {
  visible: boolean;
  /**
   * The caller owns the text. The field shows exactly this value, so each change has to come back
   * through it or the typing is undone.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the Cancel button and also when the system asks to close the sheet, such as
   * Android's back button, so it must set `visible` to false in both cases.
   */
  onCancel: () => void;
  /**
   * Gets no text, because the caller already holds the latest value from `onChangeText`.
   */
  onSave: () => void;
}

export function EditSheet({ visible, text, onChangeText, onCancel, onSave }: EditSheetProps) {
  // The sheet never closes itself: it follows `visible`, so after Save or Cancel the caller
  // decides when it goes away. `autoFocus` puts the cursor in the field on opening, ready for
  // typing.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onCancel}
      aria-label={TEXTS.editorTitle}
    >
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.headerButton}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Text style={styles.title}>{TEXTS.editorTitle}</Text>
          <Pressable accessibilityRole="button" onPress={onSave} style={styles.headerButton}>
            <Text style={styles.save}>Save</Text>
          </Pressable>
        </View>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder={TEXTS.editorPlaceholder}
          multiline
          autoFocus
          textAlignVertical="top"
          testID="complaint-editor"
        />
      </View>
    </Modal>
  );
}

/**
 * The input takes all the height under the header, so a long complaint has room;
 * `textAlignVertical` above keeps its text at the top on Android.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerButton: { padding: 6 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  cancel: { fontSize: 16, color: colors.textMuted },
  save: { fontSize: 16, fontWeight: 'bold', color: colors.brand },
  input: { flex: 1, padding: 16, fontSize: 16, lineHeight: 23, color: colors.text },
});
