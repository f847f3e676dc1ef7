// The steps' own buttons (Previous, Next, Complete); a disabled one is greyed.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';
import type { Sizes } from '../pharmacy';

export interface StepButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  secondary?: boolean;
  sizes: Sizes;
}

/**
 * The style array runs in order, so disabled comes last and its grey fill and border win over both
 * the brand look and the secondary one, while the label keeps its colour. The flag also goes to
 * accessibilityState, so a screen reader announces what the grey shows.
 */
export function StepButton({
  label,
  onPress,
  disabled = false,
  secondary,
  sizes,
}: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, secondary && styles.secondary, disabled && styles.disabled]}
    >
      <Text style={[styles.text, secondary && styles.secondaryText, { fontSize: sizes.button }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * With flex: 1, two of these in one row share its width equally, as step 2's pair does.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    marginTop: 12,
    marginHorizontal: 4,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
  },
  secondary: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.brand },
  disabled: { backgroundColor: '#b0b0b0', borderColor: '#b0b0b0' },
  text: { color: '#fff', fontWeight: 'bold' },
  secondaryText: { color: colors.brand },
});
