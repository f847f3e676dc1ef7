// One shift: its name, "Select All" and "None", and its eight hours four to a row.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

/**
 * The label does double duty: it is the React key of the cell and the argument onHour receives, so
 * labels must be unique within one section.
 */
export interface HourCell {
  label: string;
  /**
   * Two values have a look of their own, 'booked' and 'available'. Another text, such as
   * 'unavailable' or 'held', is drawn as a plain, unchecked hour that can still be tapped.
   */
  status: string;
  /** The selected day has no such hour (the night the clocks go forward). */
  missing: boolean;
}

/**
 * Keeps no state: a press only calls back, and a cell changes its look when the caller passes new
 * hours.
 */
export function ShiftSection({
  name,
  hours,
  onSelectAll,
  onNone,
  onHour,
}: {
  name: string;
  hours: readonly HourCell[];
  /**
   * Select All and None stay pressable even when the shift has nothing to change; for that case
   * shiftChange returns null, so the handler has to expect it.
   */
  onSelectAll: () => void;
  onNone: () => void;
  onHour: (label: string) => void;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.name}>{name}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Select All, ${name}`}
          onPress={onSelectAll}
        >
          <Text style={styles.action}>Select All</Text>
        </Pressable>
        <Text style={styles.divider}>/</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`None, ${name}`} onPress={onNone}>
          <Text style={styles.action}>None</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {hours.map((hour) => {
          const booked = hour.status === 'booked';
          const available = hour.status === 'available';
          // Blocks the tap in the two cases that tapHour answers with 'booked' or 'missing' and no
          // slot to send.
          const disabled = booked || hour.missing;
          // A booked hour is announced as unchecked, with the hint telling why it cannot be
          // pressed. In the style list later entries win, so the dashed look of a missing hour
          // overrides the colours before it; in the hint the order is the other way round and
          // 'Booked' comes first.
          return (
            <Pressable
              key={hour.label}
              accessibilityRole="checkbox"
              aria-disabled={disabled}
              aria-checked={available}
              accessibilityHint={booked ? 'Booked' : hour.missing ? 'Not on this day' : undefined}
              disabled={disabled}
              onPress={() => onHour(hour.label)}
              style={[
                styles.hour,
                available && styles.available,
                booked && styles.booked,
                hour.missing && styles.missing,
              ]}
            >
              <Text
                style={[
                  styles.hourText,
                  (available || booked) && styles.filledText,
                  hour.missing && styles.missingText,
                ]}
              >
                {hour.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The grid's arithmetic: 23% width plus a 1% margin on both sides is 25%, so four cells fill a row
 * and eight make two. A wider cell or margin would push the fourth onto the next row.
 */
const styles = StyleSheet.create({
  section: { flex: 1, paddingHorizontal: 10, paddingTop: 6 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.textStrong },
  action: { fontSize: 13, fontWeight: '600', color: colors.brand, paddingHorizontal: 4 },
  divider: { color: colors.textHint },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  hour: {
    width: '23%',
    margin: '1%',
    minHeight: 34,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#fff',
  },
  available: { backgroundColor: '#27ae60', borderColor: '#27ae60' },
  booked: { backgroundColor: '#2f80ed', borderColor: '#2f80ed' },
  missing: { backgroundColor: colors.surfaceMuted, borderStyle: 'dashed' },
  hourText: { fontSize: 12, color: colors.textBody, fontWeight: '600' },
  filledText: { color: '#fff' },
  missingText: { color: '#bbb', textDecorationLine: 'line-through' },
});
