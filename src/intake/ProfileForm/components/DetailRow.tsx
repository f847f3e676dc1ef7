// One field of a category: its label and the control its kind calls for.
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { fieldValue, isMandatory, rowKindOf, yesNoValue } from '../profileForm';
import { GenderToggle, YesNoToggle } from './ChoiceButtons';
import { DateOfBirthPicker } from './DateOfBirthPicker';
import { FieldLabel, spokenFieldName } from './FieldLabel';
import { TextRow } from './TextRow';

export interface DetailRowProps {
  category: string;
  label: string;
  field: unknown;
  /** Yes/No, Male/Female and date controls and asterisks; off, every field is a text row. */
  fieldKinds: boolean;
  readOnly: boolean;
  onChange: (value: string) => void;
  /** Saves now (a text field left). */
  onSave: () => void;
  /** Sets the value and saves a moment later (choices and dates). */
  onSet: (value: string) => void;
  onFocus: (row: ViewInstance | null) => void;
  onEditorReport: (open: boolean) => void;
}

export function DetailRow({
  category,
  label,
  field,
  fieldKinds,
  readOnly,
  onChange,
  onSave,
  onSet,
  onFocus,
  onEditorReport,
}: DetailRowProps) {
  // With fieldKinds off even a field of type yes_no or one labelled "Gender" falls to the default
  // branch below.
  const kind = fieldKinds ? rowKindOf(label, field) : 'text';
  const value = fieldValue(field);
  // Choice and date controls build on this id: a Smoker row in medicalHistory gives
  // field-medicalHistory-Smoker, and its first button adds "-yes".
  const testID = `field-${category}-${label}`;
  const mandatory = fieldKinds && isMandatory(field);
  const spokenName = spokenFieldName(label, mandatory);
  // A press is already a finished answer with no blur to follow, so the choice rows report through
  // onSet, which also asks for the save.
  const choice = { groupLabel: spokenName, value, disabled: readOnly, onChoose: onSet, testID };
  let control;
  switch (kind) {
    case 'yesNo':
      // The value after the spread replaces the one in choice. For a stored true, fieldValue gives
      // "Yes", which matches neither button; yesNoValue gives "yes", so the right button shows as
      // chosen.
      control = <YesNoToggle {...choice} value={yesNoValue(field)} />;
      break;
    case 'gender':
      control = <GenderToggle {...choice} />;
      break;
    case 'dateOfBirth':
      control = (
        <DateOfBirthPicker
          value={value}
          disabled={readOnly}
          onSet={onSet}
          onEditorReport={onEditorReport}
          testID={testID}
        />
      );
      break;
    // Typing and saving are separate here: onChange runs on each edit and onSave when the field
    // loses focus. This is also the one control that passes its view to onFocus.
    default:
      control = (
        <TextRow
          value={value}
          editable={!readOnly}
          onChange={onChange}
          onSave={onSave}
          onFocus={onFocus}
          accessibilityLabel={spokenName}
          testID={testID}
        />
      );
  }
  return (
    <View style={styles.row}>
      <FieldLabel label={label} mandatory={mandatory} />
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    gap: 4,
  },
});
