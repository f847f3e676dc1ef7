// Small frozen factories of the data the server pushes, for unit and browser tests alike. Each
// gives a plausible default that a test overrides with only the fields it is about, so a test
// reads as the one difference it checks:
//
//   push(eg.push('FollowUp', { conversation_history: [eg.followUpMessage({ delivered: false })] }));

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Rec = Record<string, unknown>;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value as Rec)) deepFreeze(member);
  }
  return value;
}

/** Copies `base` with `overrides` laid over it, and freezes the result. */
function make<T extends Rec>(base: T, overrides: Partial<T> | Rec = {}): T {
  return deepFreeze({ ...structuredClone(base), ...structuredClone(overrides) } as T);
}

const workflowStep = (over: Rec = {}) =>
  make({ step: 'Chief_Complaint', label: 'Case Review', status: 'pending' }, over);

function followUpLine(text: string, timestamp: string, senderRole: string, delivered?: boolean) {
  return {
    message_text: text,
    timestamp,
    sender_role: senderRole,
    ...(delivered === undefined ? {} : { delivered }),
  };
}

export const eg = {
  /** A whole inbound message as the connection manager publishes it. */
  push: (type: string, payload?: unknown, extra: Rec = {}) =>
    deepFreeze({
      type,
      ...(payload === undefined ? {} : { payload: structuredClone(payload) }),
      ...extra,
    }) as { type: string } & Rec,

  workflowStep,

  activeCase: (over: Rec = {}) =>
    make(
      {
        caseId: 'ORVA-1024',
        summary: ['Toothache, lower left'],
        workflow: [
          workflowStep({ step: 'Chief_Complaint', label: 'Case Review', status: 'completed' }),
          workflowStep({ step: 'PaymentScreen', label: 'Payment', status: 'pending' }),
          workflowStep({ step: 'Patient_Pharmacy', label: 'Select Pharmacy', status: 'locked' }),
        ],
      },
      over,
    ),

  /** One card of the patient's case list ("MyCases"), the active case's steps included. */
  myCase: (over: Rec = {}) =>
    make(
      {
        caseId: 'ORVA-1024',
        caseType: 'Emergency',
        status: 'In Progress',
        summary: 'Throbbing pain in a lower right molar',
        patientName: 'Alex Morgan',
        appointmentSlot: '2026-03-05T14:00:00.000Z',
        canDelete: false,
        workflow: [
          workflowStep({ step: 'Chief_Complaint', label: 'Case Review', status: 'completed' }),
          workflowStep({ step: 'Assign_a_Patient', label: 'Assign a Patient', status: 'pending' }),
          workflowStep({ step: 'PaymentScreen', label: 'Payment', status: 'locked' }),
        ],
      },
      over,
    ),

  followUpMessage: (over: Rec = {}) =>
    make(
      {
        message_text: 'How is the tooth today?',
        sender_role: 'doctor',
        timestamp: '2026-12-01T10:00:00.000Z',
        delivered: true,
      },
      over,
    ),

  /** One card of the doctor's case list. */
  doctorCaseItem: (over: Rec = {}) =>
    make(
      {
        caseId: 'ORVA-1024',
        caseType: 'Emergency',
        status: 'In Progress',
        summary: 'Throbbing pain in a lower right molar',
        patientName: 'Alex Morgan',
        appointmentDisplay: '',
        prescriptionAlertCount: 0,
        prescriptionAlertSummary: '',
        workflow: [workflowStep({ step: 'DoctorCaseReview', label: 'Review', status: 'pending' })],
      },
      over,
    ),

  /** One category of the doctor's case list, empty unless `cases` is given. */
  doctorCaseCategory: (over: Rec = {}) =>
    make({ key: 'review', title: 'To Review', cases: [] }, over),

  /** A "Chief_Complaint" payload as the doctor's review reads it. */
  doctorReview: (over: Rec = {}) =>
    make(
      {
        caseId: 'ORVA-1024',
        chiefComplaint: ['Toothache since Monday.', 'Worse with cold drinks.'],
        keywords: ['tooth', 'cold'],
        images: [{ customID: 'IMG-1', thumbnail: 'AAAA' }],
        chiefComplaintStatus: 'reviewing',
        doctorTools: [
          { id: 'pain', title: 'Pain history', statements: ['When did it start?', 'How strong?'] },
        ],
      },
      over,
    ),

  /** A "Doctor_Profile" payload. */
  doctorProfile: (over: Rec = {}) =>
    make(
      {
        profileId: 'DRP-0001',
        status: 'editing',
        profileImageBase64: '',
        profileImageUri: '',
        personalDetails: { Name: 'Dr. Amara Okafor', Title: 'DDS' },
        contactInfo: { Phone: '(404) 555-0188' },
        professionalDetails: { Experience: 12 },
        practicePreferences: { 'Emergency Cases': 'Yes' },
        attachedDocuments: {
          licence: [{ customID: 'DOC-1', thumbnail: 'AAAA', description: 'Licence' }],
        },
      },
      over,
    ),

  /** One entry of a "MySchedule" payload. */
  scheduleEntry: (over: Rec = {}) =>
    make({ slot: '2024-03-04T14:00:00.000Z', status: 'available' }, over),

  /** A "PrescriptionEditor" payload at the selection stage. */
  prescriptionSelection: (over: Rec = {}) =>
    make(
      {
        show_diagnosis_module: true,
        show_medication_module: true,
        suggestedDiagnoses: ['Symptomatic irreversible pulpitis'],
        allDiagnoses: ['Acute apical abscess', 'Symptomatic irreversible pulpitis'],
        medicationModel: [
          [
            'Antibiotics',
            'Penicillin',
            '',
            'Amoxicillin',
            'capsule',
            '500 mg',
            'every 8 hours',
            '7 days',
          ],
          ['Analgesics', 'NSAID', '', 'Ibuprofen', 'tablet', '400 mg', 'every 6 hours', 'pain'],
          [
            'Antibiotics',
            'Lincosamide',
            '',
            'Clindamycin',
            'capsule',
            '300 mg',
            'every 6 hours',
            '7 days',
          ],
        ],
        recommendedIndices: [1],
        finalizedDiagnoses: [],
        finalizedMedicationIndices: [],
      },
      over,
    ),

  /** One note of a "FinalizeNotes" payload. */
  clinicalNote: (over: Rec = {}) =>
    make(
      {
        title: 'Assessment',
        subtitle: 'Findings',
        line: 'Deep caries on tooth 36.',
        status: null,
        append_status_1: null,
        append_status_2: null,
        append_status_3: null,
      },
      over,
    ),

  /** A "Patient_Prescription" payload of a ready prescription. */
  patientPrescription: (over: Rec = {}) =>
    make(
      {
        prescription_ready: true,
        pdf_url: 'https://api.orvela.health/documents/rx-1024.pdf',
        pharmacy: {
          latitude: 33.7537,
          longitude: -84.3863,
          name: 'Peachtree Pharmacy',
          address: '12 Peachtree St, Atlanta, GA 30303',
          phone: '(404) 555-0100',
        },
      },
      over,
    ),

  /** A "VOIP_Patient" / "DoctorVOIPScreen" payload of the live call. */
  consultation: (over: Rec = {}) =>
    make(
      {
        voipState: 'live',
        videoCall: { hostedUrl: 'https://call.orvela.health/room/ORVA-1024' },
        iframe_injection_script: '',
      },
      over,
    ),

  /** One of the doctor's statement cards. */
  statementSection: (over: Rec = {}) =>
    make(
      {
        id: 'exam-guidance',
        title: 'Exam guidance',
        statements: ['Tilt the phone, please.', 'Press on the gum.', 'Bite down slowly.'],
        receiverUuid: '5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01',
      },
      over,
    ),

  /** A doctor of a "FindMyDoctor" offer, with one time in each list. */
  doctorListing: (over: Rec = {}) =>
    make(
      {
        DoctorUUID: '9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60',
        name: 'Dr. Amara Okafor',
        tagline: 'Gentle care for painful emergencies.',
        education: 'DDS, Emory University',
        certification: 'Board-certified in Endodontics',
        experience: 12,
        introduction: 'I help patients get out of pain quickly.',
        interests: ['Root canal therapy', 'Dental trauma'],
        languages: ['English', 'French'],
        affiliations: ['American Association of Endodontists'],
        available_time_slots: {
          now: [{ slot: '2026-03-04T15:05:00.000Z' }],
          queue: [{ slot: '2026-03-04T15:30:00.000Z' }],
          later: [{ slot: '2026-03-05T14:00:00.000Z' }],
        },
      },
      over,
    ),

  /** The follow-up screen's payload: a patient's conversation with both sides, marks included. */
  followUpPayload: (over: Rec = {}) =>
    make(
      {
        conversation_history: [
          followUpLine('How are you feeling?', '2024-05-01T10:00:00Z', 'doctor', false),
          followUpLine('Better, thanks', '2024-05-01T10:05:00Z', 'patient', true),
          followUpLine('Any pain?', '2024-05-01T10:06:00Z', 'doctor'),
          followUpLine('A little', '2024-05-01T10:07:00Z', 'patient', false),
        ],
        quick_templates: ['💊 Can I get a refill?', 'Thank you'],
        can_send_message: true,
        show_message_input: true,
        show_conversation_history: true,
      },
      over,
    ),

  /** A "Patient_Pharmacy" payload before anything is chosen: no address, no pharmacy. */
  pharmacyStart: (over: Rec = {}) =>
    make(
      {
        name: 'Alex Morgan',
        dob_iso: '1988-04-12T00:00:00.000Z',
        gender: 'female',
        phone: '4045550123',
        user_display_address: null,
        pharmacy_search_zip: '30333',
        gpt_address_options: [],
        gpt_selected_index: null,
        pharmacy_options: [],
        pharmacy_selected_index: null,
        patient_dosespot_data: null,
      },
      over,
    ),

  /** A "PaymentScreen" payload that sets up the payment sheet ("Initial_Data"). */
  paymentBill: (over: Rec = {}) =>
    make(
      {
        type: 'Initial_Data',
        clientSecret: 'pi_3Orv_secret_test',
        stripePublishableKey: 'pk_test_orvela',
        showTestCardBanner: true,
        patientName: 'Alex Morgan',
        caseId: 'ORVA-1024',
        appointmentSlot: 'Tue, Jan 6, 3:00 PM UTC',
        displayAmount: '$89.00',
        resources: {
          websites: [{ link: 'www.ada.org/toothache', title: 'What causes a toothache?' }],
        },
      },
      over,
    ),

  /** One member of a "Patient_Information" payload, with a field of each kind and a photo. */
  registrationMember: (over: Rec = {}) =>
    make(
      {
        memberId: 'PROF-0001',
        relationship: 'Self',
        nameDetails: { Name: { value: 'Alex Morgan', mandatory: true } },
        contactInfo: { Phone: { value: '555-0100', mandatory: true }, City: 'Austin' },
        medicalHistory: { Smoker: { value: 'no', field_type: 'yes_no', mandatory: true } },
        attachedImages: {
          insuranceCard: [{ customID: 'IMG-1', thumbnail: 'AA', description: 'Front' }],
        },
      },
      over,
    ),

  /** A successful sign-in answer, as the server sends it to the "auth" room. */
  signInAnswer: (over: Rec = {}) =>
    make(
      {
        type: 'auth_login_response',
        status: 'success',
        role: 'patient',
        room_uuid: 'room-77',
        user_data: { name: 'Pat Example', email: 'pat@example.com' },
      },
      over,
    ),

  /** Title and message of the alert for a request whose frame was dropped. */
  notConnected: Object.freeze([
    'Not Connected',
    'Your message could not be sent. Please try again when the connection is back.',
  ] as const),

  /** A tiny JPEG's base64 text, as photos travel (no data-address prefix). */
  jpegBase64: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHR8eHR',
};

export type { Json };
