// The patient's prescription: a spinner until the server answers, then the document with its
// buttons, or word that the doctor is still preparing it.
import { StyleSheet, Text, View } from 'react-native';

import { ButtonBar } from '../../ui/ButtonBar';
import { DocumentViewer } from '../../ui/DocumentViewer/DocumentViewer';
import { LoadingView } from '../../ui/LoadingView';
import { colors } from '../../ui/theme';
import {
  usePatientPrescription,
  type PatientPrescriptionOperations,
} from './usePatientPrescription';

/**
 * The screen takes exactly what its hook needs, so the props go through whole and a new operation
 * has to be added in the hook's type alone.
 */
export type PatientPrescriptionProps = PatientPrescriptionOperations;

export function Patient_Prescription(props: PatientPrescriptionProps) {
  const screen = usePatientPrescription(props);
  const { prescription } = screen;

  // Both conditions are needed: `loading` is the hook's own flag, and the second check also
  // narrows the type, so the code below may read `prescription` without further tests.
  if (screen.loading || !prescription) {
    return <LoadingView text="Loading Prescription..." />;
  }
  // This comes before the document view, so an address or a pharmacy sent along with a
  // prescription that is not ready is never looked at.
  if (!prescription.ready) {
    return (
      <View style={styles.center}>
        <Text style={styles.title}>Prescription Not Ready</Text>
        <Text style={styles.text}>
          Your prescription is being prepared by your doctor. Please check back later.
        </Text>
      </View>
    );
  }
  // An empty `documentAddress` still goes to the viewer and leaves the buttons usable. The
  // pharmacy button depends on the latest payload: `Boolean` turns a record into true and
  // undefined into false, so it can come and go between pushes.
  return (
    <View style={styles.screen} testID="patient-prescription">
      <DocumentViewer
        address={prescription.documentAddress}
        fileName="prescription"
        testID="patient-prescription-pdf"
      />
      <ButtonBar
        buttons={[
          { title: 'Email Copy', onPress: screen.emailCopy },
          {
            title: 'Pharmacy Location',
            onPress: screen.showPharmacy,
            color: colors.link,
            shown: Boolean(prescription.pharmacy),
          },
          { title: '💰 Save with GoodRx', onPress: screen.showGoodRx, color: colors.successDark },
          { title: 'Return to My Cases →', onPress: screen.returnToCases, color: colors.textHint },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: colors.textStrong, marginBottom: 10 },
  text: { fontSize: 16, color: colors.textBody, textAlign: 'center', lineHeight: 22 },
});
