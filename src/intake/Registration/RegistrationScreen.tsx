// The patient's registration of up to three people, one slot at a time in the profile form;
// fields are saved as they are left, and "Continue" finalises the registration once every
// mandatory field that counts is filled.
import { useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import { showAlert } from '../../platform/alerts';
import { colors } from '../../ui/theme';
import { ProfileForm } from '../ProfileForm/ProfileForm';
import { useKeyboardRowScroll } from '../ProfileForm/useKeyboardRowScroll';
import { ContinueBar } from './components/ContinueBar';
import { SlotBar } from './components/SlotBar';
import { useRegistration, type RegistrationOperations } from './useRegistration';

/** Room below the last field, so it can be scrolled above the keyboard. */
const KEYBOARD_ROOM = 400;

export type RegistrationProps = RegistrationOperations;

/**
 * Keeps only two refs of its own. The profiles, the active slot and the open sections come from
 * useRegistration, and what the patient does goes back through the handlers it returns.
 */
export function Registration(props: RegistrationProps) {
  const state = useRegistration(props);
  // `scroll` is the scrolling container and `content` the view inside it around the form. The
  // keyboard hook gets both, and the form calls its result through onFocusRow.
  const scroll = useRef<ScrollViewInstance>(null);
  const content = useRef<ViewInstance>(null);
  const scrollToRow = useKeyboardRowScroll(scroll, content);
  const slot = state.activeSlot;

  // flushUnsaved runs before the dialog opens, so it has happened whichever button is pressed, and
  // Cancel does not take it back. Finalising itself waits for Confirm.
  const confirmContinue = () => {
    state.flushUnsaved();
    showAlert(
      'Finalize Registration',
      'This will lock the form from further AI and manual edits. Are you sure?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: state.handleFinalize },
      ],
    );
  };
  // Flushes first, as above. The Delete button closes over the `slot` of the render it was made
  // in, so if the active slot changes while the dialog is open, the deletion still goes to the
  // profile the question was asked about.
  const confirmDelete = () => {
    state.flushUnsaved();
    showAlert('Delete Profile', 'Are you sure you want to delete this profile?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => state.handleDelete(slot) },
    ]);
  };
  // A photo is identified by its customID alone, so no slot goes along, and the question is asked
  // without a flush.
  const confirmDeletePhoto = (customID: string) =>
    showAlert('Delete Image', 'Are you sure you want to delete this image?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => state.handleDeletePhoto(customID) },
    ]);

  // The slot as `key` mounts a fresh form on each slot change, so local state of one person's form
  // cannot turn up under another. Scrolling is off while an editor is reported open, and "handled"
  // lets a tap reach a button while the keyboard is up.
  return (
    <View style={styles.screen} testID="registration-screen">
      <ContinueBar
        enabled={state.canContinue}
        onPress={confirmContinue}
        stillNeeded={state.stillNeeded}
      />
      <SlotBar profiles={state.profiles} activeSlot={slot} onPress={state.handleSegmentPress} />
      <ScrollView
        ref={scroll}
        style={styles.area}
        contentContainerStyle={styles.areaContent}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={!state.editorOpen}
        testID="registration-scroll"
      >
        <View ref={content}>
          {state.activeProfile ? (
            <ProfileForm
              key={slot}
              profile={state.activeProfile}
              onChange={(category, field, value) =>
                state.handleChange(slot, category, field, value)
              }
              onSave={(category, field) => state.handleSaveOnBlur(slot, category, field)}
              // Deleting sends the whole remaining list: only once it is the server's, not a
              // cached copy.
              onDeleteProfile={state.received ? confirmDelete : undefined}
              onDeletePhoto={confirmDeletePhoto}
              expanded={state.sections[slot] ?? {}}
              onToggle={(key) => state.handleToggleSection(slot, key)}
              onEditorReport={state.setEditorOpen}
              onFocusRow={scrollToRow}
            />
          ) : (
            <Text style={styles.empty}>Loading or Create Profile via Chat...</Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * KEYBOARD_ROOM pads the content, not the scroll area: it lengthens what can be scrolled and
 * leaves the visible area its full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  area: { flex: 1, marginTop: 8 },
  areaContent: { paddingBottom: KEYBOARD_ROOM },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: colors.textMuted },
});
