// The wide "Continue to Next Step →" button; disabled, it is grey, translucent and does nothing,
// and the line under it says what is still needed, so the grey button is not the only answer.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { spokenLabel } from '../../../ui/spokenLabel';

const CONTINUE = 'Continue to Next Step →';

export interface ContinueBarProps {
  enabled: boolean;
  onPress: () => void;
  /** Shown under the button while it is disabled; empty for none. */
  stillNeeded?: string;
}

export function ContinueBar({ enabled, onPress, stillNeeded = '' }: ContinueBarProps) {
  const why = !enabled && stillNeeded !== '' ? stillNeeded : '';
  return (
    <View>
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
      {why !== '' ? (
        <Text style={styles.stillNeeded} testID="registration-still-needed">
          {why}
        </Text>
      ) : null}
    </View>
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
  stillNeeded: {
    marginHorizontal: 12,
    marginTop: 6,
    fontSize: 14,
    color: colors.textBody,
    textAlign: 'center',
  },
});
