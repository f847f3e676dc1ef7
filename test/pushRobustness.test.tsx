// Every screen that reads a push, fed random and mutated payloads: wrong types, missing fields,
// huge strings, deep nesting, nulls. A screen must never throw (in its handler or its render),
// never render nothing, and must still show a valid payload that comes afterwards. One row per
// message type and screen below; a new screen is covered by adding its row.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { ClinicMap } from '../src/assistant/Clinics/ClinicsScreen';
import { FullImageViewer } from '../src/assistant/floating/FullImageViewer';
import { Assistant } from '../src/assistant/Dashboard/DashboardScreen';
import { FollowUp } from '../src/assistant/FollowUp/FollowUpScreen';
import { UnifiedChat } from '../src/assistant/panel/UnifiedChat';
import { PatientReport } from '../src/assistant/PatientReport/PatientReportScreen';
import { VideoList } from '../src/assistant/Videos/VideosScreen';
import { AuthScreen } from '../src/auth/SignIn/SignInScreen';
import { DoctorCases } from '../src/cases/DoctorCases/DoctorCasesScreen';
import { MyCases } from '../src/cases/PatientCases/MyCasesScreen';
import { DoctorBookingScreen } from '../src/consult/Booking/DoctorBookingScreen';
import { FinalizeNotes } from '../src/consult/ClinicalNotes/FinalizeNotesScreen';
import { Patient_Consent } from '../src/consult/Consent/ConsentScreen';
import { DoctorVOIPScreen } from '../src/consult/Consultation/DoctorVOIPScreen';
import { PatientVOIPScreen } from '../src/consult/Consultation/PatientVOIPScreen';
import { Patient_Prescription } from '../src/consult/PatientPrescription/PatientPrescriptionScreen';
import { PrescriptionEditor } from '../src/consult/Prescription/PrescriptionEditorScreen';
import { DoctorScheduleScreen } from '../src/consult/Schedule/DoctorScheduleScreen';
import { ChiefComplaint } from '../src/intake/ComplaintReview/ChiefComplaintScreen';
import { DoctorCaseReview } from '../src/intake/ComplaintReview/DoctorCaseReviewScreen';
import { DoctorRegistration } from '../src/intake/DoctorProfile/DoctorProfileScreen';
import { PaymentScreen } from '../src/intake/Payment/PaymentScreen';
import { Patient_Pharmacy } from '../src/intake/Pharmacy/PharmacyScreen';
import { Registration } from '../src/intake/Registration/RegistrationScreen';
import { isRecord } from '../src/lib/read';
import { fullImageType } from '../src/link/protocol';
import { showAlert } from '../src/platform/alerts';
import { imagePicker } from '../src/platform/imagePicker';
import { cacheStore } from '../src/state/cacheStore';
import { recorder } from '../src/platform/recorder';
import { secureStore } from '../src/platform/secureStore';
import { eg } from './examples';
import { renderScreen } from './renderScreen';

