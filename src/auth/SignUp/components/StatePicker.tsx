// The physical presence state: a pressable field that shows the chosen state, and the dialog with
// the server's states in a picker. Confirming sends the state; closing otherwise changes nothing.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChoicePicker } from '../../../platform/choicePicker';
import { Dialog, dialogStyles } from '../../../ui/Dialog';
import { Button, colors, styles as parts } from '../../forms/formParts';

export const STATE_PLACEHOLDER = 'Physical Presence State';

export interface StatePickerProps {
  state: string;
  states: string[];
  message: string;
  onConfirm: (choice: string) => void;
}

export function StatePicker({ state, states, message, onConfirm }: StatePickerProps) {
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState('');

  const openDialog = () => {
    setChoice(state);
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    onConfirm(choice);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={openDialog}
        style={[parts.field, styles.field]}
      >
        <Text style={state ? styles.text : styles.placeholder}>{state || STATE_PLACEHOLDER}</Text>
      </Pressable>
      <Dialog visible={open} title="Select State" onClose={() => setOpen(false)}>
        {message ? <Text style={dialogStyles.text}>{message}</Text> : null}
        {/* Without an empty entry the picker would seem to show the first state as chosen
            while confirming would still send none. */}
        <ChoicePicker
          testID="state-picker"
          accessibilityLabel="Select State"
          selectedValue={choice}
          onValueChange={setChoice}
          options={[
            { label: STATE_PLACEHOLDER, value: '' },
            ...states.map((entry) => ({ label: entry, value: entry })),
          ]}
          style={styles.picker}
        />
        <Button label="Confirm" onPress={confirm} />
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
  },
  text: { color: colors.fieldText, fontSize: 16 },
  placeholder: { color: colors.placeholder, fontSize: 16 },
  picker: { marginVertical: 8 },
});
