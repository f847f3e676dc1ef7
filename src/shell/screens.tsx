// The registry from tab key to its screen and the operations that screen is handed. Keys without
// an entry (the clinic manager's, and screens not built yet) show nothing.
import type { ReactElement } from 'react';

import { Assistant } from '../assistant/Dashboard/DashboardScreen';
import { ClinicMap } from '../assistant/Clinics/ClinicsScreen';
import { FollowUp } from '../assistant/FollowUp/FollowUpScreen';
import { PatientReport } from '../assistant/PatientReport/PatientReportScreen';
import { VideoList } from '../assistant/Videos/VideosScreen';
import { DoctorCases } from '../cases/DoctorCases/DoctorCasesScreen';
import { DoctorScheduleScreen } from '../consult/Schedule/DoctorScheduleScreen';
import { DoctorCaseReview } from '../intake/ComplaintReview/DoctorCaseReviewScreen';
import { DoctorRegistration } from '../intake/DoctorProfile/DoctorProfileScreen';
import { DoctorBookingScreen } from '../consult/Booking/DoctorBookingScreen';
import { DoctorVOIPScreen } from '../consult/Consultation/DoctorVOIPScreen';
import { PatientVOIPScreen } from '../consult/Consultation/PatientVOIPScreen';
import { Registration } from '../intake/Registration/RegistrationScreen';
import { Patient_Consent } from '../consult/Consent/ConsentScreen';
import { FinalizeNotes } from '../consult/ClinicalNotes/FinalizeNotesScreen';
import { Patient_Prescription } from '../consult/PatientPrescription/PatientPrescriptionScreen';
import { PrescriptionEditor } from '../consult/Prescription/PrescriptionEditorScreen';
import { MyCases } from '../cases/PatientCases/MyCasesScreen';
import { ChiefComplaint } from '../intake/ComplaintReview/ChiefComplaintScreen';
import { PaymentScreen } from '../intake/Payment/PaymentScreen';
import { Patient_Pharmacy } from '../intake/Pharmacy/PharmacyScreen';
import type { TabContentProps } from './TabContent';

export interface Session {
  user: { id: string };
}

/**
 * A factory receives the full props of the tab content, and each entry below names the ones its
 * screen gets. A new operation therefore reaches a screen only after it is added to that entry.
 */
export type ScreenFactory = (props: TabContentProps) => ReactElement;

/** Tab key to the screen drawn for it, handed to the tab host. */
export type ScreenRegistry = Readonly<Record<string, ScreenFactory>>;

/** `navigation` as the screens expect it: a record whose one member is the root's navigate. */
function navigationOf(props: TabContentProps) {
  // `navigateCase` may be absent; the empty function lets a screen call `navigation.navigate`
  // without a check, and the call then does nothing. The record is built anew on every call, so
  // its identity cannot be relied on in effect dependencies or memoised children.
  return { navigate: props.navigateCase ?? (() => undefined) };
}

/**
 * Keys are plain strings, so the compiler does not catch a misspelt one; a lookup for it yields
 * undefined at run time. Several keys are also written out in the notice rules as the tab to open,
 * so renaming one here means changing it there too.
 */
