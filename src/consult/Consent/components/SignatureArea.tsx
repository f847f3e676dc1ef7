// The fixed area below the page: its title, the pad, "Clear" and "Confirm & Save". Until every
// item is ticked the pad and buttons show at half opacity and both buttons are off; the title
// stays at full strength, since faded text could no longer be read.
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SignaturePad } from '../../../platform/signaturePad';
import type { SignaturePadHandle } from '../../../platform/signaturePad/types';
import { isLargeDevice } from '../../../ui/device';
import { colors } from '../../../ui/theme';

/**
 * Change the two heights together: on a small device the padding (16), the top border (1) and the
 * pad (90) leave 73 of the 180 for the title and buttons; on a large one 83 of 220 remain.
 */
const AREA_HEIGHT = isLargeDevice ? 220 : 180;
const PAD_HEIGHT = isLargeDevice ? 120 : 90;

export interface SignatureAreaProps {
  pad: RefObject<SignaturePadHandle | null>;
  /**
   * True only when the page has at least one item and all of them are ticked; a new page push
   * empties the ticks and so turns it off again.
   */
  enabled: boolean;
  onClear: () => void;
  /**
   * Only asks the pad for its drawing and returns nothing; the result arrives later through
   * onSignature or onEmpty.
   */
  onConfirm: () => void;
  onSignature: (dataUrl: string) => void;
  /**
   * Drops the page id captured at confirm, so a drawing delivered afterwards is not sent until the
   * patient confirms again.
   */
  onEmpty: () => void;
}

/**
 * The hook checks the ticks again at confirm and once more when the drawing arrives, because a
 * push can reset them after the button was pressed.
 */
export function SignatureArea({
  pad,
  enabled,
  onClear,
  onConfirm,
  onSignature,
  onEmpty,
}: SignatureAreaProps) {
  // Both buttons come from one list, so they share the disabled state and the styling; the label
  // is the key and must stay unique. Being disabled wins over the button's own colour.
  return (
    <View style={styles.area} testID="signature-area">
      <Text style={styles.title}>
        {enabled ? 'Please Sign Below' : 'Check all items to enable signature'}
      </Text>
      <View style={[styles.controls, !enabled && styles.faded]}>
        <SignaturePad
          ref={pad}
          height={PAD_HEIGHT}
          borderRadius={8}
          onSignature={onSignature}
          onEmpty={onEmpty}
          testID="consent-signature-pad"
        />
        <View style={styles.buttons}>
          {[
            { label: 'Clear', onPress: onClear, primary: false },
            { label: 'Confirm & Save', onPress: onConfirm, primary: true },
          ].map((button) => (
            <Pressable
              key={button.label}
              accessibilityRole="button"
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={button.onPress}
              style={[
                styles.button,
                {
                  backgroundColor: !enabled ? '#b0b0b0' : button.primary ? colors.brand : '#6c757d',
                },
              ]}
            >
              <Text style={styles.buttonText}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: AREA_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
    justifyContent: 'space-between',
  },
  controls: { flex: 1, justifyContent: 'space-between' },
  faded: { opacity: 0.5 },
  title: { fontSize: 15, fontWeight: '600', color: colors.textBody },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  button: { flex: 1, paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
