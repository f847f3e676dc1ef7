// The three slots side by side, each labelled with the first word of its person's name or "New".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../lib/read';
import { colors } from '../../../ui/theme';
import { SLOT_IDS, slotLabel } from '../registration';

/**
 * The profiles may be fewer than the slots, since each is looked up by its slot id and not by
 * position.
 */
export interface SlotBarProps {
  profiles: readonly JsonRecord[];
  activeSlot: string;
  onPress: (slot: string) => void;
}

export function SlotBar({ profiles, activeSlot, onPress }: SlotBarProps) {
  // The bar runs over the fixed slot ids rather than the profiles, so a slot without a person is
  // still drawn and can be pressed.
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {SLOT_IDS.map((slot) => {
        // Selection comes from the owner alone: a press only reports the slot, and the highlight
        // moves once activeSlot changes.
        const active = slot === activeSlot;
        return (
          <Pressable
            key={slot}
            accessibilityRole="tab"
            aria-selected={active}
            accessibilityHint={slot}
            onPress={() => onPress(slot)}
            style={[styles.segment, active && styles.active]}
            testID={`slot-${slot}`}
          >
            <Text style={[styles.label, active && styles.activeLabel]} numberOfLines={1}>
              {slotLabel(profiles, slot)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Hiding the overflow clips the filled segment to the bar's rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brand,
    overflow: 'hidden',
  },
  segment: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: '#fff' },
  active: { backgroundColor: colors.brand },
  label: { fontSize: 15, fontWeight: '600', color: colors.brand },
  activeLabel: { color: '#fff' },
});
