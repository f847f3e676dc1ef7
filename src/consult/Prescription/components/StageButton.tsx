// A button whose greying is its own choice: "Next" is disabled but keeps its colour while it
// waits for the page, and greys only while the selection is incomplete. Its state goes as an
// aria-* prop, which react-native-web maps for the browser and accessibilityState does not.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../ui/theme';
import { spokenLabel } from '../../../ui/spokenLabel';

export const GREYED = '#b0b0b0';

export interface StageButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  greyed?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function StageButton({
  title,
  onPress,
  disabled = false,
  greyed = false,
  color = colors.brand,
  style,
  testID,
}: StageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(title)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: greyed ? GREYED : color },
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** A stage's footer button: greyed exactly while it is disabled (sending, finalizing). */
export function FooterButton(props: Omit<StageButtonProps, 'greyed'>) {
  return <StageButton {...props} greyed={props.disabled} />;
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 11,
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: { color: '#fff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
