// The app's filled button: its label as given (Android's system button would write it in
// capitals), greyed and deaf while disabled, a spinner in place of the label while busy.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spokenLabel } from './spokenLabel';
import { colors, radii } from './theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** The button's colour while usable. */
  color?: string;
  /** Its colour while disabled or busy. */
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({
  label,
  onPress,
  disabled = false,
  busy = false,
  color = colors.brand,
  inactiveColor = colors.inactive,
  style,
  testID,
}: ButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(label) ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: inactive ? inactiveColor : color },
        inactive && styles.inactive,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={colors.surface} testID="button-spinner" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radii.small + 2,
    paddingVertical: 12,
    alignItems: 'center',
    marginVertical: 8,
    minHeight: 46,
    justifyContent: 'center',
  },
  inactive: { opacity: 0.7 },
  label: { color: colors.surface, fontSize: 16, fontWeight: '600' },
});
