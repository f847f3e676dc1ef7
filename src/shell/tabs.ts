// The tab lists of each role and the filter that shows only the tabs a case's workflow has
// reached. A tab key is at once the "ui_request" tab_key, the type of the server message that
// fills the screen and the bus event the screen listens to.
import type { CaseDetails } from '../lib/caseDetails';
import { asArray, asRecord } from '../lib/read';

export interface TabEntry {
  key: string;
  label: string;
  icon: string;
}

// The active case's record is shared by the shell and the case screens; it lives in lib.
export { readCaseDetails, type CaseDetails, type WorkflowStep } from '../lib/caseDetails';

export const TABS_DATA_PATIENT: readonly TabEntry[] = Object.freeze([
  { key: 'Assistant', label: 'Dashboard', icon: 'view-dashboard' },
  { key: 'MyCases', label: 'My Cases', icon: 'folder-text' },
  { key: 'FindMyDoctor', label: 'Book Doctor', icon: 'doctor' },
  { key: 'Chief_Complaint', label: 'Case Review', icon: 'file-find' },
  { key: 'PaymentScreen', label: 'Payment', icon: 'credit-card' },
  { key: 'Patient_Information', label: 'Registration', icon: 'account-group' },
  { key: 'Patient_Consent', label: 'Patient Consents', icon: 'map-marker-radius' },
  { key: 'Patient_Pharmacy', label: 'Select Pharmacy', icon: 'hospital-building' },
  { key: 'VOIP_Patient', label: 'Patient VOIP', icon: 'phone-in-talk' },
  { key: 'Patient_Report', label: 'Patient Report', icon: 'file-document-edit' },
  { key: 'Patient_Prescription', label: 'Prescription', icon: 'pill' },
  { key: 'FollowUp', label: 'Follow-Up', icon: 'email-outline' },
  { key: 'ClinicMap', label: 'Clinics Map', icon: 'map-marker-radius' },
  { key: 'YouTube', label: 'Learn & Watch', icon: 'play-box-multiple' },
]);

export const TABS_DATA_DOCTOR: readonly TabEntry[] = Object.freeze([
  { key: 'Assistant', label: 'Dashboard', icon: 'view-dashboard' },
  { key: 'Doctor_Profile', label: 'Doctor Profile', icon: 'card-account-details-outline' },
  { key: 'MySchedule', label: 'My Schedule', icon: 'calendar-clock' },
  { key: 'DoctorCases', label: 'Doctor Cases', icon: 'folder-text' },
  { key: 'DoctorCaseReview', label: 'Patient Case Review', icon: 'file-find' },
  { key: 'DoctorVOIPScreen', label: 'Doctor VOIP', icon: 'phone-in-talk' },
  { key: 'PrescriptionEditor', label: 'Prescription Editor', icon: 'pill' },
  { key: 'FinalizeNotes', label: 'Clinical Notes Editor', icon: 'file-document-edit' },
  { key: 'FollowUp', label: 'Follow-Up', icon: 'email-outline' },
]);

export const TABS_DATA_MANAGER: readonly TabEntry[] = Object.freeze([
  { key: 'Home', label: 'Dashboard', icon: 'view-dashboard' },
  { key: 'About', label: 'Clinics Map', icon: 'map-marker-radius' },
  { key: 'Payments', label: 'Payments', icon: 'credit-card' },
  { key: 'Account', label: 'Profile', icon: 'account-group' },
]);

export const TABS_DATA_DEFAULT: readonly TabEntry[] = Object.freeze([]);

export const VALID_NAV_KEYS: readonly string[] = Object.freeze(
  Array.from(
    new Set(
      [TABS_DATA_DEFAULT, TABS_DATA_PATIENT, TABS_DATA_DOCTOR, TABS_DATA_MANAGER].flatMap((list) =>
        list.map((tab) => tab.key),
      ),
    ),
  ),
);

/** Tabs shown while no case is active. */
const NO_CASE_KEYS = new Set([
  'Assistant',
  'MyCases',
  'DoctorCases',
  'Doctor_Profile',
  'MySchedule',
]);
/** Tabs shown with any active case, whatever its workflow says. */
const ALWAYS_WITH_CASE = new Set(['Assistant', 'MyCases', 'DoctorCases']);
/** The doctor's own pages are hidden while a case is in focus. */
const NEVER_WITH_CASE = new Set(['Doctor_Profile', 'MySchedule']);
const UNLOCKED_STATUSES = new Set(['pending', 'completed']);

export function getTabsForRole(role?: string | null): readonly TabEntry[] {
  switch (role) {
    case 'Patient':
      return TABS_DATA_PATIENT;
    case 'Doctor':
      return TABS_DATA_DOCTOR;
    case 'Clinic Manager':
      return TABS_DATA_MANAGER;
    default:
      return TABS_DATA_DEFAULT;
  }
}

/** The `step` of every workflow entry whose status unlocks its tab. */
export function allowedStepKeys(workflow: unknown): string[] {
  const keys: string[] = [];
  for (const entry of asArray(workflow)) {
    const { step, status } = asRecord(entry);
    if (typeof step === 'string' && typeof status === 'string' && UNLOCKED_STATUSES.has(status)) {
      keys.push(step);
    }
  }
  return keys;
}

export function filterTabs(
  role: string | null | undefined,
  activeCase: CaseDetails | null | undefined,
): TabEntry[] {
  const tabs = getTabsForRole(role);
  if (activeCase === null || activeCase === undefined) {
    return tabs.filter((tab) => NO_CASE_KEYS.has(tab.key));
  }
  const allowedKeys = allowedStepKeys(activeCase.workflow);
  console.log('Available Tab Keys:', allowedKeys);
  const allowed = new Set(allowedKeys);
  return tabs.filter(
    (tab) =>
      (allowed.has(tab.key) || ALWAYS_WITH_CASE.has(tab.key)) && !NEVER_WITH_CASE.has(tab.key),
  );
}
