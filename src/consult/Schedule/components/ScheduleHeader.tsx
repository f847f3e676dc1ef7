// The selected day with the live clock and the zone, between the previous- and next-day buttons.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

export function ScheduleHeader({
  dateText,
  clockText,
  onPrevious,
  onNext,
  onToday,
}: {
  dateText: string;
  clockText: string;
  onPrevious: () => void;
  onNext: () => void;
  onToday: () => void;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous day"
        onPress={onPrevious}
        style={styles.arrow}
      >
        <Text style={styles.arrowText}>‹</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Shows today"
        onPress={onToday}
        style={styles.centre}
      >
        <Text style={styles.date}>{dateText}</Text>
        <Text style={styles.clock}>{clockText}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next day"
        onPress={onNext}
        style={styles.arrow}
      >
        <Text style={styles.arrowText}>›</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  arrow: { paddingHorizontal: 14, paddingVertical: 4 },
  arrowText: { fontSize: 30, color: colors.brand, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center' },
  date: { fontSize: 16, fontWeight: '700', color: colors.textStrong },
  clock: { fontSize: 13, color: colors.textFaint, marginTop: 2 },
});
