// The waiting room of either side. The patient's shows the appointment with a countdown that
// counts down to the start and up after it; the doctor's holds the statement cards instead.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCountdown, formatDateLine, formatTimeLine } from '../consultation';
import { useTicker } from '../useTicker';
import { colors } from '../../../ui/theme';

/**
 * Checking `side` narrows the type: the appointment exists for the patient alone and children for
 * the doctor alone. The patient's caller must pass appointmentAt even when it is undefined, so a
 * missing time is a stated choice.
 */
type WaitingViewProps =
  | { side: 'patient'; waitingMessage: string; appointmentAt: number | undefined }
  | { side: 'doctor'; waitingMessage: string; children?: ReactNode };

/**
 * The fallback stands in for an empty waitingMessage, which is what readConsultation is expected
 * to yield when the server sends none.
 */
const TEXTS = {
  patient: { title: 'Appointment Waiting Room', fallback: 'Preparing for your appointment...' },
  doctor: { title: 'Waiting for Patient', fallback: 'Patient is completing paperwork...' },
} as const;

export function WaitingView(props: WaitingViewProps) {
  const texts = TEXTS[props.side];
  return (
    <View style={styles.container} testID="waiting-view">
      <Text style={styles.title}>{texts.title}</Text>
      <View style={styles.box}>
        <Text style={styles.message}>{props.waitingMessage || texts.fallback}</Text>
      </View>
      {props.side === 'patient' && props.appointmentAt !== undefined ? (
        <AppointmentBox at={props.appointmentAt} />
      ) : null}
      {props.side === 'doctor' ? props.children : null}
    </View>
  );
}

/**
 * A component of its own so that the ticker runs just while there is an appointment time to count
 * from; a hook could not be called conditionally inside WaitingView.
 */
function AppointmentBox({ at }: { at: number }) {
  const now = useTicker(at, true);
  // Stands in for the clock while the ticker has no value yet, so the label can already tell
  // before from after. It is fixed at mount and drops out once `now` is set.
  const [shownAt] = useState(() => Date.now());
  // Decided anew at every redraw: the ticks redraw once a second.
  const upcoming = at > (now ?? shownAt);
  // The countdown gets the absolute distance because formatCountdown turns negative spans into
  // "0s". An appointment that began 90 seconds ago gives at - now = -90000, shown as "1m 30s"
  // under "Time since appointment started:". At the exact start the label has already switched.
  return (
    <View style={styles.box} testID="appointment-box">
      <Text style={styles.label}>Scheduled for:</Text>
      <Text style={styles.dateLine}>{formatDateLine(at)}</Text>
      <Text style={styles.timeLine}>{formatTimeLine(at)}</Text>
      <Text style={styles.label}>
        {upcoming ? 'Time until appointment:' : 'Time since appointment started:'}
      </Text>
      <Text style={styles.countdown} testID="waiting-countdown">
        {now === undefined ? '' : formatCountdown(Math.abs(at - now))}
      </Text>
    </View>
  );
}

/**
 * The countdown's minHeight keeps its place while the text is still empty, so the box does not
 * jump at the first tick.
 */
const styles = StyleSheet.create({
  container: { flex: 1, padding: 16 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.brand,
    textAlign: 'center',
    marginVertical: 12,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
    padding: 16,
    marginBottom: 16,
  },
  message: { fontSize: 16, color: colors.textBody, textAlign: 'center' },
  label: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: 4 },
  dateLine: { fontSize: 18, fontWeight: '600', color: colors.textStrong, textAlign: 'center' },
  timeLine: { fontSize: 18, color: colors.textStrong, textAlign: 'center', marginBottom: 8 },
  countdown: {
    fontSize: 32,
    fontWeight: 'bold',
    color: colors.brand,
    textAlign: 'center',
    marginTop: 6,
    minHeight: 40,
  },
});
