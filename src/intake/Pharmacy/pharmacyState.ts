// The pharmacy screen's state: what the server sent, what the patient is typing, and which rows
// are in edit mode.
import type { AddressForm, AddressRecord, Confirmation, PharmacyOption } from './pharmacyRecords';

/** Shown for a value the server has not set. */
export const NOT_SET = 'Not set';

export type Step = 1 | 2 | 3;
export type EditRow = 'name' | 'dob' | 'phone' | 'address' | 'zip';
/** The rows edited in a text box. */
export type TextRow = Exclude<EditRow, 'dob'>;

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
  addressForms: AddressForm[];
  /** An index into the server's list as sent (malformed entries counted). */
  chosenForm: number | null;
  confirmedAddress: AddressRecord | null;
  pharmacies: PharmacyOption[];
  /** An index into the server's list as sent (malformed entries counted). */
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
