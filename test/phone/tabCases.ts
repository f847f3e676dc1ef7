// One row per tab screen: the push that fills it and a text it then shows. A new screen is one
// more row here.
import { eg } from '../examples';

export interface TabCase {
  key: string;
  fill?: { type: string } & Record<string, unknown>;
  expectText?: string | RegExp;
}

export const TAB_CASES: readonly TabCase[] = [
  { key: 'Assistant' },
  { key: 'MyCases' },
  { key: 'DoctorCases' },
  { key: 'Chief_Complaint' },
  { key: 'DoctorCaseReview' },
  { key: 'Patient_Information' },
  { key: 'Doctor_Profile' },
  { key: 'PaymentScreen' },
  { key: 'Patient_Pharmacy' },
  { key: 'PrescriptionEditor' },
  { key: 'FinalizeNotes' },
  { key: 'Patient_Prescription' },
  { key: 'MySchedule' },
  { key: 'FindMyDoctor' },
  { key: 'Patient_Consent' },
  { key: 'Patient_Report' },
  { key: 'ClinicMap' },
  { key: 'YouTube' },
  { key: 'FollowUp', fill: eg.push('FollowUp', eg.followUpPayload()) },
  { key: 'VOIP_Patient' },
  { key: 'DoctorVOIPScreen' },
];
