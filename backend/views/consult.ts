// What the consultation screens show: booking a doctor, consent, the video call from both sides,
// the prescription editor, clinical notes, the patient's prescription and the doctor's schedule.
import { callPageAddress } from '../callPage';
import { consentDocumentAddress, consentSigned } from '../consentDocument';
import { eprescribingAddress, prescriptionDocumentAddress } from '../prescribingPages';
import { storyFor } from '../stories';
import { publicIdOf, type BackendState } from '../state';
import type { Account, BookingListing, CaseRecord, JsonRecord, Role } from '../types';
import { patientReadyForCall } from '../workflow';

/**
 * Times offered some minutes from now start on this grid, so an offer stays the same for a while
 * and a booking can name exactly what the screen showed.
 */
export const SLOT_GRID_MS = 5 * 60_000;

interface Offer {
  now: string[];
  queue: string[];
  later: string[];
}

/** Whether another case holds this doctor at this time. */
export function slotTaken(
  state: BackendState,
  doctorUuid: string,
  slot: string,
  except?: CaseRecord,
): boolean {
  return state.cases.some(
    (c) => c !== except && c.appointment?.doctorUuid === doctorUuid && c.appointment.slot === slot,
  );
}

/** The free future times a listed doctor offers, as seen at `nowMs`. */
function offerOf(state: BackendState, listing: BookingListing, nowMs: number): Offer {
  const grid = Math.ceil(nowMs / SLOT_GRID_MS) * SLOT_GRID_MS;
  const at = (minutes: number) => new Date(grid + minutes * 60_000).toISOString();
  const later = listing.laterMinutes.map(at);
  if (listing.laterFromSchedule) {
    const schedule = state.schedules.get(listing.DoctorUUID) ?? new Map<string, string>();
    for (const [slot, status] of [...schedule.entries()].sort(([a], [b]) => a.localeCompare(b))) {
      if (status === 'available') later.push(slot);
    }
  }
  const open = (slots: string[]) =>
    slots.filter((slot) => Date.parse(slot) > nowMs && !slotTaken(state, listing.DoctorUUID, slot));
  return {
    now: open(listing.nowMinutes.map(at)),
    queue: open(listing.queueMinutes.map(at)),
    later: open(later),
  };
}

/**
 * Whether the doctor offers the time now, free and still ahead. An offer shown in the grid step
 * just past counts too, so a patient who took a moment to choose is not turned away.
 */
export function isOfferedSlot(
  state: BackendState,
  doctorUuid: string,
  slot: string,
  record: CaseRecord,
): boolean {
  const listing = state.listings.find((l) => l.DoctorUUID === doctorUuid);
  const nowMs = state.now().getTime();
  if (!listing || Date.parse(slot) <= nowMs || slotTaken(state, doctorUuid, slot, record)) {
    return false;
  }
  return [nowMs, nowMs - SLOT_GRID_MS].some((t) => {
    const offer = offerOf(state, listing, t);
    return [...offer.now, ...offer.queue, ...offer.later].includes(slot);
  });
}

function bookingListings(state: BackendState): JsonRecord[] {
  const nowMs = state.now().getTime();
  const slots = (list: string[]) => list.map((slot) => ({ slot }));
  return state.listings.map((listing) => {
    const offer = offerOf(state, listing, nowMs);
    return {
      ...structuredClone(listing.card),
      DoctorUUID: publicIdOf(state, listing.DoctorUUID),
      available_time_slots: {
        now: slots(offer.now),
        queue: slots(offer.queue),
        later: slots(offer.later),
      },
    };
  });
}

export function booking(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  const doctors = bookingListings(state);
  if (!record?.appointment) return { doctors_data: doctors };
  const { doctorUuid, slot } = record.appointment;
  const shownId = publicIdOf(state, doctorUuid);
  const doctor = doctors.find((d) => d.DoctorUUID === shownId) ?? { DoctorUUID: shownId };
  return { doctors_data: doctors, finalizedAppointment: { doctor, slot: { slot } } };
}

