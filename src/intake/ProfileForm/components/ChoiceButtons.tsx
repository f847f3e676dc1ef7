// The two-button choices of a row: Yes/No (withdrawn by pressing the chosen answer again) and
// Male/Female (pressing the chosen one keeps it). Each pair is one radio group named by its
// field, so two Yes/No fields do not read as two identical "Yes" buttons.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';

interface Choice {
  label: string;
  value: string;
  /** Fill of the button while it is the chosen answer. */
  color: string;
}

// Fills dark enough for white text; the unchosen button is light with dark text, for the same
// reason (a white label on light grey could hardly be read).
const YES_NO: readonly Choice[] = [
  { label: 'Yes', value: 'yes', color: colors.successStrong },
  { label: 'No', value: 'no', color: colors.error },
];
const GENDER: readonly Choice[] = [
  { label: 'Male', value: 'Male', color: colors.linkStrong },
  { label: 'Female', value: 'Female', color: colors.linkStrong },
];
const UNCHOSEN = '#e5e5ea';

export interface ChoiceProps {
  /** The field's name as spoken ("Smoker, required"). */
  groupLabel: string;
  value: string;
  disabled?: boolean;
  /** The new value; the row asks for the save itself. */
  onChoose: (value: string) => void;
  testID?: string;
}

function ChoiceRow({
  choices,
  groupLabel,
  value,
  disabled = false,
  onChoose,
  testID,
  withdraw,
}: ChoiceProps & { choices: readonly Choice[]; withdraw: boolean }) {
  return (
    <View
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={groupLabel}
      testID={testID}
    >
      {choices.map((choice) => {
        const chosen = value === choice.value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            aria-checked={chosen}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(chosen && withdraw ? '' : choice.value)}
            style={[styles.button, { backgroundColor: chosen ? choice.color : UNCHOSEN }]}
            testID={testID ? `${testID}-${choice.value}` : undefined}
          >
            <Text style={[styles.text, !chosen && styles.unchosenText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function YesNoToggle(props: ChoiceProps) {
  return <ChoiceRow {...props} choices={YES_NO} withdraw />;
}

export function GenderToggle(props: ChoiceProps) {
  return <ChoiceRow {...props} choices={GENDER} withdraw={false} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', flex: 1 },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 6,
    marginLeft: 8,
  },
  text: { color: '#fff', fontWeight: '600', fontSize: 15 },
  unchosenText: { color: colors.textBody },
});
