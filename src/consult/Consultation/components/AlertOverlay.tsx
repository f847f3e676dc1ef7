// A notice for the doctor over the live call, until the doctor dismisses it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

/**
 * Keeps no open or closed state. Dismiss only calls onDismiss, and the notice goes away when the
 * parent stops rendering it, as the doctor screen does once its alert text is undefined.
 */
export function AlertOverlay({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  return (
    <View style={styles.overlay} testID="doctor-alert">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>{text}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onDismiss}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Absolute positioning on all four edges covers the parent without taking part in its layout, so
 * the video and tools below keep their sizes. The box takes 90% of the width up to 400: a 360 wide
 * area gives 324, a 600 wide one stops at 400.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '90%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 20,
  },
  text: { fontSize: 17, color: colors.textStrong, lineHeight: 24, marginBottom: 16 },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
