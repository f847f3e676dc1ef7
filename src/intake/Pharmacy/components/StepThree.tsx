// Step 3: the data the pharmacy service confirmed and the pharmacy it assigned.
import { StyleSheet, Text, View } from 'react-native';

import { formatCalendarDate } from '../../../platform/datePicker/calendarDate';
import { colors } from '../../../ui/theme';
import { NOT_SET, addressLine, capitalise, formatPhoneDisplay, type Sizes } from '../pharmacy';
import type { StepProps } from './StepOne';
import { StepButton } from './StepButton';

/**
 * A read-only counterpart of EditableRow with the same label width of 90. The value takes the rest
 * of the row, so a long address wraps beside its label.
 */
function Row({ label, value, sizes }: { label: string; value: string; sizes: Sizes }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: sizes.label }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sizes.input }]}>{value}</Text>
    </View>
  );
}

/**
 * The confirmation record decides whether the patient section appears, but the values in it are
 * read from the screen's state. The two stay in step under the patient's edits because the reducer
 * nulls the record when a name, date of birth, gender or phone is saved. Going back with the
 * reducer's goTo keeps the record, so step 2's next action returns here at once unless an edit or
 * a new choice has cleared it.
 */
export function StepThree({ state, actions, sizes }: StepProps) {
  // Undefined both without a record and for a record that has no pharmacy, so the second section
  // can be absent while the first is shown. The heading and the buttons appear in either case.
  const store = state.confirmation?.assignedPharmacy;
  return (
    <View>
      <Text style={[styles.done, { fontSize: sizes.title }]}>✓ Registration Complete!</Text>
      {state.confirmation ? (
        <View style={styles.section}>
          <Text style={[styles.heading, { fontSize: sizes.label }]}>Patient Information</Text>
          <Row label="Name:" value={state.name} sizes={sizes} />
          <Row label="DOB:" value={formatCalendarDate(state.dob) || NOT_SET} sizes={sizes} />
          <Row label="Gender:" value={capitalise(state.gender)} sizes={sizes} />
          <Row label="Phone:" value={formatPhoneDisplay(state.phone)} sizes={sizes} />
          <Row
            label="Address:"
            value={state.confirmedAddress ? addressLine(state.confirmedAddress) : NOT_SET}
            sizes={sizes}
          />
        </View>
      ) : null}
      {store ? (
        <View style={styles.section}>
          <Text style={[styles.heading, { fontSize: sizes.label }]}>🏥 Assigned Pharmacy</Text>
          <Text style={[styles.store, { fontSize: sizes.input }]}>{store.store_name}</Text>
          <Text style={{ fontSize: sizes.input }}>{store.address1}</Text>
          <Text style={{ fontSize: sizes.input }}>
            {`${store.city}, ${store.state} ${store.zip_code}`}
          </Text>
          <Text style={{ fontSize: sizes.input }}>{`📞 ${store.primary_phone}`}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <StepButton label="Previous" onPress={() => actions.goTo(2)} secondary sizes={sizes} />
        <StepButton label="Complete" onPress={actions.complete} sizes={sizes} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  done: { fontWeight: 'bold', color: '#27ae60', textAlign: 'center', marginBottom: 16 },
  section: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  heading: { fontWeight: 'bold', color: colors.brand, marginBottom: 8 },
  row: { flexDirection: 'row', marginVertical: 3 },
  label: { width: 90, fontWeight: '600', color: colors.textBody },
  value: { flex: 1, color: colors.text },
  store: { fontWeight: 'bold', color: colors.text },
  buttons: { flexDirection: 'row' },
});
