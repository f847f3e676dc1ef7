// Pharmacy selection: the screen's state as a reducer over the server's partial payloads and the
// patient's edits. The state, the payload's reading, the field rules, the records and the display
// helpers sit beside it and are handed on from here, so the screen's parts import one module.
import type { JsonRecord } from '../../lib/read';
import { applyPayload } from './pharmacyPayload';
import { validateDob, validateName, validatePhone } from './pharmacyRules';
import type { EditRow, PharmacyState, Step, TextRow } from './pharmacyState';

export * from './pharmacyDisplay';
export * from './pharmacyPayload';
export * from './pharmacyRecords';
export * from './pharmacyRules';
export * from './pharmacyState';

/** How long the overlays show after an address is saved and after a ZIP search. */
export const ADDRESS_OVERLAY_MS = 2500;
export const SEARCH_OVERLAY_MS = 5000;

export type PharmacyAction =
  | { type: 'payload'; payload: JsonRecord }
  | { type: 'edit'; row: EditRow }
  | { type: 'type'; row: TextRow; text: string }
  /** A row's edit was sent: the value becomes the edited one and the row leaves edit mode. */
  | { type: 'saved'; row: EditRow; value: string }
  | { type: 'openPicker' }
  | { type: 'closePicker' }
  | { type: 'pickDate'; date: Date }
  | { type: 'gender'; value: string }
  | { type: 'chooseForm'; index: number }
  | { type: 'choosePharmacy'; index: number }
  | { type: 'goTo'; step: Step }
  /** Step 2's Next: on to step 3 with a confirmation record, else wait for one. */
  | { type: 'next' }
  | { type: 'stopWaiting' };

const withEditing = (state: PharmacyState, row: EditRow, on: boolean) => ({
  ...state.editing,
  [row]: on,
});

export function pharmacyReducer(state: PharmacyState, action: PharmacyAction): PharmacyState {
  switch (action.type) {
    case 'payload':
      return applyPayload(state, action.payload);
    case 'edit': {
      const editing = withEditing(state, action.row, true);
      switch (action.row) {
        case 'name':
          return { ...state, editing, nameError: validateName(state.name) };
        case 'dob':
          return { ...state, editing, dateError: validateDob(state.dob) };
        case 'phone':
          return { ...state, editing, phoneError: validatePhone(state.phone) };
        default:
          return { ...state, editing };
      }
    }
    case 'type':
      switch (action.row) {
        case 'name':
          return { ...state, nameEdit: action.text, nameError: validateName(action.text) };
        case 'phone':
          return { ...state, phoneEdit: action.text, phoneError: validatePhone(action.text) };
        case 'address':
          return { ...state, addressEdit: action.text };
        case 'zip':
          return { ...state, zipEdit: action.text };
      }
      return state;
    case 'saved': {
      const editing = withEditing(state, action.row, false);
      switch (action.row) {
        case 'name':
          return { ...state, editing, name: action.value, nameError: '', confirmation: null };
        case 'dob':
          return {
            ...state,
            editing,
            pickerOpen: false,
            dob: action.value,
            dateError: validateDob(action.value),
            confirmation: null,
          };
        case 'phone':
          return {
            ...state,
            editing,
            phone: action.value,
            phoneNotSet: false,
            phoneError: '',
            confirmation: null,
          };
        case 'address':
          return { ...state, editing, address: action.value };
        case 'zip':
          return { ...state, editing, zip: action.value };
      }
      return state;
    }
    case 'openPicker':
      return { ...state, pickerOpen: true };
    case 'closePicker':
      return { ...state, pickerOpen: false };
    case 'pickDate':
      return { ...state, pickerOpen: false, workingDate: action.date };
    case 'gender':
      return { ...state, gender: action.value, confirmation: null };
    case 'chooseForm':
      return { ...state, chosenForm: action.index, confirmation: null };
    case 'choosePharmacy':
      return { ...state, chosenPharmacy: action.index, confirmation: null };
    case 'goTo':
      return { ...state, step: action.step, waitingForConfirmation: false };
    case 'next':
      return state.confirmation
        ? { ...state, step: 3 }
        : { ...state, waitingForConfirmation: true };
    case 'stopWaiting':
      return { ...state, waitingForConfirmation: false };
  }
}

/** Step 1's Next is blocked by a missing choice, any rule's error and any row in edit mode. */
export function canLeaveStepOne(state: PharmacyState): boolean {
  const { editing } = state;
  return (
    state.chosenForm !== null &&
    state.nameError === '' &&
    state.dateError === '' &&
    state.phoneError === '' &&
    state.gender !== '' &&
    !editing.name &&
    !editing.dob &&
    !editing.phone &&
    !editing.address
  );
}
