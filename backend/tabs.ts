// The tab keys of each role, as the app lists them. A "ui_request" for one of these is answered
// with a push whose type is the key, except the doctor's review, which is filled by the
// patient's "Chief_Complaint" message.
import { DOCTOR_TAB_KEYS, PATIENT_TAB_KEYS } from '../src/link/protocol';
import type { Role } from './rooms';

// The app's own lists, so the backend cannot answer a tab key the app does not have.
export const PATIENT_TABS = PATIENT_TAB_KEYS;
export const DOCTOR_TABS = DOCTOR_TAB_KEYS;

export const TABS_OF_ROLE: Record<Role, readonly string[]> = {
  patient: PATIENT_TABS,
  doctor: DOCTOR_TABS,
};

/** Where a user lands after signing in, and where a step that is no tab of the role leads. */
export const CASE_LIST_TAB: Record<Role, string> = { patient: 'MyCases', doctor: 'DoctorCases' };

export function messageTypeForTab(tabKey: string): string {
  return tabKey === 'DoctorCaseReview' ? 'Chief_Complaint' : tabKey;
}
