// The doctor's "Doctor Profile" tab: the profile as the server keeps it, each field sent when the
// doctor leaves it, the profile picture chosen and cropped, and the lock against further edits.
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import { showAlert } from '../../platform/alerts';
import { sendOrAlert } from '../../ui/notConnected';
import { colors } from '../../ui/theme';
import { StatusSegments, type Segment } from '../ComplaintReview/components/StatusSegments';
import type { FocusedRow } from '../ProfileForm/ProfileForm';
import { useKeyboardRowScroll } from '../ProfileForm/useKeyboardRowScroll';
import { DoctorForm } from './components/DoctorForm';
import { useDoctorProfile } from './useDoctorProfile';

/**
 * Hands data over for sending and tells whether that worked; false means it was dropped.
 */
type Send = (data?: unknown) => boolean;

/**
 * The order is fixed: index 0 means editing and index 1 completed, both in activeIndex and in
 * handleStatusToggle.
 */
export const PROFILE_SEGMENTS: readonly [Segment, Segment] = [
  { label: 'Editing', icon: 'pencil-circle-outline', color: colors.warningStrong },
  { label: 'Confirm', icon: 'check-circle-outline', color: colors.brand },
];

/**
 * Every operation is optional, and a missing one counts as not sent.
 */
export interface DoctorRegistrationProps {
  updateDoctorProfile?: Send;
  sendDeleteImageRequest?: Send;
  sendRegistrationStatusRequest?: Send;
  requestDataForTab?: (tabKey: string) => boolean;
}

export function DoctorRegistration({
  updateDoctorProfile,
  sendDeleteImageRequest,
  sendRegistrationStatusRequest,
  requestDataForTab,
}: DoctorRegistrationProps) {
  // A field sent from a flush (no blur came) with the value shown; a drop leaves it to the next
  // push, as a blur's dropped send does.
  const state = useDoctorProfile(requestDataForTab, (category, field, value) =>
    Boolean(updateDoctorProfile?.({ [category]: { [field]: value } })),
  );
  const { profile, locked } = state;
  // Turned off while the crop is open, so a drag moves the picture and not the page.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const contentRef = useRef<ViewInstance>(null);
  const keyboardFocus = useKeyboardRowScroll(scrollRef, contentRef);

  // Sends for an action of the doctor. A missing operation gives false, just like a dropped send,
  // and the alert then says so.
  const send = (operation: Send | undefined, data: unknown): boolean =>
    sendOrAlert(() => operation?.(data) ?? false);

  // blur runs first and decides: it returns false when nothing was typed, so a number or list is
  // not overwritten by its displayed text. Otherwise only the one field goes out, as in {
  // contactInfo: { Phone: '555 0100' } }.
  const handleFieldUpdate = (category: string, field: string) => {
    if (!state.blur({ category, field })) return;
    send(updateDoctorProfile, { [category]: { [field]: state.valueOf(category, field) } });
  };

  // The lock follows the server: it changes only once the status has been sent, so a dropped send
  // leaves the form as it was.
  const setStatus = (status: 'editing' | 'completed') => {
    if (send(sendRegistrationStatusRequest, { status })) state.setLocked(status === 'completed');
  };

  const handleStatusToggle = (index: 0 | 1) => {
    // Taps handled by the page leave the keyboard and the focus alone, so no blur may come. Typed
    // text is therefore sent here, ahead of a status that locks the form.
    state.flush();
    if (index === 0) {
      setStatus('editing');
      return;
    }
    showAlert(
      'Finalize Profile',
      'This will lock the form from further AI and manual edits. Are you sure?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => setStatus('completed') },
      ],
    );
  };

  const handleDeletePhoto = (customID: string) => {
    // Same reason as for the status: the press may bring no blur.
    state.flush();
    showAlert('Delete Image', 'Are you sure you want to delete this image?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => send(sendDeleteImageRequest, { customId: customID }),
      },
    ]);
  };

  // The result tells the picture section whether it may close the crop. The profile takes the
  // picture only after the send, so a dropped one is not shown as saved.
  const handlePictureSaved = (base64: string): boolean => {
    if (!send(updateDoctorProfile, { profileImageBase64: base64 })) return false;
    state.setPicture(base64);
    return true;
  };

  // Records the field, so a push arriving during typing does not replace its text, and then
  // scrolls its row clear of the keyboard.
  const onFocusRow = (row: FocusedRow) => {
    state.focus({ category: row.category, field: row.field });
    keyboardFocus(row);
  };

  return (
    <ScrollView
      ref={scrollRef}
      scrollEnabled={scrollEnabled}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="doctor-profile"
    >
      <View ref={contentRef}>
        <StatusSegments
          segments={PROFILE_SEGMENTS}
          activeIndex={locked ? 1 : 0}
          onPress={handleStatusToggle}
          testID="profile-status"
        />
        {profile ? (
          <DoctorForm
            key={String(profile.profileId)}
            profile={profile}
            locked={locked}
            onChange={state.change}
            onSave={handleFieldUpdate}
            onDeletePhoto={handleDeletePhoto}
            onFocusRow={onFocusRow}
            onEditorReport={(open) => setScrollEnabled(!open)}
            onPictureSaved={handlePictureSaved}
          />
        ) : (
          <Text style={styles.loading}>Loading Doctor Profile...</Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 400 },
  loading: { textAlign: 'center', marginTop: 40, fontSize: 16, color: colors.brand },
});