export function consent(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  const { pages } = state.fixtures.consent;
  if (!record) return { status: 'not_signed', totalPages: pages.length };
  if (consentSigned(state, record)) {
    return {
      status: 'signed',
      patientName: record.patientName,
      signedDate: record.consent.signedAt ?? '',
      // Built before the push goes out (documentsPending); empty only if building it failed.
      pdfBase64: consentDocumentAddress(record) ?? '',
    };
  }
  return {
    status: 'not_signed',
    currentPage: structuredClone(pages[record.consent.pageIndex]),
    totalPages: pages.length,
    pageNumber: record.consent.pageIndex + 1,
  };
}

export function consultation(
  state: BackendState,
  record: CaseRecord | undefined,
  role: Role,
): JsonRecord {
  const fx = state.fixtures.consultation;
  if (!record) {
    return { voipState: 'waiting', waitingMessage: 'No active case. Choose a case first.' };
  }
  const story = storyFor(state.fixtures, record.summary);
  const sections = story.statementSections.map((s) => ({
    ...structuredClone(s),
    receiverUuid: publicIdOf(state, record.ownerUuid),
  }));
  switch (record.consultation) {
    case 'processing':
      return { voipState: 'processing' };
    case 'finished':
      return {
        voipState: 'finished',
        conversation: { conversation: structuredClone(story.transcript) },
      };
    case 'waiting':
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
        videoCall: { hostedUrl: callPageAddress(state, record, role) },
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

export function prescriptionEditor(
  state: BackendState,
  record: CaseRecord | undefined,
): JsonRecord {
  if (!record) return {};
  const fx = state.fixtures.prescription;
  const story = storyFor(state.fixtures, record.summary);
  const rx = record.prescription;
  const selection = {
    finalizedDiagnoses: [...rx.diagnoses],
    finalizedMedicationIndices: [...rx.medicationIndices],
  };
  switch (rx.stage) {
    case 'selection':
      return {
        show_diagnosis_module: true,
        show_medication_module: true,
        suggestedDiagnoses: [...story.suggestedDiagnoses],
        allDiagnoses: [...fx.allDiagnoses],
        medicationModel: structuredClone(fx.medicationModel),
        recommendedIndices: [...story.recommendedIndices],
        ...selection,
      };
    case 'iframe':
      return {
        show_iframe_webview: true,
        // A page of the backend's own (prescribingPages.ts) that posts its count and mutations.
        dosespot_sso_url: eprescribingAddress(state, record),
        iframe_injection_script: '',
        show_iframe_guidance_banner: true,
        iframe_guidance_message: fx.guidanceMessage,
        show_iframe_reload_button: true,
        show_iframe_next_button: true,
        enable_mutation_forwarding: true,
        ...selection,
      };
    case 'signature':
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
        pdf_prescription_url: prescriptionDocumentAddress(state, record, 'doctor'),
        show_send_email_button: true,
        show_return_first_screen_button: true,
        show_continue_button: true,
        ...selection,
      };
  }
}

export function clinicalNotes(record: CaseRecord | undefined): JsonRecord {
  return record
    ? { notes: structuredClone(record.notes.notes), isFinalized: record.notes.isFinalized }
    : { notes: [], isFinalized: false };
}

export function patientPrescription(
  state: BackendState,
  record: CaseRecord | undefined,
): JsonRecord {
  if (!record?.prescription.finalizedAt) return { prescription_ready: false };
  const p = record.pharmacy;
  const store =
    p.pharmacy_selected_index === null ? undefined : p.pharmacy_options[p.pharmacy_selected_index];
  return {
    prescription_ready: true,
    pdf_url: prescriptionDocumentAddress(state, record, 'patient'),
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

export function schedule(state: BackendState, account: Account): JsonRecord[] {
  const slots = state.schedules.get(account.roomUuid) ?? new Map<string, string>();
  return [...slots.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([slot, status]) => ({ slot, status }));
}