// Jest's Babel plugin lifts these mock calls above the imports, so the screens imported earlier in
// the text still receive the fakes.
jest.mock('../src/state/cacheStore');
jest.mock('../src/platform/secureStore', () =>
  jest.requireActual('../src/platform/secureStore/__mocks__/secureStoreMock'),
);
jest.mock('../src/platform/alerts', () =>
  jest.requireActual('../src/platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../src/platform/webView', () =>
  jest.requireActual('../src/platform/webView/__mocks__/webViewMock'),
);
jest.mock('../src/platform/recorder', () =>
  jest.requireActual('../src/platform/recorder/__mocks__/recorderMock'),
);
jest.mock('../src/platform/imagePicker', () =>
  jest.requireActual('../src/platform/imagePicker/__mocks__/imagePickerMock'),
);
jest.mock('../src/platform/files', () =>
  jest.requireActual('../src/platform/files/__mocks__/filesMock'),
);
jest.mock('../src/platform/imageProcessing', () =>
  jest.requireActual('../src/platform/imageProcessing/__mocks__/imageProcessingMock'),
);
jest.mock('../src/platform/signaturePad', () => jest.requireActual('./signaturePad'));
jest.mock('../src/platform/paymentSheet', () =>
  jest.requireActual('../src/platform/paymentSheet/__mocks__/paymentSheetMock'),
);
/**
 * The plugin lets a lifted factory refer to an outer variable only when its name starts with
 * "mock". The hook reads it inside its own arrow function, at render time, when the constant has
 * been set. Each call gives the same object, so its identity is stable across renders.
 */
const mockLink = {
  sendAuthLogin: jest.fn(() => true),
  sendAuthRegistrationRequest: jest.fn(() => true),
  sendAuthRecoveryRequest: jest.fn(() => true),
};
jest.mock('../src/link/useWebSocketLink', () => ({ useWebSocketLink: () => mockLink }));
// The real glyphs load their font after mounting, outside any act().
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // The factory can run before this module's own imports are ready, so it fetches Text for itself.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

/**
 * Random sequences per row, unless the row sets its own number. Each holds one to three pushes
 * after a valid one.
 */
const RUNS = 50;
/**
 * An upper limit for the wait at the end of a test. For a row with a settleMs of 1000 it allows up
 * to 30 seconds of fake time.
 */
const MAX_SETTLE_STEPS = 30;
/** The clock the screens see, unless a row needs its own. */
const NOW = Date.UTC(2026, 2, 4, 15, 0, 0);

/**
 * Taken from the helper's return type, so rows that push for themselves follow any change in its
 * signature.
 */
type Push = ReturnType<typeof renderScreen>['push'];

/**
 * One message type read by one screen, and how the shared test drives it. The order is render,
 * prepare, a valid push, then the random runs (restart, valid push, junk) and finally restart and
 * one more valid push. Only type, screen, render, valid and shows are required.
 */
export interface PushRow {
  /** The message type, as the server sends it. */
  type: string;
  /** The screen that reads it. */
  screen: string;
  /**
   * A function, so the element and its mock callbacks are made inside the test, not when the table
   * is built.
   */
  render: () => ReactElement;
  /** Brings the screen to where it reads the type (a dialog opened, a size given). */
  prepare?: (push: Push) => void;
  /** A well-formed payload, and what of it the screen shows: a text, or a count of its own. */
  valid: unknown;
  /**
   * A text is counted by its matches on the screen. A function serves what is not plain text, such
   * as an alert, an input's value or an image source. Either way the count must be above zero
   * after a valid push.
   */
  shows: string | RegExp | (() => number);
  /** Each valid payload adds to what shows (a chat), so the last one must add once more. */
  appends?: boolean;
  /** The message carrying a payload; by default the payload under `payload`. */
  frame?: (payload: unknown) => { type: string } & Record<string, unknown>;
  /** Time the screen is given after each run of pushes, and per step while the last one shows. */
  settleMs?: number;
  /** Brings the screen back to a known start before each run and before the last valid push. */
  restart?: (push: Push) => void;
  /**
   * Start of the fake clock in milliseconds since the epoch, for a screen whose content depends on
   * the present time.
   */
  now?: number;
  /** Fewer runs for a screen whose every render is slow in the test renderer. */
  runs?: number;
}

/** The assistant panel's messages carry their fields beside `type`, with no `payload`. */
const flat = (type: string) => (payload: unknown) =>
  isRecord(payload) ? { ...payload, type } : { type, value: payload };

/**
 * The panel's rows use this as their prepare step, because the messages they test show up only in
 * an opened panel. The size sits beside the type, as in the other panel messages.
 */
const openPanel = (push: Push) => push({ type: 'appearance_update', size: 0.7 });
/** A chat that only grows would make every run slower than the one before. */
const clearChat = (push: Push) => push({ type: 'clear_chat_history' });

const renderMyCases = () => (
  <MyCases
    navigateCase={jest.fn()}
    updateMyCaseRequest={jest.fn(() => true)}
    deleteMyCaseRequest={jest.fn(() => true)}
    requestMemberList={jest.fn(() => true)}
    assignMemberToCase={jest.fn(() => true)}
    caseRequest={jest.fn(() => true)}
    activeCase={eg.activeCase({ caseId: 'ORVA-1024' })}
  />
);
/**
 * A function because the payload is needed twice: as one row's valid value and again in the
 * prepare step of the member list row. Each gets its own objects.
 */
const myCases = () => ({
  cases: [eg.myCase({ summary: 'Throbbing molar' }), eg.myCase({ caseId: 'ORVB-2048' })],
  caseTypes: [{ key: 'Emergency', label: 'Emergency', icon: 'alert-circle-outline' }],
});

/**
 * The case id matches the active case given in renderDoctorCases, and the step's label "Patient"
 * is the text the member list row presses. Changing either here means changing it there too.
 */
const doctorCases = () => ({
  categories: [
    eg.doctorCaseCategory({
      cases: [
        eg.doctorCaseItem({
          caseId: 'C-1',
          summary: 'Molar pain',
          workflow: [
            eg.workflowStep({ step: 'Patient_Information', label: 'Patient', status: 'pending' }),
          ],
        }),
      ],
    }),
  ],
});

const renderDoctorCases = () => (
  <DoctorCases
    caseRequest={jest.fn(() => true)}
    requestMemberList={jest.fn(() => true)}
    assignMemberToCase={jest.fn(() => true)}
    navigateCase={jest.fn()}
    activeCase={eg.activeCase({ caseId: 'C-1' })}
  />
);

const consentPage = {
  pageId: 'CONSENT-TREATMENT',
  title: 'Consent to Treatment',
  paragraph: 'I agree to a remote consultation.',
  sections: ['I understand the limits', 'I may withdraw'],
};

/** 1 while the hour is offered, 0 while not. */
const hourOffered = (label: string) => () =>
  screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked === true ? 1 : 0;

/**
 * Brings both forms of `shows` to one number. The text query returns an empty list when nothing
 * matches, so an absent text counts as 0 instead of throwing, and the final wait can keep asking.
 */
function countShown(shows: PushRow['shows']): number {
  return typeof shows === 'function' ? shows() : screen.queryAllByText(shows).length;
}

/** Opens the sign-in screen's tab of that name. */
const authTab = (name: string) => () => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * Each row becomes a test of its own. A type may appear more than once, since several screens read
 * the same message, so type and screen together name a row. The valid payloads are built once when
 * the module loads and are shared by every run, which is why mutations work on a copy.
 */
const ROWS: PushRow[] = [
  {
    type: 'auth_login_response',
    screen: 'AuthScreen',
    render: () => <AuthScreen />,
    // The answer is read only while a sign-in waits for it.
    prepare: () => {
      // Both fields are filled before the press so that the form has something to send; the mocked
      // link answers true, as for a request that went out.
      fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'ana@example.com');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    },
    frame: flat('auth_login_response'),
    valid: { status: 'error', message: 'Wrong password' },
    // The alert is a mocked call and not part of the drawn tree, so its calls are counted by
    // message. They pile up during the test and are cleared only before the next one, hence
    // `appends`.
    shows: () =>
      jest.mocked(showAlert).mock.calls.filter(([, message]) => message === 'Wrong password')
        .length,
    appends: true,
  },
  {
    type: 'auth_registration_response',
    screen: 'AuthScreen',
    render: () => <AuthScreen />,
    prepare: authTab('Sign Up'),
    valid: { message: 'Check your inbox', show_email_pin: true, email: 'ana@example.com' },
    shows: 'Check your inbox',
  },
  {
    type: 'auth_recovery_response',
    screen: 'AuthScreen',
    render: () => <AuthScreen />,
    prepare: authTab('Recovery'),
    valid: { show_email: true, email: 'ana@example.com', enable_submit_button: true },
    // The address sits in an input's value, which a text query does not see.
    shows: () => screen.queryAllByDisplayValue('ana@example.com').length,
  },
  {
    type: fullImageType('IMG-7'),
    screen: 'FullImageViewer',
    // The viewer's id and the row's message type both come from IMG-7. With different ids the push
    // would be meant for another image.
    render: () => (
      <FullImageViewer
        initialData={{ customId: 'IMG-7' }}
        requestFloatingContent={jest.fn(() => true)}
      />
    ),
    valid: { large_image_base64: eg.jpegBase64 },
    // Compares the whole data address, so an image drawn from a mutated payload does not count as
    // the valid one.
    shows: () =>
      screen
        .queryAllByTestId('full-image')
        .filter((image) => image.props.source?.uri === `data:image/jpeg;base64,${eg.jpegBase64}`)
        .length,
  },
  {
    type: 'Assistant',
    screen: 'Dashboard',
    render: () => <Assistant />,
    valid: { ui: { items: [{ type: 'paragraph', text: 'Brush twice a day' }] } },
    shows: 'Brush twice a day',
  },
  {
    type: 'YouTube',
    screen: 'VideoList',
    render: () => <VideoList />,
    valid: [{ videoId: 'dQw4w9WgXcQ', script: 'How to floss' }],
    shows: 'How to floss',
  },
  {
    type: 'ClinicMap',
    screen: 'ClinicMap',
    render: () => <ClinicMap />,
    valid: [
      { name: 'Clinic A', address: 'Road 9', phone: '111', latitude: 25.2, longitude: 55.27 },
    ],
    shows: 'Show List View',
  },
  {
    type: 'FollowUp',
    screen: 'FollowUp',
    render: () => <FollowUp />,
    valid: eg.followUpPayload({
      conversation_history: [eg.followUpMessage({ message_text: 'How is the tooth?' })],
    }),
    shows: 'How is the tooth?',
  },
  {
    type: 'Patient_Report',
    screen: 'PatientReport',
    render: () => <PatientReport />,
    valid: { clinical_note: [{ title: 'Findings', subtitle: 'Lower left', line: 'Cavity' }] },
    shows: 'Cavity',
  },
  {
    type: 'MyCases',
    screen: 'MyCases',
    render: renderMyCases,
    valid: myCases(),
    shows: 'Throbbing molar',
  },
  {
    type: 'member_list_update',
    screen: 'MyCases',
    render: renderMyCases,
    // The cases must be pushed first, because the step to press is drawn from them. The press then
    // opens the place where the member list is read.
    prepare: (push) => {
      push(eg.push('MyCases', myCases()));
      fireEvent.press(screen.getByTestId('step-Assign_a_Patient'));
    },
    valid: { 'Alex Morgan': 'PROF-0001', 'Sam Morgan': 'PROF-0002' },
    shows: 'Sam Morgan',
  },
  {
    type: 'Chief_Complaint',
    screen: 'ChiefComplaint',
    render: () => (
      <ChiefComplaint
        openFloatingScreen={jest.fn()}
        sendDeleteImageRequest={jest.fn(() => true)}
        sendResetComplaintRequest={jest.fn(() => true)}
        sendFinalizeComplaintRequest={jest.fn(() => true)}
        sendEditComplaintText={jest.fn(() => true)}
      />
    ),
    valid: eg.doctorReview({
      chiefComplaint: ['The ache started on Monday.'],
      images: [{ customID: 'IMG-1', thumbnail: eg.jpegBase64 }],
      chiefComplaintStatus: '',
    }),
    shows: 'The ache started on Monday.',
  },
  {
    type: 'PaymentScreen',
    screen: 'PaymentScreen',
    render: () => (
      <PaymentScreen sendPaymentAction={jest.fn(() => true)} openFloatingScreen={jest.fn()} />
    ),
    valid: eg.paymentBill(),
    shows: 'Total: $89.00',
  },
  {
    type: 'Patient_Pharmacy',
    screen: 'Patient_Pharmacy',
    render: () => (
      <Patient_Pharmacy
        sendPharmacyDataUpdate={jest.fn(() => true)}
        sendPharmacySelection={jest.fn(() => true)}
      />
    ),
    valid: eg.pharmacyStart(),
    shows: 'Alex Morgan',
  },
  {
    type: 'DoctorCases',
    screen: 'DoctorCases',
    render: renderDoctorCases,
    valid: doctorCases(),
    shows: 'Molar pain',
  },
  {
    type: 'member_list_update',
    screen: 'DoctorCases',
    render: renderDoctorCases,
    // As with the patient's cases, the list has to be filled before its step can be pressed; here
    // the step is found by its label.
    prepare: (push) => {
      push(eg.push('DoctorCases', doctorCases()));
      fireEvent.press(screen.getByText('Patient'));
    },
    valid: { 'Alex Morgan': 'PROF-0001', 'Sam Morgan': 'PROF-0002' },
    shows: 'Sam Morgan',
  },
  {
    type: 'Chief_Complaint',
    screen: 'DoctorCaseReview',
    // Reads the same message type as the ChiefComplaint row but draws other parts of it, so it
    // needs its own expected text.
    render: () => (
      <DoctorCaseReview
        sendFinalizeComplaintRequest={jest.fn(() => true)}
        openFloatingScreen={jest.fn()}
      />
    ),
    valid: eg.doctorReview(),
    shows: /^Pain history/,
  },
  {
    type: 'Patient_Information',
    screen: 'Registration',
    render: () => (
      <Registration
        updateRegistrationProfile={jest.fn(() => true)}
        sendRegistrationStatusRequest={jest.fn(() => true)}
        sendDeleteImageRequest={jest.fn(() => true)}
        sendActivateSlotRequest={jest.fn(() => true)}
      />
    ),
    valid: { profiles: [eg.registrationMember()], activeProfileId: 'PROF-0001' },
    shows: 'Profile: Alex Morgan',
  },
  {
    type: 'Doctor_Profile',
    screen: 'DoctorRegistration',
    render: () => (
      <DoctorRegistration
        updateDoctorProfile={jest.fn(() => true)}
        sendDeleteImageRequest={jest.fn(() => true)}
        sendRegistrationStatusRequest={jest.fn(() => true)}
      />
    ),
    valid: eg.doctorProfile(),
    shows: 'Doctor Profile: Dr. Amara Okafor',
  },
  {
    type: 'DoctorVOIPScreen',
    screen: 'DoctorVOIPScreen',
    render: () => (
      <DoctorVOIPScreen sendMessage={jest.fn(() => true)} navigation={{ navigate: jest.fn() }} />
    ),
    valid: eg.consultation({
      voipState: 'waiting',
      waitingMessage: 'Ready soon',
      statementSections: [eg.statementSection()],
    }),
    shows: 'Ready soon',
  },
  {
    type: 'VOIP_Patient',
    screen: 'PatientVOIPScreen',
    render: () => <PatientVOIPScreen navigation={{ navigate: jest.fn() }} />,
    valid: eg.consultation({ voipState: 'waiting', waitingMessage: 'Almost there' }),
    shows: 'Almost there',
  },
  {
    type: 'received_voip_message',
    screen: 'PatientVOIPScreen',
    render: () => <PatientVOIPScreen navigation={{ navigate: jest.fn() }} />,
    valid: { statement: 'Open wide, please.' },
    shows: 'Open wide, please.',
  },
  {
    type: 'PrescriptionEditor',
    screen: 'PrescriptionEditor',
    render: () => (
      <PrescriptionEditor
        sendFinalizedPrescription={jest.fn(() => true)}
        postMutation={jest.fn(async () => undefined)}
      />
    ),
    valid: eg.prescriptionSelection(),
    shows: 'Antibiotics',
  },
  {
    type: 'FinalizeNotes',
    screen: 'FinalizeNotes',
    render: () => (
      <FinalizeNotes
        sendfinalize_Notes={jest.fn(() => true)}
        navigation={{ navigate: jest.fn() }}
      />
    ),
    valid: { notes: [eg.clinicalNote()] },
    shows: 'Deep caries on tooth 36.',
  },
  {
    type: 'Patient_Prescription',
    screen: 'Patient_Prescription',
    render: () => (
      <Patient_Prescription
        sendPrescriptionEmailRequest={jest.fn(() => true)}
        openFloatingScreen={jest.fn()}
        navigation={{ navigate: jest.fn() }}
      />
    ),
    valid: eg.patientPrescription(),
    shows: 'Pharmacy Location',
  },
  {
    type: 'MySchedule',
    screen: 'DoctorSchedule',
    // The zone is passed in so that the hour labels do not depend on the machine running the test.
    // The slot at 16:00 UTC falls at 11:00 in New York, five hours behind, which is the checkbox
    // looked up below.
    render: () => <DoctorScheduleScreen timeZone="America/New_York" />,
    // 9:05 AM in New York on Monday, 4 March 2024; 11:00 AM is offered.
    now: Date.parse('2024-03-04T14:05:00Z'),
    valid: [eg.scheduleEntry({ slot: '2024-03-04T16:00:00Z', status: 'available' })],
    shows: hourOffered('11:00 AM'),
    // Each change redraws the whole week of hour buttons, about 50 ms here.
    runs: 20,
  },
  {
    type: 'FindMyDoctor',
    screen: 'DoctorBooking',
    render: () => <DoctorBookingScreen sendDoctorBookingRequest={jest.fn(() => true)} />,
    valid: { doctors_data: [eg.doctorListing()] },
    shows: 'Dr. Amara Okafor',
  },
  {
    type: 'Patient_Consent',
    screen: 'Patient_Consent',
    render: () => <Patient_Consent sendConset={jest.fn(() => true)} />,
    valid: { status: 'not_signed', currentPage: consentPage, totalPages: 2 },
    shows: 'Consent to Treatment',
  },
  {
    type: 'whisper_transcription',
    screen: 'UnifiedChat',
    render: () => <UnifiedChat connectionStatus="Connected" />,
    prepare: openPanel,
    frame: flat('whisper_transcription'),
    restart: clearChat,
    valid: { transcription: 'my tooth hurts' },
    shows: 'my tooth hurts',
    appends: true,
  },
  {
    type: 'ai_chat_message',
    screen: 'UnifiedChat',
    render: () => <UnifiedChat connectionStatus="Connected" />,
    prepare: openPanel,
    frame: flat('ai_chat_message'),
    valid: { sentences: ['Rinse with salt water.'] },
    shows: 'Rinse with salt water.',
    appends: true,
    settleMs: 1000,
    restart: clearChat,
  },
  {
    type: 'ai_html_message',
    screen: 'UnifiedChat',
    render: () => <UnifiedChat connectionStatus="Connected" />,
    prepare: openPanel,
    frame: flat('ai_html_message'),
    restart: clearChat,
    valid: { html_content: '<p>Your report</p>' },
    // Counts only entries whose html equals the valid page exactly. Entries left by mutated
    // payloads carry the same kind of test id and would otherwise raise the count.
    shows: () =>
      screen
        .queryAllByTestId(/^html-entry-/)
        .filter((page) => page.props.source?.html === '<p>Your report</p>').length,
    appends: true,
  },
  {
    type: 'appearance_update',
    screen: 'UnifiedChat',
    // Needs no prepare step, since the message under test is itself the one that sets the panel's
    // size.
    render: () => <UnifiedChat connectionStatus="Connected" />,
    frame: flat('appearance_update'),
    valid: { size: 0.7, showChatHeader: true },
    shows: 'Orvela AI',
  },
  {
    type: 'update_appearance',
    screen: 'UnifiedChat',
    render: () => <UnifiedChat connectionStatus="Connected" />,
    frame: flat('update_appearance'),
    valid: { settings: { size: 0.7, showChatHeader: true } },
    shows: 'Orvela AI',
  },
  {
    type: 'navigate_command',
    screen: 'UnifiedChat',
    render: () => <UnifiedChat connectionStatus="Connected" />,
    prepare: openPanel,
    frame: flat('navigate_command'),
    valid: { command: 'MyCases' },
    // The command has no text of its own on the screen, so the avatar stands as the sign that the
    // panel is still drawn.
    shows: () => screen.queryAllByTestId('assistant-avatar').length,
  },
  {
    type: 'clear_chat_history',
    screen: 'UnifiedChat',
    render: () => <UnifiedChat connectionStatus="Connected" />,
    prepare: openPanel,
    // The other chat rows restart by clearing; this one restarts by adding a message, so that the
    // valid push has something to remove.
    restart: (push) => push({ type: 'whisper_transcription', transcription: 'my tooth hurts' }),
    frame: flat('clear_chat_history'),
    valid: {},
    // Turned round so that success is still a count above zero: with the message on screen it
    // gives 0, and after the clearing push it gives 1.
    shows: () => (screen.queryAllByText('my tooth hurts').length === 0 ? 1 : 0),
  },
  {
    type: 'request_approval',
    screen: 'UnifiedChat',
    render: () => (
      <UnifiedChat connectionStatus="Connected" sendNoteChangeApproval={jest.fn(() => true)} />
    ),
    prepare: openPanel,
    frame: flat('request_approval'),
    valid: { note: 'Replace "mild" with "moderate"' },
    shows: '✓ Approve',
  },
];

