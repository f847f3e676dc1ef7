// The wide "Continue to Next Step →" button; disabled, it is grey, translucent and does nothing.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';
import { spokenLabel } from '../../../ui/spokenLabel';

const CONTINUE = 'Continue to Next Step →';

export function ContinueBar({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(CONTINUE)}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, !enabled && styles.disabled]}
      testID="registration-continue"
    >
      <Text style={styles.text}>{CONTINUE}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 12,
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  disabled: { backgroundColor: '#9e9e9e', opacity: 0.5 },
  text: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
