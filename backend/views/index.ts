// What each screen shows, built from the state: one builder per tab key, grouped by area in the
// files beside this one. The same builders serve "ui_request" answers and the fresh pushes that
// follow a change. A tab key of either role without a builder here does not compile.
import { activeCaseOf, type BackendState } from '../state';
import type { DOCTOR_TABS, PATIENT_TABS } from '../tabs';
import type { Account, CaseRecord } from '../types';
import { doctorCases, myCases } from './cases';
import {
  booking,
  clinicalNotes,
  consent,
  consultation,
  patientPrescription,
  prescriptionEditor,
  schedule,
} from './consult';
import { clinics, dashboard, followUpPayload, patientReport, videos } from './home';
import { complaint, doctorProfile, payment, pharmacy, registration } from './intake';

export { activeCasePayload, memberList } from './cases';
export { followUpPayload, reportLines } from './home';
export { isOfferedSlot } from './consult';
export {
  PAYMENT_TEST_KEY,
  pharmacyConfirmation,
  profileField,
  profileName,
  publicPharmacyOptions,
} from './intake';

export type TabKey = (typeof PATIENT_TABS)[number] | (typeof DOCTOR_TABS)[number];

/** Builds the payload of a tab's push for one user; `record` is that user's active case. */
export type ViewBuilder = (
  state: BackendState,
  account: Account,
  record: CaseRecord | undefined,
) => unknown;

export const VIEWS: Record<TabKey, ViewBuilder> = {
  // home
  Assistant: (state, account) => dashboard(state, account),
  FollowUp: (state, account, record) => followUpPayload(state, record, account.role),
  Patient_Report: (_state, _account, record) => patientReport(record),
  ClinicMap: (state) => clinics(state),
  YouTube: (state) => videos(state),
  // cases
  MyCases: (state, account) => myCases(state, account),
  DoctorCases: (state, account) => doctorCases(state, account),
  // intake
  Chief_Complaint: (state, account, record) => complaint(state, record, account.role),
  DoctorCaseReview: (state, account, record) => complaint(state, record, account.role),
  PaymentScreen: (state, _account, record) => payment(state, record),
  Patient_Information: (state, account) => registration(state, account),
  Doctor_Profile: (state, account) => doctorProfile(state, account),
  Patient_Pharmacy: (_state, _account, record) => pharmacy(record),
  // consult
  FindMyDoctor: (state, _account, record) => booking(state, record),
  Patient_Consent: (state, _account, record) => consent(state, record),
  VOIP_Patient: (state, account, record) => consultation(state, record, account.role),
  DoctorVOIPScreen: (state, account, record) => consultation(state, record, account.role),
  PrescriptionEditor: (state, _account, record) => prescriptionEditor(state, record),
  FinalizeNotes: (_state, _account, record) => clinicalNotes(record),
  Patient_Prescription: (state, _account, record) => patientPrescription(state, record),
  MySchedule: (state, account) => schedule(state, account),
};

export function isTabKey(key: string): key is TabKey {
  return Object.hasOwn(VIEWS, key);
}

/** The payload of the push that fills the tab, for this user; undefined for a key of no screen. */
export function tabPayload(state: BackendState, account: Account, tabKey: string): unknown {
  return isTabKey(tabKey) ? VIEWS[tabKey](state, account, activeCaseOf(state, account)) : undefined;
}