/**
 * One repeated letter, so reportShortly can fold it into a few characters when it turns up in a
 * counterexample.
 */
const HUGE = 'x'.repeat(200_000);

/** Values of every kind a broken server could send in one place. */
const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.constant(HUGE),
  fc.constant(Number.NaN),
  fc.constant(-1e308),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 40 }),
  fc.array(fc.anything({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.anything({ maxDepth: 2 }), { maxKeys: 4 }),
  fc.anything({ maxDepth: 40, maxKeys: 2 }),
);

/**
 * Steps from the payload's root to one member: a string for an object key, a number for an array
 * index. The empty path is the root itself.
 */
type Path = (string | number)[];

/**
 * Lists every place in a value that a mutation can hit, containers as well as leaves. For { a: [1]
 * } it gives [], ['a'] and ['a', 0], so the whole payload, the array or the single number can be
 * replaced.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // Arrays are tested before objects because they are objects too; the later branch would give
  // their indexes as strings.
  if (Array.isArray(value)) {
    return [prefix, ...value.flatMap((member, i) => pathsOf(member, [...prefix, i]))];
  }
  // The first test keeps null out, as its typeof is also "object" and Object.entries would throw
  // on it.
  if (value && typeof value === 'object') {
    return [
      prefix,
      ...Object.entries(value).flatMap(([key, member]) => pathsOf(member, [...prefix, key])),
    ];
  }
  // Strings, numbers, booleans, null and undefined have nothing below them, so their own path is
  // the only one.
  return [prefix];
}

/** `valid` with the member at `path` replaced by `replacement`, or removed when it is absent. */
function mutate(valid: unknown, path: Path, replacement: unknown, remove: boolean): unknown {
  // The root has no parent to edit, so the replacement becomes the whole payload, and `remove` has
  // no effect here.
  if (path.length === 0) return replacement;
  // The row's valid payload is pushed again in every run and at the end, so an edit in place would
  // spoil all later pushes.
  const copy: unknown = structuredClone(valid);
  let node = copy as Record<string | number, unknown>;
  // Stops one step short, at the container of the target. For ['cases', 0, 'caseId'] it ends on
  // the first case. The steps exist because the path was listed from this same value.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (remove) {
    // Splicing closes the gap: removing index 1 from [a, b, c] leaves [a, c]. Deleting would keep
    // the length at 3 with a hole, which is a shape JSON cannot carry.
    if (Array.isArray(node)) node.splice(Number(last), 1);
    else delete node[last];
  } else node[last] = replacement;
  return copy;
}

