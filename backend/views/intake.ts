// What the intake screens show: the complaint as patient and doctor review it, payment,
// registration profiles, the doctor's profile and the pharmacy choice.
import { asRecord, asString, isRecord } from '../../src/lib/read';
import { formatAppointment, keywordsFor, pharmacyDataComplete } from '../domain';
import type { BackendState } from '../state';
import type { Account, CaseRecord, JsonRecord, Role } from '../types';

/** A test publishable key of the payment provider's shape; the web preview cannot pay anyway. */
export const PAYMENT_TEST_KEY =
  'pk_test_51OrvelaDevelopmentBackendPlaceholderKey000000000000000000000000';

/** The text of a field of a registration profile, whether it is held as a record or as text. */
export function profileField(profile: JsonRecord, category: string, field: string): string {
  // The field may be held as { value: ' Ann ' } or as ' Ann '; both give 'Ann'. Trimming makes a
  // name of blanks come out empty.
  const value = asRecord(profile[category])[field];
  return (isRecord(value) ? asString(value.value) : asString(value)).trim();
}

/**
 * memberList uses this text as its key and leaves out profiles for which it is empty.
 */
export function profileName(profile: JsonRecord): string {
  return profileField(profile, 'nameDetails', 'Name');
}

/**
 * Shared by the patient's complaint tab and the doctor's review tab, which differ only in the
 * doctorTools added at the end.
 */
export function complaint(
  state: BackendState,
  record: CaseRecord | undefined,
  role: Role,
): JsonRecord {
  if (!record) return { chiefComplaint: [], keywords: [], images: [] };
  // Keywords are worked out from the paragraphs at each build, so edited paragraphs need no
  // separate update. Image ids with no entry in state.images are left out, so the list can be
  // shorter than imageIds.
  const payload: JsonRecord = {
    caseId: record.caseId,
    chiefComplaint: [...record.complaint.paragraphs],
    keywords: keywordsFor(
      record.complaint.paragraphs,
      state.fixtures.catalogue.complaintVocabulary,
    ),
    images: record.complaint.imageIds
      .filter((id) => state.images.has(id))
      .map((id) => ({ customID: id, thumbnail: state.images.get(id)?.small ?? '' })),
    chiefComplaintStatus: record.complaint.status,
  };
  if (role === 'doctor')
    payload.doctorTools = structuredClone(state.fixtures.consultation.reviewTools);
  return payload;
}

export function payment(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  const catalogue = state.fixtures.catalogue.payment;
  // Cloned before the case check because the error payload sends the resources too.
  const resources = structuredClone(catalogue.resources);
  if (!record) {
    return {
      type: 'Error',
      message: 'No active case. Choose a case in My Cases first.',
      resources,
    };
  }
  // Whatever is neither 'paid' nor 'failed' counts as not yet tried and shows the initial form.
  const type =
    record.payment === 'paid'
      ? 'Payment_Success'
      : record.payment === 'failed'
        ? 'Payment_Fail'
        : 'Initial_Data';
  // The fields needed to pay are left out only after success, so a failed payment still carries
  // them for another attempt. The amount follows the case type and falls back to defaultAmount for
  // a type without its own entry.
  return {
    type,
    ...(type === 'Payment_Success'
      ? {}
      : {
          clientSecret: `pi_demo_${record.caseId}_secret_demo`,
          stripePublishableKey: PAYMENT_TEST_KEY,
          showTestCardBanner: catalogue.showTestCardBanner,
        }),
    patientName: record.patientName,
    caseId: record.caseId,
    appointmentSlot: formatAppointment(record.appointment?.slot),
    displayAmount: catalogue.amountsByCaseType[record.caseType] ?? catalogue.defaultAmount,
    resources,
  };
}

export function registration(state: BackendState, account: Account): JsonRecord {
  // The fallback book exists only in this payload; nothing is written to profileBooks, so reading
  // a new user's registration doesn't create one.
  const book = state.profileBooks.get(account.roomUuid) ?? {
    profiles: [],
    activeProfileId: 'PROF-0001',
  };
  return { profiles: structuredClone(book.profiles), activeProfileId: book.activeProfileId };
}

export function doctorProfile(state: BackendState, account: Account): JsonRecord {
  return structuredClone(state.doctorProfiles.get(account.roomUuid) ?? {});
}

/**
 * Null until the pharmacy data is complete and a store is chosen. The explicit null test lets
 * index 0 through as a valid choice and narrows the type for the lookup below.
 */
export function pharmacyConfirmation(record: CaseRecord): JsonRecord | null {
  const p = record.pharmacy;
  if (!pharmacyDataComplete(p) || p.pharmacy_selected_index === null) return null;
  const store = p.pharmacy_options[p.pharmacy_selected_index];
  // With no address selected, the first option is used. The || also passes over an empty ZipCode,
  // so the zip the patient searched with fills in where the address has none.
  const zip = p.gpt_address_options[p.gpt_selected_index ?? 0]?.ZipCode || p.pharmacy_search_zip;
  // address1 keeps the text before the first comma: '12 Elm St, Springfield' becomes '12 Elm St',
  // as city and state travel in their own fields.
  return {
    patient_id: `DS-${record.caseId}`,
    assigned_pharmacy: {
      store_name: store.name,
      address1: store.address.split(',')[0],
      city: store.city,
      state: store.state,
      zip_code: zip,
      primary_phone: store.phone,
    },
  };
}

export function publicPharmacyOptions(record: CaseRecord): JsonRecord[] {
  // Fields are picked one by one, so others held on an option, such as its coordinates, stay out
  // of the list. A new field must be added here to reach the screen.
  return record.pharmacy.pharmacy_options.map((o) => ({
    pharmacy_id: o.pharmacy_id,
    name: o.name,
    address: o.address,
    phone: o.phone,
    distance: o.distance,
  }));
}

export function pharmacy(record: CaseRecord | undefined): JsonRecord {
  if (!record) {
    return {
      name: null,
      dob_iso: null,
      gender: null,
      phone: null,
      gpt_address_options: [],
      pharmacy_options: [],
    };
  }
  const p = record.pharmacy;
  // Empty strings become null through ||, so the screen has one form of "not given". The selected
  // indices are passed on unchanged, because || would turn a valid 0 into null. dosespot_address
  // is null both with no selection and with an index that matches no option.
  return {
    name: p.name || null,
    dob_iso: p.dob_iso || null,
    gender: p.gender || null,
    phone: p.phone || null,
    user_display_address: p.user_display_address || null,
    pharmacy_search_zip: p.pharmacy_search_zip || null,
    gpt_address_options: structuredClone(p.gpt_address_options),
    gpt_selected_index: p.gpt_selected_index,
    dosespot_address:
      p.gpt_selected_index === null
        ? null
        : (structuredClone(p.gpt_address_options[p.gpt_selected_index]) ?? null),
    pharmacy_options: publicPharmacyOptions(record),
    pharmacy_selected_index: p.pharmacy_selected_index,
    patient_dosespot_data: pharmacyConfirmation(record),
  };
}
