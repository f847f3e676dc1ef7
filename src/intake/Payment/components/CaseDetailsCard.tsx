// The case a payment is for: patient, case id and appointment, and the total under a rule.
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentDetails } from '../payment';

/**
 * Lays out the texts of a payment's details as a card, one `Row` for each labelled value and a
 * line of its own for the total; it keeps no state and formats no amount, so a `displayAmount` of
 * `$89.00` reads "Total: $89.00".
 */
export interface CaseDetailsCardProps {
  details: PaymentDetails;
  heading?: string;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Without a heading, or with an empty one, the rule below it is left out too, so the card starts
 * directly with the patient.
 */
export function CaseDetailsCard({ details, heading }: CaseDetailsCardProps) {
  return (
    <View style={styles.card} testID="case-details-card">
      {heading ? (
        <>
          <Text style={styles.heading}>{heading}</Text>
          <View style={styles.rule} />
        </>
      ) : null}
      <Row label="Patient:" value={details.patientName} />
      <Row label="Case ID:" value={details.caseId} />
      <Row label="Appointment:" value={details.appointmentSlot} />
      <View style={styles.rule} />
      <Text style={styles.total}>{`Total: ${details.displayAmount}`}</Text>
    </View>
  );
}

/**
 * In a row only `value` may shrink, so a long value wraps, aligned right, while its label keeps
 * its full width.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    padding: 16,
    marginVertical: 12,
  },
  heading: { fontStyle: 'italic', fontSize: 15, color: '#555' },
  rule: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  label: { fontSize: 15, color: '#555', marginRight: 12 },
  value: { fontSize: 15, color: '#222', fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  total: { fontSize: 18, fontWeight: 'bold', color: '#222', textAlign: 'right' },
});
