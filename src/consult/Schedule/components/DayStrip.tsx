// Ninety days from today: green where an hour is offered, framed where the selected day is.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';
import type { StripDay } from '../scheduleTexts';

/**
 * Holds no state: the parent decides which day is selected. The header's arrows can move the
 * selection outside `days`, and then no day is highlighted.
 */
export function DayStrip({
  days,
  selectedKey,
  offeredKeys,
  onSelect,
}: {
  days: readonly StripDay[];
  selectedKey: string;
  /**
   * Must hold keys in the same form as `StripDay.key`; a differently written key simply never
   * matches and its day stays white.
   */
  offeredKeys: ReadonlySet<string>;
  /**
   * Gets the whole day and not just its key, since the parent needs the date to select it.
   */
  onSelect: (day: StripDay) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      testID="day-strip"
    >
      {days.map((day) => {
        const selected = day.key === selectedKey;
        // Independent of `selected`, so a day can be both. The selected style comes later in the
        // style list and its background replaces the green; the hint then still tells that hours
        // are offered.
        const offered = offeredKeys.has(day.key);
        return (
          <Pressable
            key={day.key}
            accessibilityRole="tab"
            // The visible day is the name; a screen reader hears the offered hours as a hint.
            accessibilityHint={offered ? 'hours offered' : undefined}
            aria-selected={selected}
            onPress={() => onSelect(day)}
            style={[styles.day, offered && styles.offered, selected && styles.selected]}
            testID={`day-${day.key}`}
          >
            <Text style={[styles.weekday, selected && styles.selectedText]}>{day.weekday}</Text>
            <Text style={[styles.number, selected && styles.selectedText]}>{day.dayOfMonth}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Each day has a transparent border from the start, so selecting one changes colours but not its
 * size.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: 8, paddingVertical: 8 },
  day: {
    width: 52,
    alignItems: 'center',
    paddingVertical: 6,
    marginHorizontal: 3,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#fff',
  },
  offered: { backgroundColor: '#d4f5dd' },
  selected: { borderColor: colors.brand, backgroundColor: colors.brand },
  weekday: { fontSize: 11, fontWeight: '700', color: colors.textFaint },
  number: { fontSize: 17, fontWeight: '700', color: colors.textStrong },
  selectedText: { color: '#fff' },
});
