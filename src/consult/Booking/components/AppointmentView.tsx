// The booked appointment: on to the case's next step, the doctor, when it is and how long until
// then, and the ways to move or drop it.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Appointment } from '../booking';
import { useAppointmentCountdown } from '../useDoctorBooking';
import { formatDateLine, formatTimeLine } from '../../Consultation/consultation';
import { DoctorCard } from './DoctorCard';
import { colors } from '../../../ui/theme';
import { spokenLabel } from '../../../ui/spokenLabel';

/**
 * The button's visible text and the argument of `spokenLabel` are this one constant, so a change
 * of wording reaches the eye and the screen reader together.
 */
const CONTINUE = 'Continue to Next Step →';

export interface AppointmentViewProps {
  /**
   * Its `slot` may be undefined while the doctor is still known; the view then shows the card and
   * the buttons but no date.
   */
  appointment: Appointment;
  /** Changes with every appointment taken, so the countdown starts over. */
  appointmentKey: string | undefined;
  /**
   * The three presses are only passed up. The view sends nothing and keeps no state of its own, so
   * whoever renders it decides what a press does and whether it may be repeated.
   */
  onContinue: () => void;
  onReschedule: () => void;
  onCancel: () => void;
}

/**
 * The bar with the two buttons stands outside the `ScrollView`, so it stays in reach however long
 * the doctor's card grows. Only the upper part scrolls.
 */
export function AppointmentView({
  appointment,
  appointmentKey,
  onContinue,
  onReschedule,
  onCancel,
}: AppointmentViewProps) {
  // Undefined when the appointment has no readable slot. The check further down compares with
  // `undefined` and not for truthiness, because 0 is a valid instant.
  const start = appointment.slot?.at;
  // Called without a condition, as hooks must be. With an undefined start it gives an empty
  // string, so the box then keeps its label above an empty countdown.
  const countdown = useAppointmentCountdown(start, appointmentKey);

  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenLabel(CONTINUE)}
          onPress={onContinue}
          style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
        >
          <Text style={styles.continueText}>{CONTINUE}</Text>
        </Pressable>
        <DoctorCard doctor={appointment.doctor} isAppointment />
        <View style={styles.box} testID="appointment-details">
          {start !== undefined ? (
            <Text style={styles.scheduled}>
              {`Appointment scheduled for ${formatDateLine(start)} at ${formatTimeLine(start)}\n Complete steps before your appointment`}
            </Text>
          ) : null}
          <Text style={styles.label}>Your appointment is in:</Text>
          <Text style={styles.countdown} testID="appointment-countdown">
            {countdown}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <BarButton title="Reschedule" onPress={onReschedule} />
        <BarButton title="Cancel Appointment" onPress={onCancel} danger />
      </View>
    </View>
  );
}

/**
 * Later entries of a style list win: `danger` replaces the background colour of `barButton`, and
 * `pressed` only adds the opacity, so both kinds of button dim alike while held.
 */
function BarButton({
  title,
  onPress,
  danger = false,
}: {
  title: string;
  onPress: () => void;
  /**
   * Left out, the button gets the ordinary link colour.
   */
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.barButton,
        danger && styles.danger,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.barText}>{title}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` on `countdown` holds the line's place while its text is still empty, so the box does
 * not jump at the first tick. `flex: 1` on `barButton` gives the two buttons equal widths whatever
 * their titles.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  continue: {
    backgroundColor: colors.brand,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 16,
  },
  continueText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
    padding: 16,
    alignItems: 'center',
  },
  scheduled: { fontSize: 15, color: colors.textBody, textAlign: 'center', marginBottom: 12 },
  label: { fontSize: 15, color: colors.textMuted },
  countdown: { fontSize: 32, fontWeight: 'bold', color: colors.brand, marginTop: 6, minHeight: 40 },
  bottomBar: {
    flexDirection: 'row',
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  barButton: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.linkStrong,
  },
  danger: { backgroundColor: colors.danger },
  pressed: { opacity: 0.7 },
  barText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