/**
 * Mixes payloads that are junk throughout with valid ones damaged in one place. The second kind
 * gets past a screen's first checks and reaches the code that reads single fields.
 */
function payloads(valid: unknown): fc.Arbitrary<unknown> {
  // Holds at least the empty path, so the choice below has something to pick even for the valid
  // payload {}.
  const paths = pathsOf(valid);
  const mutated = fc
    .tuple(fc.constantFrom(...paths), junk, fc.boolean())
    .map(([path, replacement, remove]) => mutate(valid, path, replacement, remove));
  // The three entries weigh the same, so naming `mutated` twice makes about two thirds of the
  // payloads near-valid and one third plain junk.
  return fc.oneof(junk, mutated, mutated);
}

/** fast-check's report of a failure, with the huge strings of a counterexample cut short. */
function reportShortly<Ts>(details: fc.RunDetails<Ts>): void {
  // With a custom reporter fast-check leaves the failing to it, so a failed run must end in the
  // throw below or the test would pass.
  if (!details.failed) return;
  // Matches one character repeated 100 times or more. A string of 200,000 x's becomes eight x's
  // followed by "…(200000 times)", while a run of 99 stays as it is.
  const message = (fc.defaultReportMessage(details) ?? 'Property failed').replace(
    /(.)\1{99,}/g,
    (run, letter: string) => `${letter.repeat(8)}…(${run.length} times)`,
  );
  // Keeps the screen's own error as the cause, with the stack that leads to the failing code.
  throw new Error(message, { cause: details.errorInstance });
}

