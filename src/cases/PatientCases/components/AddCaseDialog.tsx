// The dialog that opens a new case: a short description and its type. Taps outside the fields and
// buttons only hide the keyboard; the system back action closes it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ACCENT, type CaseType } from '../patientCases';

/**
 * Shows a form whose values all live with the caller: text, chosen type and visibility come in as
 * props, and each edit goes out through a callback before it shows. Creating passes no arguments,
 * because useMyCases already holds the text and the type and builds the record from them.
 * Cancelling only hides the dialog there, so a half-typed description is back when it opens again.
 */
export interface AddCaseDialogProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Empty until the server has sent types, and then no chips are drawn. The order given is the
   * order shown, and the hook preselects the first.
   */
  caseTypes: readonly CaseType[];
  /**
   * Holds a key, not a label. An empty string or a key missing from caseTypes leaves the chips
   * unselected.
   */
  chosenType: string;
  onChooseType: (key: string) => void;
  /**
   * Serves both the Cancel button and the modal's onRequestClose, so the two ways out behave
   * alike.
   */
  onCancel: () => void;
  /**
   * The dialog does not close itself here. In useMyCases a blank description or a request that was
   * not sent leaves it open with the text intact; a sent one clears the text and closes it.
   */
  onCreate: () => void;
}

export function AddCaseDialog(props: AddCaseDialogProps) {
  const { visible, text, onChangeText, caseTypes, chosenType, onChooseType, onCancel, onCreate } =
    props;
  // The inner Pressable takes touches on the panel and the outer one those beside it. Both are
  // marked not accessible, since a Pressable otherwise groups its children into one element and a
  // screen reader could not reach the field and buttons separately.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-label="Add a New Case"
    >
      <Pressable style={styles.backdrop} onPress={Keyboard.dismiss} accessible={false}>
        <Pressable style={styles.panel} onPress={Keyboard.dismiss} accessible={false}>
          <Text style={styles.title}>Add a New Case</Text>
          <Text style={styles.question}>Can you briefly describe the issue?</Text>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            placeholder="e.g., 'Broken tooth', 'Checkup'"
            multiline
            textAlignVertical="top"
            testID="new-case-text"
          />
          <View style={styles.types}>
            {caseTypes.map((type) => {
              // This one comparison drives the radio state, the fill and the text and glyph
              // colours, so they cannot disagree. With 'Emergency' chosen, only chips with that
              // key are filled.
              const chosen = type.key === chosenType;
              // The type's own colour tints the glyph only while the chip is not chosen; on the
              // accent fill it turns white to stay readable.
              return (
                <Pressable
                  key={type.key}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  onPress={() => onChooseType(type.key)}
                  style={[styles.type, chosen && styles.typeChosen]}
                >
                  <MaterialCommunityIcons
                    // The server names the glyph; an unknown name draws a placeholder.
                    name={type.icon as never}
                    size={18}
                    color={chosen ? '#fff' : type.color}
                  />
                  <Text style={[styles.typeLabel, chosen && styles.typeLabelChosen]}>
                    {type.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onCreate} style={styles.create}>
              <Text style={styles.createText}>Create Case</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The chips wrap onto further lines, which is why each carries a bottom margin. typeChosen is
 * listed after type where they are combined, so its border colour wins. The backdrop's flex-end
 * holds the panel at the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 20,
    paddingBottom: 28,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#222' },
  question: { marginTop: 6, fontSize: 15, color: '#555' },
  input: {
    marginTop: 12,
    minHeight: 80,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    padding: 10,
    fontSize: 15,
  },
  types: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  type: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
    marginRight: 8,
    marginBottom: 8,
  },
  typeChosen: { backgroundColor: ACCENT, borderColor: ACCENT },
  typeLabel: { marginLeft: 6, fontSize: 14, color: '#333' },
  typeLabelChosen: { color: '#fff', fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  cancel: { paddingVertical: 10, paddingHorizontal: 16 },
  cancelText: { fontSize: 16, color: '#555' },
  create: {
    marginLeft: 8,
    backgroundColor: ACCENT,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  createText: { fontSize: 16, color: '#fff', fontWeight: 'bold' },
});
