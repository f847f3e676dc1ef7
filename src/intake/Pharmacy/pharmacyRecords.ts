// The records a "Patient_Pharmacy" payload carries (the address, the pharmacies found, the one
// assigned, the confirmation), read field by field.
import { asText, isRecord, type JsonRecord } from '../../lib/read';

export interface AddressRecord {
  Address1: string;
  City: string;
  State: string;
  ZipCode: string;
}

export interface PharmacyOption {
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

export function readOptions(list: unknown[]): PharmacyOption[] {
  const seen = new Set<string>();
  // Entries that are not records go first, so index counts only the options kept.
  return list.filter(isRecord).map((option, index) => {
    const id = asText(option.pharmacy_id);
    // A missing or repeated id falls back to the place in the kept list: ids "A", "A" and "" give
    // the keys "A", "option-1" and "option-2".
    const key = id !== '' && !seen.has(id) ? id : `option-${index}`;
    seen.add(key);
    return {
      key,
      name: asText(option.name),
      address: asText(option.address),
      phone: asText(option.phone),
      distance: asText(option.distance),
    };
  });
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