beforeEach(() => {
  // Clears recorded calls, so counts such as that of the alerts start at zero. Implementations
  // given to jest.fn stay, and the mocked link goes on answering true.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With both stores empty, what a screen shows has to come from the pushes and not from a cached
  // payload.
  jest.mocked(cacheStore.getItem).mockResolvedValue(null);
  jest.mocked(cacheStore.setItem).mockResolvedValue(undefined);
  jest.mocked(secureStore.getItem).mockResolvedValue(null);
  // Permissions are granted, so a screen that asks for one carries on as it would after a yes.
  jest.mocked(imagePicker.requestPermission).mockResolvedValue(true);
  jest.mocked(recorder.requestPermission).mockResolvedValue(true);
});

afterEach(() => {
  // Runs after a failed test as well, so the next one does not begin on this one's fake clock.
  jest.useRealTimers();
});

describe.each(ROWS)('$type on $screen', (row) => {
  it('survives any payload and still shows a valid one afterwards', async () => {
    // Set before the render, so timers started on mount are fake ones and the first reading of the
    // time is already the row's.
    jest.useFakeTimers({ now: row.now ?? NOW });
    const frame = row.frame ?? ((payload: unknown) => ({ type: row.type, payload }));
    const { push, toJSON, unmount } = renderScreen(row.render());
    // Lets promises begun on mount, such as the mocked store reads, finish before anything is
    // pushed.
    await act(async () => undefined);
    row.prepare?.(push);
    // Does nothing for a row without settleMs. Elsewhere it moves the fake clock inside act, so
    // state changed by a timer is drawn before the next check.
    const settle = () => {
      if (row.settleMs) act(() => jest.advanceTimersByTime(row.settleMs ?? 0));
    };
    // Shows that the row itself works before any junk is sent; a wrong expected text fails here
    // and not after the random runs.
    push(frame(row.valid));
    settle();
    expect(countShown(row.shows)).toBeGreaterThan(0);
    // Each run starts from the valid payload, so a counterexample is a short sequence of pushes
    // from a known screen rather than the whole history of the run.
    const pushes = fc.array(fc.tuple(payloads(row.valid), fc.boolean()), {
      minLength: 1,
      maxLength: 3,
    });
    // All runs share the one mounted screen, so damage from one run stays visible to the next. The
    // property is synchronous: pushes in a sequence follow each other without waiting for promises
    // in between.
    fc.assert(
      fc.property(pushes, (sequence) => {
        // Restart comes before the valid push, since a restart that clears would otherwise wipe
        // out the known start it is meant to lead to.
        row.restart?.(push);
        push(frame(row.valid));
        for (const [payload, withPayload] of sequence) {
          // The second form keeps the type but puts the value under a key no row uses, so the
          // screen meets a message whose payload or fields are absent.
          push(withPayload ? frame(payload) : { type: row.type, junk: payload });
          // Null means that nothing is drawn, which is also what React leaves when an uncaught
          // render error takes the tree down. Checking after each push ties the failure to the
          // push that caused it.
          expect(toJSON()).not.toBeNull();
        }
        // Timers set off by the pushes fire within this run, so an error in delayed work is
        // reported with its own sequence. The tree is checked again because those timers may
        // redraw it.
        settle();
        expect(toJSON()).not.toBeNull();
      }),
      // No shrinking: a screen that failed stays failed, so smaller values would fail too and
      // the report would name one of them instead of the push that broke it.
      { numRuns: row.runs ?? RUNS, seed: 20261223, endOnFailure: true, reporter: reportShortly },
    );
    // The random pushes may have left anything behind, so the screen is brought to its known start
    // before the count is taken.
    row.restart?.(push);
    // A chat that still shows the text twice must show it three times after the last push, as the
    // old entries alone would satisfy a plain check. A screen that replaces its content needs just
    // one match.
    const atLeast = row.appends ? countShown(row.shows) + 1 : 1;
    push(frame(row.valid));
    await act(async () => undefined);
    // A reveal takes its time; one that never ends (a queue stuck behind junk) fails here.
    for (let step = 0; step < MAX_SETTLE_STEPS && countShown(row.shows) < atLeast; step++) settle();
    // Repeats the loop's condition, because the loop also ends quietly when its steps run out.
    expect(countShown(row.shows)).toBeGreaterThanOrEqual(atLeast);
    // Unmounts while the clock is still fake, so the screen's cleanup cancels its timers on the
    // same clock that made them.
    unmount();
  });
});
