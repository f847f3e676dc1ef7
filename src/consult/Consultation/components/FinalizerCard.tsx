// The last card of the doctor's tools: ends the call for good.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

/**
 * Holds no state: the press goes straight to onFinalize with no confirmation step here, and the
 * label follows the flag from the parent.
 */
export function FinalizerCard({
  finalizing,
  onFinalize,
}: {
  /**
   * While true the button is disabled and reads "Finalizing...", so a second press cannot call
   * onFinalize again. The guard starts with the render that carries the flag, so the parent has to
   * set it when finalising begins and clear it if another try should be possible.
   */
  finalizing: boolean;
  onFinalize: () => void;
}) {
  return (
    <View style={styles.card} testID="finalizer-card">
      <Text style={styles.text}>
        You have reached the end of the tools. Press the button below to finalize and end the call.
        When finalized, the conference will be closed with no ability to reopen.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: finalizing }}
        disabled={finalizing}
        onPress={onFinalize}
        style={({ pressed }) => [
          styles.button,
          finalizing && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonText}>{finalizing ? 'Finalizing...' : 'Finalize Call'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * space-between keeps the explanation at the top and the button at the bottom, whatever height the
 * card is given.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    justifyContent: 'space-between',
  },
  text: { fontSize: 16, color: colors.textBody, lineHeight: 23 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.danger,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
  },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
