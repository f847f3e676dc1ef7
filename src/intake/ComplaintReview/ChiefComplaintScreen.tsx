// The patient's chief complaint as the assistant wrote it: paragraphs with the case's keywords
// highlighted and the case's photos. Every change is a request; what shows is what the server
// pushes back.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { TEXTS } from './chiefComplaint';
import { ComplaintCard } from './components/ComplaintCard';
import { EditSheet } from './components/EditSheet';
import { PhotoStrip } from './components/PhotoStrip';
import { useChiefComplaint, type ChiefComplaintOperations } from './useChiefComplaint';
import { spokenLabel } from '../../ui/spokenLabel';

/**
 * The screen takes exactly the operations its hook needs and hands them on whole, so an operation
 * added to the hook's type becomes a prop here without further change.
 */
export type ChiefComplaintProps = ChiefComplaintOperations;

/**
 * Draws what useChiefComplaint returns and keeps no state of its own. Presses go to the hook's
 * handlers, and the texts and photos change only when the hook's payload does.
 */
export function ChiefComplaint(props: ChiefComplaintProps) {
  const screen = useChiefComplaint(props);
  const { payload } = screen;

  // Covers the time before any complaint, cached or pushed, is held. The hook has to stay above
  // this return, because React needs the same hooks to run on every render.
  if (!payload) {
    return (
      <View style={styles.center}>
        <Text style={styles.loading}>{TEXTS.loading}</Text>
        <Text style={styles.loadingHint}>{TEXTS.loadingHint}</Text>
      </View>
    );
  }

  // Counts paragraphs, not characters. An empty list removes the continue button, while the card
  // is still drawn and receives the empty list. The photo strip depends on the images alone, so
  // photos can show without a story.
  const hasText = payload.chiefComplaint.length > 0;
  return (
    <View style={styles.container}>
      {hasText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenLabel(TEXTS.continueButton)}
          onPress={screen.handleContinue}
          style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
        >
          <Text style={styles.continueText}>{TEXTS.continueButton}</Text>
        </Pressable>
      ) : null}
      <ComplaintCard
        paragraphs={payload.chiefComplaint}
        keywords={payload.keywords}
        onEdit={screen.handleEditText}
        onReset={screen.handleResetComplaint}
      />
      {payload.images.length > 0 ? (
        <PhotoStrip
          images={payload.images}
          deletingPhoto={screen.deletingPhoto}
          onOpen={screen.openPhoto}
          onDelete={screen.handleDeleteImage}
        />
      ) : null}
      <EditSheet
        visible={screen.editorOpen}
        text={screen.editorText}
        onChangeText={screen.setEditorText}
        onCancel={screen.handleCancelEdit}
        onSave={screen.handleSaveEdit}
      />
    </View>
  );
}

/**
 * In the continue button's style array the pressed entry stands last, so its opacity wins. When
 * the button is not pressed that entry is false, which React Native skips.
 */
const styles = StyleSheet.create({
  container: { flex: 1, paddingVertical: 12, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { fontSize: 18, fontWeight: '600', color: colors.textBody, textAlign: 'center' },
  loadingHint: { marginTop: 8, fontSize: 14, color: colors.textFaint, textAlign: 'center' },
  continue: {
    marginHorizontal: 12,
    marginBottom: 12,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  continueText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
