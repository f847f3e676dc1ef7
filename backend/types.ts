// The backend's in-memory model. Everything a screen shows is built from these records by
// views/; handlers change them and push fresh screens.
import type { JsonRecord } from '../src/lib/read';
import type { Pin } from './pins';
import type { Role } from './rooms';

/**
 * Passed on from here so that modules working with the model can import these two types along with
 * the records.
 */
export type { JsonRecord, Role };

/**
 * roomUuid is the identity that the rest of the state refers to: case owners and doctors, active
 * cases, profile books and schedules.
 */
export interface Account {
  email: string;
  name: string;
  role: Role;
  roomUuid: string;
  /** scrypt hash (passwords.ts); null: a patient of the demo data who cannot sign in. */
  passwordHash: string | null;
}

/**
 * `step` is matched by text against tab keys such as "FollowUp", so the two spellings must agree.
 */
export interface WorkflowStep {
  step: string;
  label: string;
  status: string;
}

export type ConsultationPhase = 'waiting' | 'live' | 'processing' | 'finished';
/**
 * Selects which of the four editor payloads the doctor gets.
 */
export type PrescriptionStage = 'selection' | 'iframe' | 'signature' | 'pdf';

export interface AddressRecord {
  Address1: string;
  City: string;
  State: string;
  ZipCode: string;
}

export interface PharmacyOption {
  pharmacy_id: string;
  name: string;
  address: string;
  phone: string;
  distance: string;
  city: string;
  state: string;
  latitude: number;
  longitude: number;
}

/**
 * Both indices are positions in the lists of this same record. Replacing a list without resetting
 * its index would silently select another entry.
 */
export interface PharmacyState {
  name: string;
  dob_iso: string;
  gender: string;
  phone: string;
  user_display_address: string;
  pharmacy_search_zip: string;
  gpt_address_options: AddressRecord[];
  gpt_selected_index: number | null;
  pharmacy_options: PharmacyOption[];
  pharmacy_selected_index: number | null;
}

export interface FollowUpMessage {
  message_text: string;
  timestamp: string;
  sender_role: Role;
  delivered: boolean;
}

export interface CaseRecord {
  caseId: string;
  ownerUuid: string;
  doctorUuid: string | null;
  caseType: string;
  status: string;
  summary: string;
  patientName: string;
  memberId: string;
  createdAt: string;
  canDelete: boolean;
  workflow: Record<Role, WorkflowStep[]>;
  complaint: { paragraphs: string[]; imageIds: string[]; status: string };
  appointment: { doctorUuid: string; slot: string } | null;
  payment: 'unpaid' | 'paid' | 'failed';
  /** `signatures`: each signed page's drawing, Base64 PNG, in page order (none in the demo data). */
  consent: { pageIndex: number; signedAt: string | null; signatures?: string[] };
  pharmacy: PharmacyState;
  consultation: ConsultationPhase;
  doctorAlertPending: boolean;
  prescription: {
    stage: PrescriptionStage;
    diagnoses: string[];
    medicationIndices: number[];
    prescriptionCount: number;
    finalizedAt: string | null;
    /** The prescriber's drawing of the last signing, Base64 PNG (none in the demo data). */
    signature?: string | null;
  };
  notes: { notes: JsonRecord[]; isFinalized: boolean };
  followUp: FollowUpMessage[];
}

export interface ImageRecord {
  small: string;
  large: string;
}

export interface ProfileBook {
  profiles: JsonRecord[];
  activeProfileId: string;
}

export interface BookingListing {
  DoctorUUID: string;
  name: string;
  /** Every field of the listing but the slots, as the booking screen reads it. */
  card: JsonRecord;
  /**
   * These three lists hold minutes from the moment of the request, not clock times.
   */
  nowMinutes: number[];
  queueMinutes: number[];
  laterMinutes: number[];
  laterFromSchedule: boolean;
}

/**
 * `kind` tells this form from a RecoveryForm, as both are kept in the same authForms map.
 */
export interface SignUpForm {
  kind: 'signup';
  email: string;
  phone: string;
  full_name: string;
  state: string;
  role: string;
  agreed: boolean;
  emailPin: Pin | null;
  smsPin: Pin | null;
  emailVerified: boolean;
  smsVerified: boolean;
}

export interface RecoveryForm {
  kind: 'recovery';
  email: string;
  emailPin: Pin | null;
  verified: boolean;
}

export interface PendingApproval {
  caseId: string;
  line: string;
}
