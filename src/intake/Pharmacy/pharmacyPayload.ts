// A "Patient_Pharmacy" payload applied to the screen's state: the server sends only the fields
// that changed, each read on its own and a malformed one left out.
import { isRecord, type JsonRecord } from '../../lib/read';
import { calendarDateOf } from '../../platform/datePicker/calendarDate';
import { readAddress, readAddressForms, readConfirmation, readOptions } from './pharmacyRecords';
import { validateDob, validateName, validatePhone } from './pharmacyRules';
import { NOT_SET, type PharmacyState } from './pharmacyState';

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
    else if (Array.isArray(forms)) next.addressForms = readAddressForms(forms);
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
