// The "Profile Image" section: the picture in a circle (or the placeholder) with its button, or,
// while cropping, the pan-and-zoom window with "Save Image".
import { Image, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../ui/TextButton';
import { colors } from '../../../ui/theme';
import { WINDOW_SIDE } from '../doctorProfile';
import { useProfilePicture, type ProfilePictureOptions } from '../useProfilePicture';
import { CropView } from './cropView';

/**
 * `picture` is taken out for display alone; everything else goes to the hook untouched, so an
 * option added to `ProfilePictureOptions` reaches it without a change here.
 */
export function ProfilePicture({
  picture,
  ...options
}: ProfilePictureOptions & { picture: string | null }) {
  // `working` decides the mode: while it holds a picture address the crop window is shown,
  // otherwise the circle. `cropRef` is filled by `CropView` with its `getTransform` handle, so it
  // is set only while the crop window is mounted.
  const { working, busy, cropRef, handleChoosePhoto, handleSaveCroppedImage } =
    useProfilePicture(options);
  // The title depends on the saved picture and not on `working`, so it still reads "Add Image"
  // while a first picture is being cropped.
  const chooseTitle = picture ? 'Change Image' : 'Add Image';

  // The choose button stays during cropping, so another picture can be picked without saving.
  // `busy` disables both buttons together.
  return (
    <View style={styles.section} testID="profile-picture">
      {working ? (
        <>
          <CropView uri={working} ref={cropRef} testID="crop-view" />
          <Text style={styles.hint}>Zoom and pan to adjust</Text>
        </>
      ) : (
        <View style={styles.circle}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              accessibilityLabel="Profile picture"
              testID="profile-image"
            />
          ) : (
            <View style={styles.placeholder}>
              <Text style={styles.placeholderSign}>👤</Text>
              <Text style={styles.placeholderText}>No Image</Text>
            </View>
          )}
        </View>
      )}
      <View style={styles.buttons}>
        <TextButton title={chooseTitle} onPress={handleChoosePhoto} disabled={busy} />
        {working ? (
          <TextButton
            title="Save Image"
            onPress={handleSaveCroppedImage}
            disabled={busy}
            color={colors.successDark}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The circle is as large and as round as the crop window, so a saved picture appears framed as it
 * was while cropping. `overflow: 'hidden'` is what cuts the square image to the circle.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', paddingVertical: 12 },
  circle: {
    width: WINDOW_SIDE,
    height: WINDOW_SIDE,
    borderRadius: WINDOW_SIDE / 2,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
  },
  picture: { width: WINDOW_SIDE, height: WINDOW_SIDE },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderSign: { fontSize: 72 },
  placeholderText: { fontSize: 15, color: colors.textHint, marginTop: 4 },
  hint: { fontStyle: 'italic', color: colors.textFaint, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
});
