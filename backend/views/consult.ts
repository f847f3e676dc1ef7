// What the consultation screens show: booking a doctor, consent, the video call from both sides,
// the prescription editor, clinical notes, the patient's prescription and the doctor's schedule.
import { callPageAddress } from '../callPage';
import { consentDocumentAddress, consentSigned } from '../consentDocument';
import { eprescribingAddress, prescriptionDocumentAddress } from '../prescribingPages';
import { storyFor } from '../stories';
import type { BackendState } from '../state';
import type { Account, CaseRecord, JsonRecord, Role } from '../types';
import { patientReadyForCall } from '../workflow';

/**
 * Turns each listing's minute offsets into ISO times counted from the clock at the moment of the
 * call, so the same listing gives different slots on each push. With the clock at 10:00:00Z, an
 * offset of 15 becomes 10:15:00Z. The clock is read once, so all doctors in one push share the
 * same starting instant.
 */
function bookingListings(state: BackendState): JsonRecord[] {
  const now = state.now();
  const at = (minutes: number) => ({
    slot: new Date(now.getTime() + minutes * 60_000).toISOString(),
  });
  return state.listings.map((listing) => {
    const later = listing.laterMinutes.map(at);
    if (listing.laterFromSchedule) {
      const schedule = state.schedules.get(listing.DoctorUUID) ?? new Map<string, string>();
      // Schedule slots join after the offset ones, so `later` as a whole is not in time order. A
      // slot already past is left out, and so is one whose text does not parse, since NaN compares
      // false.
      for (const [slot, status] of [...schedule.entries()].sort(([a], [b]) => a.localeCompare(b))) {
        if (status === 'available' && Date.parse(slot) > now.getTime()) later.push({ slot });
      }
    }
    // The card is copied so that a change to the push cannot reach the stored listing. The slots
    // come after the spread and so win over a field of the same name in the card.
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
 * The booked slot is taken from the record and not looked up among the offered ones, which move
 * with the clock. A doctor no longer listed is still sent, with the id alone.
 */
export function booking(state: BackendState, record: CaseRecord | undefined): JsonRecord {
  const doctors = bookingListings(state);
  if (!record?.appointment) return { doctors_data: doctors };
  const { doctorUuid, slot } = record.appointment;
  const doctor = doctors.find((d) => d.DoctorUUID === doctorUuid) ?? { DoctorUUID: doctorUuid };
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
  // `pageIndex` counts from 0 and `pageNumber` from 1: with index 0 of three pages the screen gets
  // page 1 of 3.
  return {
    status: 'not_signed',
    currentPage: structuredClone(pages[record.consent.pageIndex]),
    totalPages: pages.length,
    pageNumber: record.consent.pageIndex + 1,
  };
}

/**
 * While processing or finished, both roles get the same screen; waiting and live differ by role.
 * The cases cover every ConsultationPhase with no return after the switch, so a new phase without
 * its own case would yield undefined.
 */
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
  // Each statement section is addressed to the case's owner. Only the doctor's waiting and live
  // screens carry them.
  const sections = story.statementSections.map((s) => ({
    ...structuredClone(s),
    receiverUuid: record.ownerUuid,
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
        // The flag is only read here, so building the screen again repeats the alert until
        // something else clears it.
        live.statementSections = sections;
        // Shown once, in the push that brings the doctor into the call (handlers/cases.ts).
        if (record.doctorAlertPending) live.Doctor_Alert_Message = fx.doctorAlertOnJoin;
      }
      return live;
    }
  }
}

/**
 * The stage alone decides which `show_` flags go out, and each stage repeats the current
 * selection. Medications are kept as positions in the fixture's `medicationModel`, so reordering
 * that list changes what existing records prescribe.
 */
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
    // An index with no entry in the model is dropped from the review list but stays in
    // `finalizedMedicationIndices`: with two medications, [0, 7] shows one and still sends both
    // indices.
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
        pdf_prescription_url: prescriptionDocumentAddress(state, record),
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

/**
 * Nothing but the not-ready flag goes out until `finalizedAt` is set, whatever stage the editor is
 * in.
 */
export function patientPrescription(
  state: BackendState,
  record: CaseRecord | undefined,
): JsonRecord {
  if (!record?.prescription.finalizedAt) return { prescription_ready: false };
  const p = record.pharmacy;
  // Compared with null because 0 is a valid choice, the first pharmacy. With no choice, or an
  // index past the options, the `pharmacy` field is left out altogether.
  const store =
    p.pharmacy_selected_index === null ? undefined : p.pharmacy_options[p.pharmacy_selected_index];
  return {
    prescription_ready: true,
    pdf_url: prescriptionDocumentAddress(state, record),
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

/**
 * Unlike the booking screen, this keeps past slots and those of every status. An account without a
 * schedule gets an empty list.
 */
export function schedule(state: BackendState, account: Account): JsonRecord[] {
  const slots = state.schedules.get(account.roomUuid) ?? new Map<string, string>();
  return [...slots.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([slot, status]) => ({ slot, status }));
}
