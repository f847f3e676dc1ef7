// The selected day with the live clock and the zone, between the previous- and next-day buttons.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { CLOCK_PERIOD_MS } from '../schedule';
import { formatClock, zoneDisplay } from '../scheduleTexts';
import { useClock } from '../useDoctorSchedule';

/**
 * The header holds no selected day of its own: it prints the text it is handed and reports the
 * three kinds of press to its caller. The date and the clock sit inside one button, so a tap on
 * either line calls onToday, and that button takes whatever width the two arrows leave.
 */
export function ScheduleHeader({
  dateText,
  timeZone,
  onPrevious,
  onNext,
  onToday,
}: {
  dateText: string;
  /**
   * An IANA name, used both to compute the time and to print the zone. Intl throws a RangeError
   * for a name it does not know, which here would happen while rendering.
   */
  timeZone: string;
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
        <LiveClock timeZone={timeZone} />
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

// The clock's own component: its ticks redraw this one line, not the whole schedule below.
function LiveClock({ timeZone }: { timeZone: string }) {
  // The value is epoch milliseconds, renewed once a second although the text shows only minutes,
  // so a new minute appears about a second late at most. 14:05 UTC on 4 March 2024 in
  // America/New_York reads "09:05 AM • America/New York".
  const now = useClock(CLOCK_PERIOD_MS);
  return (
    <Text style={styles.clock}>{`${formatClock(now, timeZone)} • ${zoneDisplay(timeZone)}`}</Text>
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
