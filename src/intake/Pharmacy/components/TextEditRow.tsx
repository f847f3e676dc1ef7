// An editable row whose editor is a text box: its edit mode, its edit text and the typing into it
// all follow from the row's name, so no row can be wired to another's.
import { TextInput, type TextInputProps } from 'react-native';

import type { PharmacyState, TextRow } from '../pharmacy';
import type { PharmacyActions } from '../usePharmacy';
import { EditableRow, inputStyle, type EditableRowProps } from './EditableRow';

export interface TextEditRowProps extends Omit<EditableRowProps, 'editing' | 'editor' | 'onEdit'> {
  row: TextRow;
  state: PharmacyState;
  actions: PharmacyActions;
  input: Pick<TextInputProps, 'placeholder' | 'keyboardType' | 'multiline' | 'maxLength'>;
}

export function TextEditRow({ row, state, actions, input, ...rowProps }: TextEditRowProps) {
  return (
    <EditableRow
      {...rowProps}
      editing={state.editing[row]}
      onEdit={() => actions.startEdit(row)}
      editor={
        <TextInput
          {...input}
          style={[inputStyle, { fontSize: rowProps.sizes.input }]}
          value={state[`${row}Edit`]}
          onChangeText={(text) => actions.type(row, text)}
          autoFocus
        />
      }
    />
  );
}
