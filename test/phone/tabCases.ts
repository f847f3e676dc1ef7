// One row per tab screen: the push that fills it and what it then shows (a text, an element, or
// a waiting text that is gone). A new screen is one more row here.
import { eg } from '../examples';

export interface TabCase {
  key: string;
  fill?: { type: string } & Record<string, unknown>;
  /** A text the filled screen shows. */
  expectText?: string | RegExp;
  /** An element the filled screen draws. */
  expectTestId?: string;
  /** The waiting text the push takes away. */
  goneText?: string;
}

export const TAB_CASES: readonly TabCase[] = [
  { key: 'Assistant', expectText: 'Welcome to Orvela' },
  { key: 'MyCases', fill: eg.push('MyCases', { cases: [eg.myCase()] }) },
  {
    key: 'DoctorCases',
    fill: eg.push('DoctorCases', {
      categories: [eg.doctorCaseCategory({ cases: [eg.doctorCaseItem()] })],
    }),
    goneText: 'No Cases Assigned to you',
  },
  { key: 'Chief_Complaint' },
  {
    key: 'DoctorCaseReview',
    fill: eg.push('Chief_Complaint', eg.doctorReview()),
    goneText: 'Loading Case for Review...',
  },
  {
    key: 'Patient_Information',
    fill: eg.push('Patient_Information', { profiles: [eg.registrationMember()] }),
    expectTestId: 'field-contactInfo-City',
  },
  {
    key: 'Doctor_Profile',
    fill: eg.push('Doctor_Profile', eg.doctorProfile()),
    expectTestId: 'field-personalDetails-Title',
  },
  {
    key: 'PaymentScreen',
    fill: eg.push('PaymentScreen', eg.paymentBill()),
    goneText: 'Loading Case Details...',
  },
  {
    key: 'Patient_Pharmacy',
    fill: eg.push('Patient_Pharmacy', eg.pharmacyStart()),
    expectText: 'Patient Information',
  },
  {
    key: 'PrescriptionEditor',
    fill: eg.push('PrescriptionEditor', eg.prescriptionSelection()),
  },
  {
    key: 'FinalizeNotes',
    fill: eg.push('FinalizeNotes', { notes: [eg.clinicalNote()] }),
    expectText: 'Finalize Clinical Notes',
  },
  {
    key: 'Patient_Prescription',
    fill: eg.push('Patient_Prescription', eg.patientPrescription()),
    goneText: 'Loading Prescription...',
  },
  {
    key: 'MySchedule',
    fill: eg.push('MySchedule', [eg.scheduleEntry()]),
    goneText: 'Loading Schedule...',
  },
  {
    key: 'FindMyDoctor',
    fill: eg.push('FindMyDoctor', { doctors_data: [eg.doctorListing()] }),
    goneText: 'Loading doctor availability...',
  },
  { key: 'Patient_Consent' },
  { key: 'Patient_Report' },
  { key: 'ClinicMap' },
  { key: 'YouTube' },
  { key: 'FollowUp', fill: eg.push('FollowUp', eg.followUpPayload()) },
  {
    key: 'VOIP_Patient',
    fill: eg.push('VOIP_Patient', eg.consultation()),
    expectTestId: 'call-page',
  },
  {
    key: 'DoctorVOIPScreen',
    fill: eg.push('DoctorVOIPScreen', eg.consultation()),
    expectTestId: 'call-page',
  },
];
