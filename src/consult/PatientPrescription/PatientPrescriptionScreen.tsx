// The patient's prescription: a spinner until the server answers, then the document with its
// buttons, or word that the doctor is still preparing it.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { WebPage } from '../../platform/webView';
import { colors } from '../../ui/theme';
import { TextButton } from '../../ui/TextButton';
import {
  usePatientPrescription,
  type PatientPrescriptionOperations,
} from './usePatientPrescription';

export type PatientPrescriptionProps = PatientPrescriptionOperations;

function PrescriptionDocument({ address }: { address: string }) {
  // Per address: a new document shows the indicator again until it has loaded.
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  return (
    <View style={styles.document}>
      {address ? (
        <WebPage
          key={address}
          source={{ uri: address }}
          onLoadEnd={() => setLoadedAddress(address)}
          style={styles.page}
          testID="patient-prescription-pdf"
        />
      ) : null}
      {address && loadedAddress !== address ? (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.brand} />
      ) : null}
    </View>
  );
}

export function Patient_Prescription(props: PatientPrescriptionProps) {
  const screen = usePatientPrescription(props);
  const { prescription } = screen;

  if (screen.loading || !prescription) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.loadingText}>Loading Prescription...</Text>
      </View>
    );
  }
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
  return (
    <View style={styles.screen} testID="patient-prescription">
      <PrescriptionDocument address={prescription.documentAddress} />
      <View style={styles.footer}>
        <TextButton title="Email Copy" onPress={screen.emailCopy} style={styles.button} />
        {prescription.pharmacy ? (
          <TextButton
            title="Pharmacy Location"
            onPress={screen.showPharmacy}
            color={colors.link}
            style={styles.button}
          />
        ) : null}
        <TextButton
          title="💰 Save with GoodRx"
          onPress={screen.showGoodRx}
          color={colors.successDark}
          style={styles.button}
        />
        <TextButton
          title="Return to My Cases →"
          onPress={screen.returnToCases}
          color={colors.textHint}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  document: { flex: 1, backgroundColor: colors.surfaceMuted },
  page: { flex: 1 },
  spinner: StyleSheet.absoluteFill,
  footer: {
    padding: 10,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  button: { width: '100%', paddingVertical: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 16, color: colors.brand },
  title: { fontSize: 20, fontWeight: '700', color: colors.textStrong, marginBottom: 10 },
  text: { fontSize: 16, color: colors.textBody, textAlign: 'center', lineHeight: 22 },
});
