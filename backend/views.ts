// What each screen shows, built from the state. Every builder returns the `payload` of the push
// for one tab key; the same builders serve "ui_request" answers and the fresh pushes that follow
// a change.
import { escapeHtml, htmlDocument, keywordsFor, pharmacyDataComplete } from './domain';
import { activeCaseOf, casesOf, findAccountByUuid, type BackendState } from './state';
import type { Account, CaseRecord, JsonRecord, Role } from './types';
import { isCompleted, LOCKED, patientReadyForCall, stepStatus } from './workflow';

/** A test publishable key of the payment provider's shape; the web preview cannot pay anyway. */
export const PAYMENT_TEST_KEY =
  'pk_test_51OrvelaDevelopmentBackendPlaceholderKey000000000000000000000000';

/**
 * The zone is fixed so that the text does not depend on the machine's own zone and agrees with the
 * "UTC" suffix added below.
 */
const APPOINTMENT_FORMAT: Intl.DateTimeFormatOptions = {
  timeZone: 'UTC',
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * For example, 2030-01-07T15:00:00.000Z reads "Mon, Jan 7, 3:00 PM UTC". An absent slot gives a
 * sentence instead, so callers can pass an optional appointment directly.
 */
function formatAppointment(slot: string | undefined): string {
  if (!slot) return 'Not booked yet';
  return `${new Date(slot).toLocaleString('en-US', APPOINTMENT_FORMAT)} UTC`;
}

/**
 * Returns null when the user has no accessible active case. The workflow is that of the user's own
 * role, so patient and doctor get different steps for the same case.
 */
export function activeCasePayload(state: BackendState, account: Account): JsonRecord | null {
  const record = activeCaseOf(state, account);
  if (!record) return null;
  // A list of lines; the patient line is left out when the name is empty, rather than sent blank.
  const summary = record.patientName
    ? [record.summary, `Patient: ${record.patientName}`]
    : [record.summary];
  return {
    caseId: record.caseId,
    summary,
    workflow: structuredClone(record.workflow[account.role]),
  };
}

// ---- cases ---------------------------------------------------------------------------------

function patientCaseItem(record: CaseRecord): JsonRecord {
  // appointmentSlot is absent, not null, while nothing is booked. The workflow is copied so that a
  // later change to the case cannot alter a payload already built.
  return {
    caseId: record.caseId,
    caseType: record.caseType,
    status: record.status,
    summary: record.summary,
    patientName: record.patientName,
    ...(record.appointment ? { appointmentSlot: record.appointment.slot } : {}),
    canDelete: record.canDelete,
    date: record.createdAt,
    workflow: structuredClone(record.workflow.patient),
  };
}

/**
 * Newest case first. The creation times are ISO strings of one format, so comparing them as text
 * with b before a gives descending time.
 */
function myCases(state: BackendState, account: Account): JsonRecord {
  const cases = casesOf(state, account)
    .slice()
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return {
    cases: cases.map(patientCaseItem),
    caseTypes: structuredClone(state.fixtures.catalogue.caseTypes),
  };
}

/**
 * The checks run in the order of the doctor's work and the first unfinished step decides. A case
 * whose review is open is listed under "review" even if its call step is completed, so each case
 * lands in exactly one category.
 */
function doctorCategory(record: CaseRecord): string {
  if (!isCompleted(record, 'doctor', 'DoctorCaseReview')) return 'review';
  if (!isCompleted(record, 'doctor', 'DoctorVOIPScreen')) return 'consult';
  return 'done';
}

/**
 * The keys must match the results of doctorCategory(); a case whose category had no entry here
 * would vanish from the list.
 */
const DOCTOR_CATEGORIES = [
  { key: 'review', title: 'To Review' },
  { key: 'consult', title: 'Consultations' },
  { key: 'done', title: 'Completed' },
];

function doctorCaseItem(record: CaseRecord): JsonRecord {
  // Raised only between the end of the consultation and the writing of the prescription, so the
  // alert count is either 0 or 1.
  const prescriptionMissing =
    record.consultation === 'finished' && !record.prescription.finalizedAt;
  return {
    caseId: record.caseId,
    caseType: record.caseType,
    status: record.status,
    summary: record.summary,
    patientName: record.patientName,
    appointmentDisplay: record.appointment ? formatAppointment(record.appointment.slot) : '',
    prescriptionAlertCount: prescriptionMissing ? 1 : 0,
    prescriptionAlertSummary: prescriptionMissing ? 'Prescription not written yet' : '',
    workflow: structuredClone(record.workflow.doctor),
  };
}

/**
 * All three categories are sent even when empty. Within each, cases keep the order they have in
 * the state, and activeCaseId is omitted when no case is active.
 */
function doctorCases(state: BackendState, account: Account): JsonRecord {
  const cases = casesOf(state, account);
  const active = activeCaseOf(state, account);
  return {
    categories: DOCTOR_CATEGORIES.map((c) => ({
      key: c.key,
      title: c.title,
      cases: cases.filter((r) => doctorCategory(r) === c.key).map(doctorCaseItem),
    })),
    ...(active ? { activeCaseId: active.caseId } : {}),
  };
}

/**
 * Maps member names to member ids for one owner. Profiles without a usable name are dropped, two
 * profiles with the same name leave one entry holding the later id, and an unknown owner gives an
 * empty object.
 */
export function memberList(state: BackendState, ownerUuid: string): JsonRecord {
  const book = state.profileBooks.get(ownerUuid);
  // fromEntries makes every name an own field, whatever the patient typed as a name.
  return Object.fromEntries(
    (book?.profiles ?? [])
      .map((profile) => [profileName(profile), profile.memberId] as const)
      .filter(([name]) => name !== ''),
  );
}

/**
 * Accepts a name stored either directly or inside an object with a `value`: { Name: " Ann " } and
 * { Name: { value: " Ann " } } both give "Ann". Anything else gives '', which memberList() takes
 * as no name.
 */
export function profileName(profile: JsonRecord): string {
  const details = profile.nameDetails as JsonRecord | undefined;
  const field = details?.Name;
  const value = typeof field === 'object' && field !== null ? (field as JsonRecord).value : field;
  return typeof value === 'string' ? value.trim() : '';
}

// ---- dashboard and content -----------------------------------------------------------------

function listingCard(
  state: BackendState,
  doctorUuid: string | null | undefined,
): JsonRecord | undefined {
  // A null or undefined doctor matches no listing, so callers need no check of their own.
  const listing = state.listings.find((l) => l.DoctorUUID === doctorUuid);
  return listing ? structuredClone(listing.card) : undefined;
}

/**
 * A doctor sees their own card, while a patient sees the card of the doctor on the active case.
 * Without a matching listing the card field is left out and only the role's menu items remain.
 */
function dashboard(state: BackendState, account: Account): JsonRecord {
  const doctorUuid =
    account.role === 'doctor'
      ? account.roomUuid
      : (activeCaseOf(state, account)?.doctorUuid ?? null);
  const card = listingCard(state, doctorUuid);
  return {
    ...(card ? { doctorCard: card } : {}),
    ui: { items: structuredClone(state.fixtures.content.dashboards[account.role]) },
  };
}

// ---- complaint -----------------------------------------------------------------------------

function complaint(state: BackendState, record: CaseRecord | undefined, role: Role): JsonRecord {
  // Without a case the lists are still present but empty, so the screen gets the same list fields
  // either way.
  if (!record) return { chiefComplaint: [], keywords: [], images: [] };
  // Keywords are worked out from the paragraphs on each request, so they follow an edited
  // complaint without being stored. Image ids without a loaded picture are filtered out before the
  // thumbnails are looked up.
  const payload: JsonRecord = {
    caseId: record.caseId,
    chiefComplaint: [...record.complaint.paragraphs],
    keywords: keywordsFor(
      record.complaint.paragraphs,
      state.fixtures.catalogue.complaintVocabulary,
    ),
    images: record.complaint.imageIds
      .filter((id) => state.images.has(id))
      .map((id) => ({ customID: id, thumbnail: state.images.get(id)?.small ?? '' })),
    chiefComplaintStatus: record.complaint.status,
  };
  // The review tools are added for the doctor alone; the patient's payload has no such field.
  if (role === 'doctor')
    payload.doctorTools = structuredClone(state.fixtures.consultation.reviewTools);
  return payload;
}

// ---- booking and payment -------------------------------------------------------------------

function bookingListings(state: BackendState): JsonRecord[] {
  // Read once per payload so that the slots of all doctors are counted from the same instant.
  const now = state.now();
  // Minutes become milliseconds: an offset of 30 adds 1,800,000 ms to `now`. These slots therefore
  // move forward with each request, unlike the fixed hours of the schedule.
  const at = (minutes: number) => ({
    slot: new Date(now.getTime() + minutes * 60_000).toISOString(),
  });
  return state.listings.map((listing) => {
    // map() makes a new array, so the pushes below extend this payload and not the stored listing.
    const later = listing.laterMinutes.map(at);
    if (listing.laterFromSchedule) {
      const schedule = state.schedules.get(listing.DoctorUUID) ?? new Map<string, string>();
      // Map entries keep insertion order, so they are sorted here; the keys are ISO times of one
      // format, which sort as text in time order.
      for (const [slot, status] of [...schedule.entries()].sort(([a], [b]) => a.localeCompare(b))) {
        // Booked hours are skipped, and so is an hour that has begun: the comparison is strict, so
        // a slot exactly at `now` is no longer offered.
        if (status === 'available' && Date.parse(slot) > now.getTime()) later.push({ slot });
      }
    }
    return {
      DoctorUUID: listing.DoctorUUID,
      ...structuredClone(listing.card),
      available_time_slots: {
        now: listing.nowMinutes.map(at),
        queue: listing.queueMinutes.map(at),
        later,
      },
    };
  });
}

/**
 * The doctor list is sent with or without a booking, and finalizedAppointment is added only once
 * the active case has one.
 */
function booking(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  const doctors = bookingListings(state);
  if (!record?.appointment) return { doctors_data: doctors };
  const { doctorUuid, slot } = record.appointment;
  // If the booked doctor has no listing, an object with just the id stands in, so the appointment
  // is still reported.
  const doctor = doctors.find((d) => d.DoctorUUID === doctorUuid) ?? { DoctorUUID: doctorUuid };
  return { doctors_data: doctors, finalizedAppointment: { doctor, slot: { slot } } };
}

/**
 * Without an active case this answers with type "Error" and a message, but still with the
 * resources.
 */
function payment(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  const catalogue = state.fixtures.catalogue.payment;
  const resources = structuredClone(catalogue.resources);
  if (!record) {
    return {
      type: 'Error',
      message: 'No active case. Choose a case in My Cases first.',
      resources,
    };
  }
  // "failed" has a type of its own, and whatever is neither paid nor failed counts as not yet
  // attempted.
  const type =
    record.payment === 'paid'
      ? 'Payment_Success'
      : record.payment === 'failed'
        ? 'Payment_Fail'
        : 'Initial_Data';
  // The fields needed to start a payment are left out after success but kept after a failure, so
  // that the patient can try again. The amount comes from the case type, or from the default when
  // that type has no entry.
  return {
    type,
    ...(type === 'Payment_Success'
      ? {}
      : {
          clientSecret: `pi_demo_${record.caseId}_secret_demo`,
          stripePublishableKey: PAYMENT_TEST_KEY,
          showTestCardBanner: catalogue.showTestCardBanner,
        }),
    patientName: record.patientName,
    caseId: record.caseId,
    appointmentSlot: formatAppointment(record.appointment?.slot),
    displayAmount: catalogue.amountsByCaseType[record.caseType] ?? catalogue.defaultAmount,
    resources,
  };
}

// ---- registration, profile, pharmacy --------------------------------------------------------

function registration(state: BackendState, account: Account): JsonRecord {
  // The fallback is used for this answer only and is not stored, so reading the screen does not
  // create a profile book.
  const book = state.profileBooks.get(account.roomUuid) ?? {
    profiles: [],
    activeProfileId: 'PROF-0001',
  };
  return { profiles: structuredClone(book.profiles), activeProfileId: book.activeProfileId };
}

/**
 * Gives null until the pharmacy data is complete and a pharmacy is chosen. pharmacy() sends the
 * result along with the form, so the confirmation appears as soon as both hold.
 */
export function pharmacyConfirmation(record: CaseRecord): JsonRecord | null {
  const p = record.pharmacy;
  // The index is compared with null because 0 is a valid choice, the first pharmacy.
  if (!pharmacyDataComplete(p) || p.pharmacy_selected_index === null) return null;
  const store = p.pharmacy_options[p.pharmacy_selected_index];
  // Prefers the ZIP of the chosen address, or of the first proposal when none is chosen. The ||
  // also catches an empty ZipCode, which ?? would let through, and falls back to the ZIP used for
  // the search.
  const zip = p.gpt_address_options[p.gpt_selected_index ?? 0]?.ZipCode || p.pharmacy_search_zip;
  // address1 is the part of the store's address before the first comma: "12 Main St, Springfield"
  // gives "12 Main St".
  return {
    patient_id: `DS-${record.caseId}`,
    assigned_pharmacy: {
      store_name: store.name,
      address1: store.address.split(',')[0],
      city: store.city,
      state: store.state,
      zip_code: zip,
      primary_phone: store.phone,
    },
  };
}

/**
 * Names the fields to send one by one, so city, state and coordinates stay out, and so does a
 * field added to PharmacyOption later until it is listed here.
 */
export function publicPharmacyOptions(record: CaseRecord): JsonRecord[] {
  return record.pharmacy.pharmacy_options.map((o) => ({
    pharmacy_id: o.pharmacy_id,
    name: o.name,
    address: o.address,
    phone: o.phone,
    distance: o.distance,
  }));
}

/**
 * Without a case the form is sent blank: null for the personal fields and empty lists for the
 * choices.
 */
function pharmacy(record: CaseRecord | undefined): JsonRecord {
  if (!record) {
    return {
      name: null,
      dob_iso: null,
      gender: null,
      phone: null,
      gpt_address_options: [],
      pharmacy_options: [],
    };
  }
  const p = record.pharmacy;
  // The state keeps unset text as '', and || turns it into null for the screen. The indices are
  // passed on unchanged, because || would turn a chosen index of 0 into null.
  return {
    name: p.name || null,
    dob_iso: p.dob_iso || null,
    gender: p.gender || null,
    phone: p.phone || null,
    user_display_address: p.user_display_address || null,
    pharmacy_search_zip: p.pharmacy_search_zip || null,
    gpt_address_options: structuredClone(p.gpt_address_options),
    gpt_selected_index: p.gpt_selected_index,
    dosespot_address:
      p.gpt_selected_index === null
        ? null
        : (structuredClone(p.gpt_address_options[p.gpt_selected_index]) ?? null),
    pharmacy_options: publicPharmacyOptions(record),
    pharmacy_selected_index: p.pharmacy_selected_index,
    patient_dosespot_data: pharmacyConfirmation(record),
  };
}

// ---- consent -------------------------------------------------------------------------------

function consent(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  // With three pages, pageIndex 0 to 2 shows that page and 3 means signed. A missing case is
  // reported as not signed, with the page count but no current page.
  const { pages, documentTitle } = state.fixtures.consent;
  if (!record) return { status: 'not_signed', totalPages: pages.length };
  if (record.consent.pageIndex >= pages.length) {
    // The signed document is rebuilt from the fixture pages on each request. Text is escaped piece
    // by piece before the markup is put around it, so a "<" in a title or name shows as text.
    const items = pages
      .map(
        (page) =>
          `<h3>${escapeHtml(page.title)}</h3><p>${escapeHtml(page.paragraph)}</p><ul>${page.sections.map((s) => `<li>&#10003; ${escapeHtml(s)}</li>`).join('')}</ul>`,
      )
      .join('');
    return {
      status: 'signed',
      patientName: record.patientName,
      signedDate: record.consent.signedAt ?? '',
      pdfBase64: htmlDocument(
        documentTitle,
        `<h2>${escapeHtml(documentTitle)}</h2><p>Case ${escapeHtml(record.caseId)} &middot; ${escapeHtml(record.patientName)}</p>${items}<p><em>Signed electronically.</em></p>`,
      ),
    };
  }
  return {
    status: 'not_signed',
    currentPage: structuredClone(pages[record.consent.pageIndex]),
    totalPages: pages.length,
  };
}

// ---- consultation --------------------------------------------------------------------------

function videoPage(state: BackendState, record: CaseRecord): string {
  const { title, text } = state.fixtures.consultation.videoPage;
  return htmlDocument(
    title,
    `<div style="background:#111;color:#eee;padding:24px;border-radius:12px"><h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p><p>Case ${escapeHtml(record.caseId)}</p></div>`,
  );
}

/**
 * One builder for both sides of the call. The phase on the case picks the payload, and the role
 * decides what is added: waiting texts differ, and only the doctor gets statement sections.
 */
function consultation(state: BackendState, record: CaseRecord | undefined, role: Role): JsonRecord {
  const fx = state.fixtures.consultation;
  if (!record) {
    return { voipState: 'waiting', waitingMessage: 'No active case. Choose a case first.' };
  }
  // Each section is addressed to the case's patient. The sections are copied first, so the
  // receiver of one case is never written into the shared fixture.
  const sections = fx.statementSections.map((s) => ({
    ...structuredClone(s),
    receiverUuid: record.ownerUuid,
  }));
  // There is no default branch, so a phase added to ConsultationPhase needs a case here, or the
  // function ends without a payload.
  switch (record.consultation) {
    case 'processing':
      return { voipState: 'processing' };
    case 'finished':
      return {
        voipState: 'finished',
        conversation: { conversation: structuredClone(fx.transcript) },
      };
    case 'waiting':
      // The patient is shown the appointment time if there is one; the doctor's message depends on
      // whether the patient is ready for the call.
      return role === 'patient'
        ? {
            voipState: 'waiting',
            waitingMessage: fx.waitingMessagePatient,
            ...(record.appointment ? { appointmentTime: record.appointment.slot } : {}),
          }
        : {
            voipState: 'waiting',
            waitingMessage: patientReadyForCall(record)
              ? fx.waitingMessageDoctorReady
              : fx.waitingMessageDoctor,
            statementSections: sections,
          };
    case 'live': {
      const live: JsonRecord = {
        voipState: 'live',
        videoCall: { hostedUrl: videoPage(state, record) },
        iframe_injection_script: fx.iframeInjectionScript,
      };
      if (role === 'doctor') {
        live.statementSections = sections;
        // Shown once, in the push that brings the doctor into the call (handlers/cases.ts).
        if (record.doctorAlertPending) live.Doctor_Alert_Message = fx.doctorAlertOnJoin;
      }
      return live;
    }
  }
}

// ---- prescribing, notes, report ------------------------------------------------------------

function prescriptionDocument(state: BackendState, record: CaseRecord): string {
  // The case stores row positions, and the text is read from fixed columns 3 to 7 of each row, so
  // moving a column in the fixture would change what the prescription says. Positions without a
  // row are dropped.
  const rows = state.fixtures.prescription.medicationModel;
  const meds = record.prescription.medicationIndices
    .map((i) => rows[i])
    .filter(Boolean)
    .map(
      (r) =>
        `<li><b>${escapeHtml(r[3])}</b> (${escapeHtml(r[4])}) ${escapeHtml(r[5])} &ndash; ${escapeHtml(r[6])} for ${escapeHtml(r[7])}</li>`,
    )
    .join('');
  const diagnoses = record.prescription.diagnoses.map((d) => `<li>${escapeHtml(d)}</li>`).join('');
  // A case without a doctor, or whose doctor has no account, falls back to a general title so that
  // the prescriber line is not empty.
  const doctor = findAccountByUuid(state, record.doctorUuid)?.name ?? 'Orvela dentist';
  return htmlDocument(
    'Prescription',
    `<h2>Prescription</h2><p>Patient: ${escapeHtml(record.patientName)}<br>Case: ${escapeHtml(record.caseId)}<br>Prescriber: ${escapeHtml(doctor)}</p><h3>Diagnoses</h3><ul>${diagnoses}</ul><h3>Medications</h3><ul>${meds}</ul>`,
  );
}

function prescriptionEditor(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  if (!record) return {};
  const fx = state.fixtures.prescription;
  const rx = record.prescription;
  // Spread into the payload of all four stages, so the screen keeps the doctor's choices when it
  // moves between them. The arrays are copied, as the originals belong to the case.
  const selection = {
    finalizedDiagnoses: [...rx.diagnoses],
    finalizedMedicationIndices: [...rx.medicationIndices],
  };
  // Each stage switches on its own show_ flags and leaves the others out. As in consultation(), a
  // new stage needs a case of its own.
  switch (rx.stage) {
    case 'selection':
      return {
        show_diagnosis_module: true,
        show_medication_module: true,
        suggestedDiagnoses: [...fx.suggestedDiagnoses],
        allDiagnoses: [...fx.allDiagnoses],
        medicationModel: structuredClone(fx.medicationModel),
        recommendedIndices: [...fx.recommendedIndices],
        ...selection,
      };
    case 'iframe':
      return {
        show_iframe_webview: true,
        dosespot_sso_url: htmlDocument(
          'E-prescribing',
          `<h2>Demo e-prescribing page</h2><p>Patient: ${escapeHtml(record.patientName)}</p><p>${escapeHtml(fx.guidanceMessage)}</p>`,
        ),
        iframe_injection_script: '',
        show_iframe_guidance_banner: true,
        iframe_guidance_message: fx.guidanceMessage,
        show_iframe_reload_button: true,
        show_iframe_next_button: true,
        enable_mutation_forwarding: false,
        ...selection,
      };
    case 'signature':
      // Sends whole medication rows for review, while finalizedMedicationIndices still carries the
      // bare positions. A position without a row is missing from the first but stays in the
      // second.
      return {
        show_signature_screen: true,
        signature_review_diagnoses: [...rx.diagnoses],
        signature_review_medications: rx.medicationIndices
          .map((i) => fx.medicationModel[i])
          .filter(Boolean),
        ...selection,
      };
    case 'pdf':
      return {
        show_pdf_webview: true,
        pdf_prescription_url: prescriptionDocument(state, record),
        show_send_email_button: true,
        show_return_first_screen_button: true,
        show_continue_button: true,
        ...selection,
      };
  }
}

/** The notes as the finished document reads them: struck lines out, swaps and additions in. */
export function reportLines(notes: JsonRecord[]): JsonRecord[] {
  // For example, a note with line "A", status "Replaced", replacement "B", Optional2 "C" and
  // append_status_2 "Appended" gives two lines, "B" and then "C", both under the note's title and
  // subtitle.
  const lines: JsonRecord[] = [];
  for (const note of notes) {
    // Skips the whole note, so additions attached to a deleted line disappear with it.
    if (note.status === 'Deleted') continue;
    const title = typeof note.title === 'string' ? note.title : '';
    const subtitle = typeof note.subtitle === 'string' ? note.subtitle : '';
    const text = note.status === 'Replaced' ? note.replacement : note.line;
    // A line that is not text becomes '' but keeps its place, unlike an empty addition below,
    // which is dropped.
    lines.push({ title, subtitle, line: typeof text === 'string' ? text : '' });
    // Additions follow their note in the order 1, 2, 3, and each needs its own "Appended" status;
    // a suggestion nobody accepted stays out.
    for (const n of [1, 2, 3]) {
      const extra = note[`Optional${n}`];
      if (note[`append_status_${n}`] === 'Appended' && typeof extra === 'string' && extra !== '') {
        lines.push({ title, subtitle, line: extra });
      }
    }
  }
  return lines;
}

function patientPrescription(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  // Readiness depends on finalizedAt and not on the editor's stage, so a missing case and an
  // unwritten prescription give the same answer.
  if (!record?.prescription.finalizedAt) return { prescription_ready: false };
  const p = record.pharmacy;
  // Compared with null because index 0 is a real choice. With no pharmacy chosen, the document is
  // still sent and just the pharmacy block is left out.
  const store =
    p.pharmacy_selected_index === null ? undefined : p.pharmacy_options[p.pharmacy_selected_index];
  return {
    prescription_ready: true,
    pdf_url: prescriptionDocument(state, record),
    ...(store
      ? {
          pharmacy: {
            latitude: store.latitude,
            longitude: store.longitude,
            name: store.name,
            address: store.address,
            phone: store.phone,
          },
        }
      : {}),
  };
}

// ---- follow-up -----------------------------------------------------------------------------

export function followUpPayload(
  state: BackendState,
  record: CaseRecord | undefined,
  role: Role,
): JsonRecord {
  // A step that is missing from the role's workflow counts as locked, so follow-up opens only when
  // the workflow holds the step and it is unlocked.
  const open = record !== undefined && (stepStatus(record, role, 'FollowUp') ?? LOCKED) !== LOCKED;
  if (!record || !open) {
    return {
      conversation_history: [],
      quick_templates: [],
      can_send_message: false,
      show_message_input: false,
      show_conversation_history: false,
    };
  }
  const history = record.followUp;
  const last = history[history.length - 1];
  const fx = state.fixtures.followup;
  return {
    conversation_history: structuredClone(history),
    quick_templates: [...(role === 'patient' ? fx.patientTemplates : fx.doctorTemplates)],
    // A patient waits for the doctor's answer before writing again; the doctor may always write.
    can_send_message: role === 'doctor' || last?.sender_role !== 'patient',
    show_message_input: true,
    show_conversation_history: history.length > 0,
  };
}

// ---- schedule ------------------------------------------------------------------------------

function schedule(state: BackendState, account: Account): JsonRecord[] {
  // A user without a schedule gets an empty list. Slots are sorted here because the map keeps the
  // order in which they were added.
  const slots = state.schedules.get(account.roomUuid) ?? new Map<string, string>();
  return [...slots.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([slot, status]) => ({ slot, status }));
}

// ---- entry point ---------------------------------------------------------------------------

/** The payload of the push that fills the tab, for this user; undefined for a key of no screen. */
export function tabPayload(state: BackendState, account: Account, tabKey: string): unknown {
  // Resolved once for all screens. It is undefined when there is no active case, and each builder
  // that takes it has an answer for that.
  const record = activeCaseOf(state, account);
  const role = account.role;
  switch (tabKey) {
    case 'Assistant':
      return dashboard(state, account);
    case 'MyCases':
      return myCases(state, account);
    case 'DoctorCases':
      return doctorCases(state, account);
    // Both keys share one builder; the role, not the key, decides whether the doctor's tools are
    // included.
    case 'Chief_Complaint':
    case 'DoctorCaseReview':
      return complaint(state, record, role);
    case 'FindMyDoctor':
      return booking(state, record);
    case 'PaymentScreen':
      return payment(state, record);
    case 'Patient_Information':
      return registration(state, account);
    case 'Doctor_Profile':
      // Copied like the other stored data, so that whoever receives the payload cannot change the
      // profile in the state.
      return structuredClone(state.doctorProfiles.get(account.roomUuid) ?? {});
    case 'Patient_Pharmacy':
      return pharmacy(record);
    case 'Patient_Consent':
      return consent(state, record);
    case 'VOIP_Patient':
    case 'DoctorVOIPScreen':
      return consultation(state, record, role);
    case 'PrescriptionEditor':
      return prescriptionEditor(state, record);
    case 'FinalizeNotes':
      // Sends the raw notes with their statuses, for editing; Patient_Report below sends the
      // resolved lines.
      return record
        ? { notes: structuredClone(record.notes.notes), isFinalized: record.notes.isFinalized }
        : { notes: [], isFinalized: false };
    case 'Patient_Report':
      // The patient's report stays empty until the notes are finalized, so drafts do not reach it.
      return { clinical_note: record?.notes.isFinalized ? reportLines(record.notes.notes) : [] };
    case 'Patient_Prescription':
      return patientPrescription(state, record);
    case 'FollowUp':
      return followUpPayload(state, record, role);
    case 'MySchedule':
      return schedule(state, account);
    case 'ClinicMap':
      return structuredClone(state.fixtures.content.clinics);
    case 'YouTube':
      return structuredClone(state.fixtures.content.playlist);
    default:
      // Undefined, unlike an empty object or list, tells the caller that the key belongs to no
      // screen.
      return undefined;
  }
}
