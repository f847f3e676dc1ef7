// The tab keys of each role, as the app lists them. A "ui_request" for one of these is answered
// with a push whose type is the key, except the doctor's review, which is filled by the
// patient's "Chief_Complaint" message.
import type { Role } from './rooms';

export const PATIENT_TABS = [
  'Assistant',
  'MyCases',
  'FindMyDoctor',
  'Chief_Complaint',
  'PaymentScreen',
  'Patient_Information',
  'Patient_Consent',
  'Patient_Pharmacy',
  'VOIP_Patient',
  'Patient_Report',
  'Patient_Prescription',
  'FollowUp',
  'ClinicMap',
  'YouTube',
] as const;

export const DOCTOR_TABS = [
  'Assistant',
  'Doctor_Profile',
  'MySchedule',
  'DoctorCases',
  'DoctorCaseReview',
  'DoctorVOIPScreen',
  'PrescriptionEditor',
  'FinalizeNotes',
  'FollowUp',
] as const;

export const TABS_OF_ROLE: Record<Role, readonly string[]> = {
  patient: PATIENT_TABS,
  doctor: DOCTOR_TABS,
};

/** Where a user lands after signing in, and where a step that is no tab of the role leads. */
export const CASE_LIST_TAB: Record<Role, string> = { patient: 'MyCases', doctor: 'DoctorCases' };

export function messageTypeForTab(tabKey: string): string {
  return tabKey === 'DoctorCaseReview' ? 'Chief_Complaint' : tabKey;
}
