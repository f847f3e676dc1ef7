// Two segments of equal width side by side; the active one filled, its label and glyph in white.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

export interface Segment {
  /**
   * Also the React key of the segment, so the two labels must differ.
   */
  label: string;
  icon: 'pencil-circle-outline' | 'check-circle-outline';
  /** Fill of the segment while it is active. */
  color: string;
}

/**
 * Holds no state of its own: a press is only reported, and the fill moves when the caller passes
 * another activeIndex. A caller that refuses the change leaves the switch as it was.
 */
export function StatusSegments({
  segments,
  activeIndex,
  onPress,
  testID,
}: {
  segments: readonly [Segment, Segment];
  activeIndex: 0 | 1;
  /**
   * Called for a press on the active segment too; the caller has to cope with an unchanged index.
   */
  onPress: (index: 0 | 1) => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" testID={testID}>
      {segments.map((segment, i) => {
        // map gives a plain number; the cast holds because the tuple has exactly two entries.
        const index = i as 0 | 1;
        const active = index === activeIndex;
        const tint = active ? '#fff' : colors.textSecondary;
        return (
          <Pressable
            key={segment.label}
            accessibilityRole="radio"
            aria-checked={active}
            onPress={() => onPress(index)}
            style={[styles.segment, active ? { backgroundColor: segment.color } : styles.idle]}
          >
            <MaterialCommunityIcons name={segment.icon} size={20} color={tint} />
            <Text style={[styles.label, { color: tint }]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Clipping by the row gives the square fills its rounded corners, and flex 1 keeps the halves
 * equal whatever the label lengths.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    margin: 12,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  idle: { backgroundColor: colors.surfaceMuted },
  label: { marginLeft: 6, fontSize: 15, fontWeight: '600' },
});
