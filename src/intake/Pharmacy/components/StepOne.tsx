// Step 1, "Patient Information": name, date of birth, gender, phone, address and the address
// forms the server proposes, then Next once nothing blocks it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DatePicker } from '../../../platform/datePicker';
import { formatCalendarDate } from '../../../platform/datePicker/calendarDate';
import { colors } from '../../../ui/theme';
import {
  NOT_SET,
  addressLine,
  canLeaveStepOne,
  phoneShown,
  type PharmacyState,
  type Sizes,
} from '../pharmacy';
import type { PharmacyActions } from '../usePharmacy';
import { EditableRow } from './EditableRow';
import { StepButton } from './StepButton';
import { TextEditRow } from './TextEditRow';

/**
 * Step 2 takes this same type, and the screen spreads one object of this shape into whichever step
 * is showing.
 */
export interface StepProps {
  /**
   * The steps keep no local state. Text being typed lives here too, so a row still has it after
   * the step unmounts and comes back.
   */
  state: PharmacyState;
  actions: PharmacyActions;
  /**
   * Worked out from the window's height on each render of the screen: a height of 800 gives label
   * 16 and button 18.
   */
  sizes: Sizes;
}

/**
 * `value` is compared with state.gender and passed to the action, while `label` is only shown. The
 * comparison is exact, so the lower case matters.
 */
const GENDERS = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
] as const;

/**
 * Name, phone and address go through TextEditRow, which finds its edit flag and text by row name.
 * The date of birth uses EditableRow directly, because its editor is a button that gives way to a
 * picker. Picking a date changes only workingDate, and dateError is worked out again on save, so
 * the error is hidden during the edit: it would describe the old date. Next needs a chosen address
 * form, a gender, no errors and all four rows out of edit mode; a valid phone number still being
 * edited keeps it disabled.
 */
export function StepOne({ state, actions, sizes }: StepProps) {
  // Spread last into each text row, so a key added here would override a prop of the same name
  // written above it.
  const rowProps = { state, actions, sizes };
  return (
    <View>
      <Text style={[styles.title, { fontSize: sizes.title }]}>Patient Information</Text>

      <TextEditRow
        row="name"
        label="Name:"
        value={state.name || NOT_SET}
        onSave={actions.saveName}
        error={state.nameError}
        input={{ placeholder: 'Patient name' }}
        {...rowProps}
      />

      <EditableRow
        label="DOB:"
        value={formatCalendarDate(state.dob) || NOT_SET}
        editing={state.editing.dob}
        onEdit={() => actions.startEdit('dob')}
        onSave={actions.saveDob}
        error={state.editing.dob ? '' : state.dateError}
        sizes={sizes}
        editor={
          state.pickerOpen ? (
            <DatePicker
              value={state.workingDate}
              onChange={actions.pickDate}
              onCancel={actions.closePicker}
              testID="dob-picker"
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Choose the date of birth"
              onPress={actions.openPicker}
              style={styles.dateButton}
            >
              <Text style={{ fontSize: sizes.input }}>
                {state.workingDate.toLocaleDateString()}
              </Text>
            </Pressable>
          )
        }
      />

      {/* One radio group named by its field, not two loose "Male" and "Female" buttons. */}
      <View
        style={styles.genderRow}
        accessibilityRole="radiogroup"
        accessibilityLabel="Gender"
        testID="gender-choice"
      >
        <Text style={[styles.label, { fontSize: sizes.label }]}>Gender:</Text>
        {GENDERS.map((gender) => {
          // Derived from the state on each render, so at most one radio is checked, and an empty
          // gender checks neither. The reducer drops the confirmation when the gender changes, so
          // Next on step 2 then waits for a new one.
          const chosen = state.gender === gender.value;
          return (
            <Pressable
              key={gender.value}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => actions.chooseGender(gender.value)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[{ fontSize: sizes.button }, chosen && styles.chosenText]}>
                {gender.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <TextEditRow
        row="phone"
        label="Phone:"
        value={phoneShown(state)}
        onSave={actions.savePhone}
        error={state.phoneError}
        input={{ placeholder: '4045550123', keyboardType: 'phone-pad' }}
        {...rowProps}
      />

      <TextEditRow
        row="address"
        label="Address:"
        value={state.address || NOT_SET}
        onSave={actions.saveAddress}
        input={{ placeholder: '123 Main St, City, State 12345', multiline: true }}
        {...rowProps}
      />

      {state.addressForms.length > 0 ? (
        <View style={styles.forms}>
          <Text style={[styles.heading, { fontSize: sizes.label }]}>Select Address Format:</Text>
          {state.addressForms.map((form) => {
            // The form's own index, not its place in the array, is the key, the compared value and
            // what the action receives, so it must be unique in the list. Strict equality keeps
            // form 0 apart from null, which means no choice yet.
            const chosen = state.chosenForm === form.index;
            return (
              <Pressable
                key={form.index}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => actions.chooseForm(form.index)}
                style={[styles.form, chosen && styles.chosen]}
              >
                <Text style={[{ fontSize: sizes.input }, chosen && styles.chosenText]}>
                  {addressLine(form)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <StepButton
        label="Next"
        onPress={() => actions.goTo(2)}
        disabled={!canLeaveStepOne(state)}
        sizes={sizes}
      />
    </View>
  );
}

/**
 * Font sizes are missing here because they depend on the window and are added inline. The label
 * width of 90 matches EditableRow's, which lines Gender up with the other rows. `chosen` comes
 * after `choice` or `form` in the style arrays so that its border colour wins.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: colors.brand, marginBottom: 16 },
  label: { width: 90, fontWeight: '600', color: colors.textBody },
  heading: { fontWeight: '600', color: colors.textBody, marginBottom: 6 },
  genderRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  choice: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 16,
    marginRight: 8,
  },
  chosen: { backgroundColor: colors.brand, borderColor: colors.brand },
  chosenText: { color: '#fff', fontWeight: '600' },
  forms: { marginBottom: 12 },
  dateButton: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: '#fff',
  },
  form: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    padding: 10,
    marginBottom: 6,
  },
});
