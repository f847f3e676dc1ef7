// The records a "Patient_Pharmacy" payload carries (the address, the pharmacies found, the one
// assigned, the confirmation), read field by field.
import { asText, isRecord, type JsonRecord } from '../../lib/read';

export interface AddressRecord {
  Address1: string;
  City: string;
  State: string;
  ZipCode: string;
}

/**
 * One entry of a list the server sent, with its place in that list: malformed entries are not
 * shown, yet the indices the server sends and expects count them.
 */
export interface Listed {
  index: number;
}

export type AddressForm = AddressRecord & Listed;

export interface PharmacyOption extends Listed {
  /** Unique among the options: the pharmacy's id, or its place when the server sent none. */
  key: string;
  name: string;
  address: string;
  phone: string;
  distance: string;
}

export interface AssignedPharmacy {
  store_name: string;
  address1: string;
  city: string;
  state: string;
  zip_code: string;
  primary_phone: string;
}

export interface Confirmation {
  assignedPharmacy: AssignedPharmacy | null;
}

/**
 * Anything but a record gives null, which applyPayload filters out of its address list; a record
 * gives an AddressRecord with all four fields read through asText.
 */
export function readAddress(value: unknown): AddressRecord | null {
  if (!isRecord(value)) return null;
  return {
    Address1: asText(value.Address1),
    City: asText(value.City),
    State: asText(value.State),
    ZipCode: asText(value.ZipCode),
  };
}

/**
 * The separators are fixed: "1 Main St", "Austin", "TX" and "78701" give "1 Main St, Austin, TX
 * 78701".
 */
export function addressLine(address: AddressRecord): string {
  return `${address.Address1}, ${address.City}, ${address.State} ${address.ZipCode}`;
}

/** The address forms that can be read, each with its place in the server's list. */
export function readAddressForms(list: unknown[]): AddressForm[] {
  const forms: AddressForm[] = [];
  list.forEach((value, index) => {
    const address = readAddress(value);
    if (address) forms.push({ ...address, index });
  });
  return forms;
}

/** The pharmacies that can be read, each with its place in the server's list. */
export function readOptions(list: unknown[]): PharmacyOption[] {
  const seen = new Set<string>();
  const options: PharmacyOption[] = [];
  list.forEach((option, index) => {
    if (!isRecord(option)) return;
    const id = asText(option.pharmacy_id);
    const key = id !== '' && !seen.has(id) ? id : `option-${index}`;
    seen.add(key);
    options.push({
      index,
      key,
      name: asText(option.name),
      address: asText(option.address),
      phone: asText(option.phone),
      distance: asText(option.distance),
    });
  });
  return options;
}

/**
 * The result is an object even when no store is assigned, so applyPayload, which tests only for a
 * confirmation, still moves a waiting screen to step 3.
 */
export function readConfirmation(record: JsonRecord): Confirmation {
  const store = record.assigned_pharmacy;
  return {
    assignedPharmacy: isRecord(store)
      ? {
          store_name: asText(store.store_name),
          address1: asText(store.address1),
          city: asText(store.city),
          state: asText(store.state),
          zip_code: asText(store.zip_code),
          primary_phone: asText(store.primary_phone),
        }
      : null,
  };
}
