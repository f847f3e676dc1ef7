// Pharmacy selection: the screen's state as a reducer over the server's partial payloads and the
// patient's edits. The field rules and the payload's records sit beside it and are handed on from
// here, so the screen's parts import one module.
import { isRecord, type JsonRecord } from '../../lib/read';
import { calendarDateOf } from '../../platform/datePicker/calendarDate';
import { readAddress, readConfirmation, readOptions } from './pharmacyRecords';
import type { AddressRecord, Confirmation, PharmacyOption } from './pharmacyRecords';
import { formatPhoneDisplay, validateDob, validateName, validatePhone } from './pharmacyRules';

export * from './pharmacyRecords';
export * from './pharmacyRules';

/** How long the overlays show after an address is saved and after a ZIP search. */
export const ADDRESS_OVERLAY_MS = 2500;
export const SEARCH_OVERLAY_MS = 5000;
export const NOT_SET = 'Not set';
/** Data not here this long after the screen showed is asked for once more. */
export const UNANSWERED_TAB_MS = 2000;

// ---- state -----------------------------------------------------------------------------------

export type Step = 1 | 2 | 3;
export type EditRow = 'name' | 'dob' | 'phone' | 'address' | 'zip';

export interface PharmacyState {
  step: Step;
  loading: boolean;
  waitingForConfirmation: boolean;
  name: string;
  nameEdit: string;
  nameError: string;
  /** The date of birth as the server's ISO text; empty for none. */
  dob: string;
  /** The date the picker starts from: the date of birth's calendar day, or today. */
  workingDate: Date;
  pickerOpen: boolean;
  dateError: string;
  gender: string;
  phone: string;
  /** The server sent an empty phone: shown as "Not set", while the edit box starts empty. */
  phoneNotSet: boolean;
  phoneEdit: string;
  phoneError: string;
  address: string;
  addressEdit: string;
  zip: string;
  zipEdit: string;
  editing: Record<EditRow, boolean>;
  addressForms: AddressRecord[];
  chosenForm: number | null;
  confirmedAddress: AddressRecord | null;
  pharmacies: PharmacyOption[];
  chosenPharmacy: number | null;
  confirmation: Confirmation | null;
}

export function initialPharmacyState(today: Date = new Date()): PharmacyState {
  return {
    step: 1,
    loading: true,
    waitingForConfirmation: false,
    name: '',
    nameEdit: '',
    nameError: '',
    dob: '',
    workingDate: today,
    pickerOpen: false,
    dateError: '',
    gender: '',
    phone: '',
    phoneNotSet: false,
    phoneEdit: '',
    phoneError: '',
    address: '',
    addressEdit: '',
    zip: '',
    zipEdit: '',
    editing: { name: false, dob: false, phone: false, address: false, zip: false },
    addressForms: [],
    chosenForm: null,
    confirmedAddress: null,
    pharmacies: [],
    chosenPharmacy: null,
    confirmation: null,
  };
}

/** A text field of the payload: null gives empty; a field of another kind is left out. */
function textField(value: unknown): string | undefined {
  if (value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

/** An index field: null means none chosen; anything but a whole number from 0 is left out. */
function indexField(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** Applies the fields a payload carries, in the order the server's table gives them. */
export function applyPayload(state: PharmacyState, payload: JsonRecord): PharmacyState {
  const next: PharmacyState = { ...state, loading: false };
  const has = (field: string) => Object.hasOwn(payload, field);

  const name = has('name') ? textField(payload.name) : undefined;
  if (name !== undefined)
    Object.assign(next, { name, nameEdit: name, nameError: validateName(name) });

  if (has('dob_iso')) {
    const dob = payload.dob_iso;
    if (dob === null || dob === '') {
      Object.assign(next, { dob: '', dateError: validateDob('') });
    } else {
      // A date that does not parse is left out: it would show as an invalid date and start the
      // picker nowhere.
      const day = calendarDateOf(dob);
      if (day && typeof dob === 'string') {
        Object.assign(next, { dob, dateError: validateDob(dob), workingDate: day });
      }
    }
  }

  const gender = has('gender') ? textField(payload.gender) : undefined;
  if (gender !== undefined) next.gender = gender;

  if (has('phone')) {
    const phone = payload.phone;
    if (phone === null) {
      Object.assign(next, {
        phone: '',
        phoneNotSet: false,
        phoneEdit: '',
        phoneError: validatePhone(''),
      });
    } else if (phone === '' || phone === false || phone === 0) {
      Object.assign(next, {
        phone: '',
        phoneNotSet: true,
        phoneEdit: '',
        phoneError: validatePhone(NOT_SET),
      });
    } else if (typeof phone === 'string' || typeof phone === 'number' || phone === true) {
      const text = String(phone);
      Object.assign(next, {
        phone: text,
        phoneNotSet: false,
        phoneEdit: text,
        phoneError: validatePhone(text),
      });
    }
  }

  const address = has('user_display_address') ? textField(payload.user_display_address) : undefined;
  if (address !== undefined) Object.assign(next, { address, addressEdit: address });

  const zip = has('pharmacy_search_zip') ? textField(payload.pharmacy_search_zip) : undefined;
  if (zip !== undefined) Object.assign(next, { zip, zipEdit: zip });

  if (has('gpt_address_options')) {
    const forms = payload.gpt_address_options;
    if (forms === null) next.addressForms = [];
    else if (Array.isArray(forms))
      next.addressForms = forms.map(readAddress).filter((a): a is AddressRecord => a !== null);
  }

  const chosenForm = has('gpt_selected_index') ? indexField(payload.gpt_selected_index) : undefined;
  if (chosenForm !== undefined) next.chosenForm = chosenForm;

  if (has('dosespot_address')) {
    const confirmed = payload.dosespot_address;
    if (confirmed === null) next.confirmedAddress = null;
    else if (isRecord(confirmed)) next.confirmedAddress = readAddress(confirmed);
  }

  if (has('pharmacy_options')) {
    const options = payload.pharmacy_options;
    if (options === null) next.pharmacies = [];
    else if (Array.isArray(options)) next.pharmacies = readOptions(options);
  }

  const chosenPharmacy = has('pharmacy_selected_index')
    ? indexField(payload.pharmacy_selected_index)
    : undefined;
  if (chosenPharmacy !== undefined) next.chosenPharmacy = chosenPharmacy;

  if (has('patient_dosespot_data')) {
    const record = payload.patient_dosespot_data;
    if (record === null) next.confirmation = null;
    else if (isRecord(record)) next.confirmation = readConfirmation(record);
  }

  if (next.waitingForConfirmation && next.confirmation) {
    next.waitingForConfirmation = false;
    next.step = 3;
  }
  return next;
}

export type PharmacyAction =
  | { type: 'payload'; payload: JsonRecord }
  | { type: 'edit'; row: EditRow }
  | { type: 'type'; row: 'name' | 'phone' | 'address' | 'zip'; text: string }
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

/** The phone as the display row shows it. */
export function phoneShown(state: PharmacyState): string {
  return state.phoneNotSet ? NOT_SET : formatPhoneDisplay(state.phone);
}

export function capitalise(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** Text sizes by the window's height, as it is now. */
export function sizesFor(windowHeight: number) {
  if (windowHeight < 700) return { title: 20, label: 14, input: 14, button: 13 };
  if (windowHeight < 850) return { title: 22, label: 16, input: 16, button: 18 };
  return { title: 24, label: 20, input: 20, button: 20 };
}

export type Sizes = ReturnType<typeof sizesFor>;
