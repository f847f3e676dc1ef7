// The patient books a doctor for the active case: doctors free now, doctors with a queue, and
// times to book for later, as the server offers them; then the booked appointment with its
// countdown, the way on to the next step, and rescheduling or cancelling.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BookingSlot, DoctorCardView } from './booking';
import { bookingRequest, canBook } from './booking';
import { useDoctorBooking } from './useDoctorBooking';
import { AppointmentView } from './components/AppointmentView';
import { DoctorCard } from './components/DoctorCard';
import { ListChoiceBar } from './components/ListChoiceBar';
import { showAlert } from '../../platform/alerts';
import { colors } from '../../ui/theme';

export interface DoctorBookingScreenProps {
  /** The "updateBooking" operation; false when the frame was dropped. */
  sendDoctorBookingRequest?: (data?: unknown) => boolean;
  /** Asks for the offer again after a reconnection while none has arrived. */
  requestDataForTab?: (tabKey: string) => boolean;
}

export function DoctorBookingScreen({
  sendDoctorBookingRequest,
  requestDataForTab,
}: DoctorBookingScreenProps) {
  const { loaded, appointment, appointmentKey, lists, listChoice, setListChoice, send } =
    useDoctorBooking(sendDoctorBookingRequest, requestDataForTab);

  // handlePress
  const handlePress = (doctor: DoctorCardView, slot: BookingSlot) => {
    if (!canBook(doctor)) {
      // The cached offer names no doctor; the server's, a moment away, replaces it.
      console.log(
        '[DoctorBookingScreen] The offer shown is the cached one; booking waits for the server',
      );
      return;
    }
    showAlert(
      'Confirm Booking',
      `Request an appointment with ${doctor.name} at ${new Date(slot.at).toLocaleTimeString()}?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => send(bookingRequest(doctor, slot)) },
      ],
    );
  };

  if (appointment) {
    return (
      <AppointmentView
        appointment={appointment}
        appointmentKey={appointmentKey}
        onContinue={() => send({ action: 'continue' })}
        // Both give the slot back; the server then offers the lists again to pick a new time.
        onReschedule={() => send({ action: 'cancel' })}
        onCancel={() => send({ action: 'cancel' })}
      />
    );
  }

  if (!loaded) {
    return (
      <View style={styles.center}>
        <Text style={styles.loading}>Loading doctor availability...</Text>
      </View>
    );
  }

  const entries = lists[listChoice];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="booking-lists">
      <Text style={styles.title}>Book a Doctor</Text>
      <ListChoiceBar listChoice={listChoice} onChoose={setListChoice} />
      {entries.length === 0 ? (
        <Text style={styles.empty}>No doctors available in this category.</Text>
      ) : (
        entries.map((entry) => (
          <DoctorCard
            key={entry.id}
            doctor={entry.doctor}
            entry={entry}
            listChoice={listChoice}
            onBook={handlePress}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { fontSize: 16, color: colors.brand },
  content: { padding: 16, paddingBottom: 32 },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.brand,
    textAlign: 'center',
    marginBottom: 16,
  },
  empty: { fontSize: 16, color: colors.textFaint, textAlign: 'center', marginTop: 24 },
});
