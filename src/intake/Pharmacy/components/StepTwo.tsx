// Step 2, "Select Pharmacy": who and where, the ZIP to search near, and the pharmacies found.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { NOT_SET, addressLine } from '../pharmacy';
import type { StepProps } from './StepOne';
import { StepButton } from './StepButton';
import { TextEditRow } from './TextEditRow';

/**
 * The list scrolls inside the screen's own ScrollView, so it needs a fixed height. This also keeps
 * the buttons below it in place however many pharmacies are found.
 */
const LIST_HEIGHT = 250;

/**
 * The ZIP row is an ordinary text row whose save runs the search. Next needs only a chosen
 * pharmacy: the reducer moves to step 3 if it holds a confirmation, and otherwise sets
 * waitingForConfirmation, which makes the screen replace this step with a spinner. Previous goes
 * through goTo, which also clears that flag.
 */
export function StepTwo({ state, actions, sizes }: StepProps) {
  // Without a confirmed address the box shows the patient's name alone, and without results the
  // list stays as an empty frame.
  return (
    <View>
      <Text style={[styles.title, { fontSize: sizes.title }]}>Select Pharmacy</Text>
      <View style={styles.box}>
        <Text style={{ fontSize: sizes.label }}>
          <Text style={styles.strong}>Patient: </Text>
          {state.name}
        </Text>
        {state.confirmedAddress ? (
          <Text style={{ fontSize: sizes.label }}>
            <Text style={styles.strong}>Address: </Text>
            {addressLine(state.confirmedAddress)}
          </Text>
        ) : null}
      </View>

      <TextEditRow
        row="zip"
        label="Pharmacy Search ZIP:"
        value={state.zip || NOT_SET}
        onSave={actions.searchZip}
        editLabel="Change"
        saveLabel="Search"
        wideLabel
        input={{ placeholder: '30333', keyboardType: 'numeric', maxLength: 5 }}
        state={state}
        actions={actions}
        sizes={sizes}
      />

      <ScrollView style={styles.list} nestedScrollEnabled testID="pharmacy-list">
        {state.pharmacies.map((pharmacy) => {
          // Selection goes by `index`, while `key` only identifies the card to React. Index 0 is a
          // real choice, which is why Next tests for null and not for a falsy value. Choosing a
          // card clears the confirmation, so one held for an earlier choice can't lead to step 3.
          const chosen = state.chosenPharmacy === pharmacy.index;
          return (
            <Pressable
              key={pharmacy.key}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => actions.choosePharmacy(pharmacy.index)}
              style={[styles.pharmacy, chosen && styles.chosen]}
            >
              <Text style={[styles.name, { fontSize: sizes.label }]}>{pharmacy.name}</Text>
              <Text style={{ fontSize: sizes.input - 2 }}>{pharmacy.address}</Text>
              <Text style={[styles.meta, { fontSize: sizes.input - 2 }]}>
                {`📞 ${pharmacy.phone} • 📍 ${pharmacy.distance}`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.buttons}>
        <StepButton label="Previous" onPress={() => actions.goTo(1)} secondary sizes={sizes} />
        <StepButton
          label="Next"
          onPress={actions.next}
          disabled={state.chosenPharmacy === null}
          sizes={sizes}
        />
      </View>
    </View>
  );
}

/**
 * `chosen` follows `pharmacy` in the style array, so its border of 2 replaces the 1. Its
 * background is the light brand colour, so the card's text keeps its usual colours, unlike the
 * white text on chosen items in step 1.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: colors.brand, marginBottom: 12 },
  box: {
    backgroundColor: colors.brandLight,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  strong: { fontWeight: 'bold' },
  list: {
    height: LIST_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 6,
  },
  pharmacy: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    padding: 10,
    marginBottom: 6,
    backgroundColor: '#fff',
  },
  chosen: { borderColor: colors.brand, borderWidth: 2, backgroundColor: colors.brandLight },
  name: { fontWeight: 'bold', color: colors.text },
  meta: { color: colors.textMuted, marginTop: 2 },
  buttons: { flexDirection: 'row' },
});