export const SCREENS: ScreenRegistry = {
  // For a patient, `caseNotices` leads here when a pending step is not a tab of its own. This list
  // can also update and delete a case, which the doctor's list below is not given.
  MyCases: (p) => (
    <MyCases
      navigateCase={p.navigateCase}
      updateMyCaseRequest={p.updateMyCaseRequest}
      deleteMyCaseRequest={p.deleteMyCaseRequest}
      requestMemberList={p.requestMemberList}
      assignMemberToCase={p.assignMemberToCase}
      caseRequest={p.caseRequest}
      activeCase={p.activeCase}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  Chief_Complaint: (p) => (
    <ChiefComplaint
      openFloatingScreen={p.openFloatingScreen}
      sendDeleteImageRequest={p.sendDeleteImageRequest}
      sendResetComplaintRequest={p.sendResetComplaintRequest}
      sendFinalizeComplaintRequest={p.sendFinalizeComplaintRequest}
      sendEditComplaintText={p.sendEditComplaintText}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  // This is the one entry that passes `navParams` on.
  PaymentScreen: (p) => (
    <PaymentScreen
      session={p.session}
      navParams={p.navParams}
      sendPaymentAction={p.sendPaymentAction}
      requestDataForTab={p.requestDataForTab}
      openFloatingScreen={p.openFloatingScreen}
    />
  ),
  Patient_Pharmacy: (p) => (
    <Patient_Pharmacy
      sendAddressConfirmation={p.sendAddressConfirmation}
      sendPharmacySelection={p.sendPharmacySelection}
      sendPharmacyDataUpdate={p.sendPharmacyDataUpdate}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  PrescriptionEditor: (p) => (
    <PrescriptionEditor
      sendFinalizedPrescription={p.sendFinalizedPrescription}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  // `sendfinalize_Notes` keeps this spelling on both sides, because it is the prop name in the tab
  // props and in the screen alike.
  FinalizeNotes: (p) => (
    <FinalizeNotes
      sendfinalize_Notes={p.sendfinalize_Notes}
      navigation={navigationOf(p)}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  // The key is also the name of the push that `useNotices` listens to for prescriptions and the
  // tab its "ready" notice opens.
  Patient_Prescription: (p) => (
    <Patient_Prescription
      sendPrescriptionEmailRequest={p.sendPrescriptionEmailRequest}
      openFloatingScreen={p.openFloatingScreen}
      navigation={navigationOf(p)}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  // Key and component differ in name here: the key is what the tab list and workflow steps are
  // matched by, the component is free to be called something else. Compared with the doctor's
  // profile below, it also gets `sendActivateSlotRequest`.
  Patient_Information: (p) => (
    <Registration
      updateRegistrationProfile={p.updateRegistrationProfile}
      sendRegistrationStatusRequest={p.sendRegistrationStatusRequest}
      sendDeleteImageRequest={p.sendDeleteImageRequest}
      sendActivateSlotRequest={p.sendActivateSlotRequest}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  Doctor_Profile: (p) => (
    <DoctorRegistration
      updateDoctorProfile={p.updateDoctorProfile}
      sendDeleteImageRequest={p.sendDeleteImageRequest}
      sendRegistrationStatusRequest={p.sendRegistrationStatusRequest}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  MySchedule: (p) => (
    <DoctorScheduleScreen
      addDoctorSlot={p.addDoctorSlot}
      removeDoctorSlot={p.removeDoctorSlot}
      openDoctorShift={p.openDoctorShift}
      closeDoctorShift={p.closeDoctorShift}
      sendDoctorTimezone={p.sendDoctorTimezone}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  Patient_Consent: (p) => (
    <Patient_Consent sendConset={p.sendConset} requestDataForTab={p.requestDataForTab} />
  ),
  // Sign-out and the opening and closing of the connection are handed to this screen alone. Pushes
  // under the same key are where `useShellNotices` reads the doctor's name before a booking is
  // known.
  Assistant: (p) => (
    <Assistant
      requestDataForTab={p.requestDataForTab}
      session={p.session}
      openFloatingScreen={p.openFloatingScreen}
      onLogout={p.onLogout}
      closeLink={p.closeLink}
      connectWebSocket={p.connectWebSocket}
    />
  ),
  // This screen takes no props, so the factory ignores its argument. Together with FollowUp it is
  // an exception to the entries that pass `requestDataForTab`.
  Patient_Report: () => <PatientReport />,
  ClinicMap: (p) => <ClinicMap requestDataForTab={p.requestDataForTab} />,
  YouTube: (p) => <VideoList requestDataForTab={p.requestDataForTab} />,
  FollowUp: (p) => <FollowUp sendFollowupMessage={p.sendFollowupMessage} />,
  // New-case notices open this tab, and for a doctor so does a pending step that is not a tab.
  DoctorCases: (p) => (
    <DoctorCases
      navigateCase={p.navigateCase}
      requestMemberList={p.requestMemberList}
      assignMemberToCase={p.assignMemberToCase}
      caseRequest={p.caseRequest}
      activeCase={p.activeCase}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  DoctorCaseReview: (p) => (
    <DoctorCaseReview
      openFloatingScreen={p.openFloatingScreen}
      sendFinalizeComplaintRequest={p.sendFinalizeComplaintRequest}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  // Pushes under this key also drive the appointment reminders, which follow the booked slot
  // whether or not this screen is mounted.
  FindMyDoctor: (p) => (
    <DoctorBookingScreen
      sendDoctorBookingRequest={p.sendDoctorBookingRequest}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  // The tab props call it `sendVoipMessage` and the screen calls it `sendMessage`; the doctor's
  // entry renames it the same way. Call notices and reminders for a patient open this key through
  // `CALL_TAB`.
  VOIP_Patient: (p) => (
    <PatientVOIPScreen
      sendMessage={p.sendVoipMessage}
      sendPatientVIOP_webview={p.sendPatientVIOP_webview}
      navigation={navigationOf(p)}
      requestDataForTab={p.requestDataForTab}
    />
  ),
  // `tabShown` is true only while this is the current tab, so the screen can tell being rendered
  // from being in view. The text compared must stay equal to the entry's key: if just one of them
  // changed, the flag would stay false. The patient's screen gets no such flag.
  DoctorVOIPScreen: (p) => (
    <DoctorVOIPScreen
      sendMessage={p.sendVoipMessage}
      sendPatientVIOP_webview={p.sendPatientVIOP_webview}
      navigation={navigationOf(p)}
      tabShown={p.currentTab === 'DoctorVOIPScreen'}
      requestDataForTab={p.requestDataForTab}
    />
  ),
};
