// A doctor on a card with two faces that turns over when tapped, with the doctor's bookable
// times under it. The appointment's card has no times and turns over by itself once.
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BookingSlot, DoctorCardView, ListChoice, ListEntry } from '../booking';
import { colors } from '../../../ui/theme';

const SPRING = { friction: 8, tension: 10 };
export const AUTO_FLIP_MS = 500;

export interface DoctorCardProps {
  doctor: DoctorCardView;
  /** The doctor's times in the chosen list; none on the appointment's card. */
  entry?: ListEntry;
  listChoice?: ListChoice;
  onBook?: (doctor: DoctorCardView, slot: BookingSlot) => void;
  isAppointment?: boolean;
}

export function DoctorCard({
  doctor,
  entry,
  listChoice,
  onBook,
  isAppointment = false,
}: DoctorCardProps) {
  const [flipped, setFlipped] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => () => turn.stopAnimation(), [turn]);

  const turnTo = (next: boolean) => {
    setFlipped(next);
    Animated.spring(turn, { toValue: next ? 1 : 0, ...SPRING, useNativeDriver: false }).start();
  };

  useEffect(() => {
    if (!isAppointment) return;
    const timer = setTimeout(() => {
      setFlipped(true);
      Animated.spring(turn, { toValue: 1, ...SPRING, useNativeDriver: false }).start();
    }, AUTO_FLIP_MS);
    return () => clearTimeout(timer);
  }, [isAppointment, turn]);

  const frontStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
    ],
  };
  const backStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [0, 0, 1, 1] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) },
    ],
  };

  return (
    <View style={styles.wrapper} testID={`doctor-card-${doctor.uuid}`}>
      <Pressable
        onPress={() => turnTo(!flipped)}
        accessibilityRole="button"
        accessibilityHint={flipped ? 'Shows the front of the card' : 'Shows the doctor’s details'}
        style={styles.card}
        testID={`flip-${doctor.uuid}`}
      >
        {/* Both faces stay mounted for the turn; the one turned away is transparent, skipped by
            screen readers and takes no touches. */}
        <Animated.View
          style={[styles.face, frontStyle]}
          pointerEvents={flipped ? 'none' : 'auto'}
          accessibilityElementsHidden={flipped}
          importantForAccessibility={flipped ? 'no-hide-descendants' : 'auto'}
        >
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
        </Animated.View>
        <Animated.View
          style={[styles.face, backStyle]}
          pointerEvents={flipped ? 'auto' : 'none'}
          accessibilityElementsHidden={!flipped}
          importantForAccessibility={flipped ? 'auto' : 'no-hide-descendants'}
        >
          <Text style={styles.backTitle}>{doctor.backTitle}</Text>
          <ScrollView style={styles.bio}>
            <Text style={styles.bioText}>{doctor.introduction}</Text>
          </ScrollView>
          <DetailRow label="Clinical Interests:" value={doctor.interests} />
          <DetailRow label="Languages:" value={doctor.languages} />
          {doctor.affiliations !== undefined ? (
            <DetailRow label="Affiliations:" value={doctor.affiliations} />
          ) : null}
        </Animated.View>
      </Pressable>
      {!isAppointment && entry && listChoice ? (
        <SlotActions entry={entry} listChoice={listChoice} onBook={onBook} />
      ) : null}
    </View>
  );
}

function SlotActions({
  entry,
  listChoice,
  onBook,
}: {
  entry: ListEntry;
  listChoice: ListChoice;
  onBook?: (doctor: DoctorCardView, slot: BookingSlot) => void;
}) {
  const book = (slot: BookingSlot) => onBook?.(entry.doctor, slot);
  const first = entry.slots[0];
  if (listChoice === 'now' || listChoice === 'queue') {
    const prefix = listChoice === 'now' ? 'Connect Now at ' : 'Wait in Line at ';
    return <SlotButton title={`${prefix}${first.time}`} onPress={() => book(first)} wide />;
  }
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

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 20 },
  card: { width: '100%', height: 360 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backfaceVisibility: 'hidden',
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#d6e9ec',
    padding: 16,
    alignItems: 'center',
  },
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
  backTitle: { fontSize: 18, fontWeight: 'bold', color: colors.brand, marginBottom: 8 },
  bio: { alignSelf: 'stretch', flexGrow: 0, maxHeight: 160, marginBottom: 10 },
  bioText: { fontSize: 15, lineHeight: 22, color: colors.textBody },
  detailRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 6 },
  detailLabel: { fontWeight: 'bold', color: colors.textBody, marginRight: 6 },
  detailValue: { flex: 1, color: '#444', textAlign: 'right' },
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
