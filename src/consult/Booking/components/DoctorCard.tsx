// A doctor on a card with two faces that turns over when tapped, with the doctor's bookable
// times under it. The appointment's card has no times and turns over by itself once.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingSlot, DoctorCardView, ListChoice, ListEntry } from '../booking';
import { DoctorCardBack } from '../../../ui/DoctorCardBack';
import { FlipCard } from '../../../ui/FlipCard';
import { colors } from '../../../ui/theme';

/**
 * Milliseconds from the appointment card's mount to its turn; until then the front shows.
 */
export const AUTO_FLIP_MS = 500;

/**
 * The times appear when `entry` and `listChoice` are both given and `isAppointment` is false; with
 * one of them missing the card stands alone.
 */
export interface DoctorCardProps {
  doctor: DoctorCardView;
  /** The doctor's times in the chosen list; none on the appointment's card. */
  entry?: ListEntry;
  listChoice?: ListChoice;
  /**
   * Without it the time buttons still show, but a press does nothing.
   */
  onBook?: (doctor: DoctorCardView, slot: BookingSlot) => void;
  isAppointment?: boolean;
}

/**
 * The side on show is state of this component, handed to FlipCard as `flipped`. Two things change
 * it: a tap toggles it, and on the appointment's card a timer sets it.
 */
export function DoctorCard({
  doctor,
  entry,
  listChoice,
  onBook,
  isAppointment = false,
}: DoctorCardProps) {
  const [flipped, setFlipped] = useState(false);

  // Depends on `isAppointment` alone, so a re-render with other doctor data does not turn the card
  // again.
  useEffect(() => {
    if (!isAppointment) return;
    // Sets true instead of toggling: if the user taps at 300 ms the back is already showing, and a
    // toggle at 500 ms would turn the card to the front again.
    const timer = setTimeout(() => setFlipped(true), AUTO_FLIP_MS);
    // Stops the timer when the card leaves the screen within the delay, so no state is set after
    // that.
    return () => clearTimeout(timer);
  }, [isAppointment]);

  return (
    <View style={styles.wrapper} testID={`doctor-card-${doctor.uuid}`}>
      <FlipCard
        flipped={flipped}
        onPress={() => setFlipped((shown) => !shown)}
        style={styles.card}
        testID={`flip-${doctor.uuid}`}
        front={
          <>
            {doctor.imageUri ? (
              <Image source={{ uri: doctor.imageUri }} style={styles.photo} />
            ) : null}
            <Text style={styles.name}>{doctor.name}</Text>
            <Text style={styles.tagline}>{`"${doctor.tagline}"`}</Text>
            <Text style={styles.row}>{`🎓 ${doctor.education}`}</Text>
            <Text style={styles.row}>{`⭐ ${doctor.certification}`}</Text>
            {doctor.experience !== undefined ? (
              <Text style={styles.row}>{`🕒 ${doctor.experience}+ Years`}</Text>
            ) : null}
          </>
        }
        back={<DoctorCardBack doctor={doctor} bioMaxHeight={160} />}
      />
      {!isAppointment && entry && listChoice ? (
        <SlotActions entry={entry} listChoice={listChoice} onBook={onBook} />
      ) : null}
    </View>
  );
}

/**
 * The "now" and "queue" lists offer one wide button for the first slot, however many there are;
 * "later" offers a button for each slot under its date.
 */
function SlotActions({
  entry,
  listChoice,
  onBook,
}: {
  entry: ListEntry;
  listChoice: ListChoice;
  onBook?: (doctor: DoctorCardView, slot: BookingSlot) => void;
}) {
  // Books with the entry's own doctor, the one `buildLists` stored together with these slots, so
  // identifier and time come from the same record.
  const book = (slot: BookingSlot) => onBook?.(entry.doctor, slot);
  // Relies on `buildLists` leaving out a doctor whose list has no slots; with an empty array,
  // `first.time` below would throw. First means first as sent, as nothing here sorts by time.
  const first = entry.slots[0];
  if (listChoice === 'now' || listChoice === 'queue') {
    const prefix = listChoice === 'now' ? 'Connect Now at ' : 'Wait in Line at ';
    return <SlotButton title={`${prefix}${first.time}`} onPress={() => book(first)} wide />;
  }
  // `groups` is filled for "later" alone and is empty in the other two lists. Slots on Monday 3:00
  // PM, Tuesday 9:00 AM and Monday 4:00 PM give two groups: Monday with 3:00 and 4:00, then
  // Tuesday with 9:00. The index in the slot key keeps keys distinct when the same start is sent
  // twice.
  return (
    <View>
      {entry.groups.map((group) => (
        <View key={group.date} style={styles.group}>
          <Text style={styles.groupDate}>{group.date}</Text>
          <View style={styles.slotRow}>
            {group.slots.map((slot, index) => (
              <SlotButton
                key={`${slot.slot}-${index}`}
                title={slot.time}
                label={`${group.date}, ${slot.time}`}
                onPress={() => book(slot)}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `label` is what a screen reader says. The same time can occur under several dates, so the
 * "later" buttons pass the date with it; the wide button's title is complete and serves as its own
 * label.
 */
function SlotButton({
  title,
  label,
  onPress,
  wide = false,
}: {
  title: string;
  label?: string;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      onPress={onPress}
      style={({ pressed }) => [
        wide ? styles.wideButton : styles.slotButton,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.slotText}>{title}</Text>
    </Pressable>
  );
}

/**
 * `slotRow` wraps, so a long day runs on to further lines; the right and bottom margins of
 * `slotButton` make the gaps between them.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: 20 },
  card: { width: '100%', height: 360 },
  photo: { width: 120, height: 120, borderRadius: 60, marginBottom: 10 },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.textStrong },
  tagline: {
    fontSize: 14,
    fontStyle: 'italic',
    color: colors.textMuted,
    marginVertical: 8,
    textAlign: 'center',
  },
  row: { fontSize: 15, color: colors.textBody, marginTop: 6 },
  group: { marginTop: 10 },
  groupDate: { fontSize: 15, fontWeight: '600', color: colors.textStrong, marginBottom: 6 },
  slotRow: { flexDirection: 'row', flexWrap: 'wrap' },
  slotButton: {
    backgroundColor: colors.brand,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginRight: 8,
    marginBottom: 8,
  },
  wideButton: {
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  pressed: { opacity: 0.7 },
  slotText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
