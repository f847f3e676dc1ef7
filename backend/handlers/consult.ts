// Consultation and prescribing: booking, consent, the video call, the prescription, clinical
// notes, the doctor's schedule and the follow-up conversation.
import {
  asArray,
  asBoolean,
  asRecord,
  asString,
  asStringArray,
  isRecord,
  payloadOf,
} from '../../src/lib/read';
import { finishStep, partiesOf, pushCaseTab, pushTab, pushWorkflow, type Ctx } from '../context';
import { normaliseInstant } from '../domain';
import { activeCaseOf, findAccountByUuid } from '../state';
import { storyFor } from '../stories';
import type { Account, CaseRecord, JsonRecord } from '../types';
import { followUpPayload, tabPayload } from '../views';
import { completeStep, LOCKED, stepStatus } from '../workflow';

/**
 * Counted after trimming. A longer video statement or follow-up message is cut to this length, not
 * refused.
 */
const MAX_TEXT = 1000;
/**
 * Limits how many note records are taken from one frame, not how long a note may be.
 */
const MAX_NOTES = 200;
const MAX_SHIFT_SLOTS = 24;
/**
 * At least one character of the alphabet, then at most two "=". An empty string fails, and so does
 * a whole data URL, because of its ":" and ",". That is why the prescription handler cuts the
 * prefix off before testing.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PNG_PREFIX = 'data:image/png;base64,';

/**
 * A doctor gets undefined here even with an active case, so the patient handlers that start with
 * this call end at once for the wrong role.
 */
function patientCase(ctx: Ctx, account: Account): CaseRecord | undefined {
  return account.role === 'patient' ? activeCaseOf(ctx.state, account) : undefined;
}

function doctorCase(ctx: Ctx, account: Account): CaseRecord | undefined {
  return account.role === 'doctor' ? activeCaseOf(ctx.state, account) : undefined;
}

// ---- booking -------------------------------------------------------------------------------

function setScheduleStatus(
  ctx: Ctx,
  doctorUuid: string,
  slot: string,
  from: string,
  to: string,
): void {
  // The status changes only when the hour now holds `from`. Freeing an hour that is not 'booked',
  // or touching a doctor without a schedule, therefore does nothing.
  const schedule = ctx.state.schedules.get(doctorUuid);
  if (schedule?.get(slot) === from) schedule.set(slot, to);
}

function pushDoctorSide(ctx: Ctx, doctorUuid: string | null): void {
  const doctor = findAccountByUuid(ctx.state, doctorUuid);
  if (!doctor) return;
  pushTab(ctx, doctor, 'DoctorCases');
  pushTab(ctx, doctor, 'MySchedule');
}

export function handleBooking(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = patientCase(ctx, account);
  if (!record) return;
  const data = payloadOf(frame);
  const action = asString(data.action);
  if (action === 'book') {
    const doctorUuid = asString(data.DoctorUUID);
    // handleSchedule puts its hours through the same normalisation, so this text can be used
    // directly as a key of the doctor's schedule.
    const slot = normaliseInstant(data.slot);
    if (!slot || !ctx.state.listings.some((l) => l.DoctorUUID === doctorUuid)) {
      ctx.log('[booking] updateBooking without a known doctor and a slot');
      pushTab(ctx, account, 'FindMyDoctor');
      return;
    }
    // The old hour is freed before the new one is taken, so booking the same hour again goes
    // 'booked', 'available', 'booked'. In the reverse order the hour would end as 'available'
    // while the appointment still points to it.
    if (record.appointment) {
      setScheduleStatus(
        ctx,
        record.appointment.doctorUuid,
        record.appointment.slot,
        'booked',
        'available',
      );
    }
    record.appointment = { doctorUuid, slot };
    // Besides the appointment, the case itself names its doctor. handleVoipMessage compares this
    // field to decide whose patient a statement may reach.
    record.doctorUuid = doctorUuid;
    setScheduleStatus(ctx, doctorUuid, slot, 'available', 'booked');
    ctx.log(`[booking] ${record.caseId} booked`);
    pushTab(ctx, account, 'FindMyDoctor');
    // Pushed after both the case and the schedule have changed, so the doctor's two tabs show the
    // same booking.
    pushDoctorSide(ctx, doctorUuid);
  } else if (action === 'continue' && record.appointment) {
    finishStep(ctx, account, record, 'FindMyDoctor');
  } else if (action === 'cancel' && record.appointment) {
    // Both values are read out first, because the appointment is set to null below and the doctor
    // still has to be told afterwards.
    const { doctorUuid, slot } = record.appointment;
    setScheduleStatus(ctx, doctorUuid, slot, 'booked', 'available');
    record.appointment = null;
    ctx.log(`[booking] ${record.caseId} cancelled`);
    pushTab(ctx, account, 'FindMyDoctor');
    pushDoctorSide(ctx, doctorUuid);
  } else {
    // An unknown action, or 'continue' or 'cancel' without an appointment, changes nothing and
    // sends the stored state again.
    pushTab(ctx, account, 'FindMyDoctor');
  }
}

// ---- consent -------------------------------------------------------------------------------

export function handleConsent(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = patientCase(ctx, account);
  if (!record) return;
  const data = payloadOf(frame);
  const pages = ctx.state.fixtures.consent.pages;
  // pageIndex is both the number of pages signed and the index of the next page. With 3 pages, 0
  // to 2 name the page that is due and 3 means that everything is signed.
  const signed = record.consent.pageIndex >= pages.length;
  if (asString(data.action) === 'continue') {
    if (signed) finishStep(ctx, account, record, 'Patient_Consent');
    else pushTab(ctx, account, 'Patient_Consent');
    return;
  }
  const signature = asString(data.signatureBase64);
  const page = pages[record.consent.pageIndex];
  if (
    !signed &&
    page &&
    asString(data.pageId) === page.pageId &&
    signature !== '' &&
    BASE64.test(signature)
  ) {
    // Entry i is the signature for page i. Cutting the list at pageIndex before adding keeps that
    // true: at pageIndex 1 one entry is kept, the new one becomes entry 1, and the index moves to
    // 2.
    record.consent.signatures = [
      ...(record.consent.signatures ?? []).slice(0, record.consent.pageIndex),
      signature,
    ];
    record.consent.pageIndex += 1;
    // The index has already moved on, so of two pages only the second signature brings it to 2 and
    // sets the time.
    if (record.consent.pageIndex >= pages.length)
      record.consent.signedAt = ctx.state.now().toISOString();
  } else {
    ctx.log('[consent] signature refused');
  }
  // A refused signature brings the same page back, which clears the ticks on the screen.
  pushTab(ctx, account, 'Patient_Consent');
}

// ---- video consultation --------------------------------------------------------------------

function pushConsultation(ctx: Ctx, record: CaseRecord): void {
  pushCaseTab(ctx, record, 'patient', 'VOIP_Patient');
  pushCaseTab(ctx, record, 'doctor', 'DoctorVOIPScreen');
}

export function handleVoipMessage(ctx: Ctx, account: Account, frame: JsonRecord): void {
  if (account.role !== 'doctor') {
    ctx.log('[voip] voip_message from a patient room');
    return;
  }
  const data = payloadOf(frame);
  // Checked before the statement is read, since a finalise frame needs neither a statement nor a
  // receiver.
  if (data.type === 'finalize_doctor_voip') {
    finalizeConsultation(ctx, account);
    return;
  }
  const statement = asString(data.statement).trim().slice(0, MAX_TEXT);
  const receiver = findAccountByUuid(ctx.state, asString(data.receiverUuid));
  // Any case that joins this doctor and this patient is enough; it need not be the active case of
  // either.
  const treats =
    receiver?.role === 'patient' &&
    ctx.state.cases.some(
      (c) => c.doctorUuid === account.roomUuid && c.ownerUuid === receiver.roomUuid,
    );
  if (!receiver || !treats || statement === '') {
    ctx.log('[voip] statement without a patient of this doctor');
    return;
  }
  ctx.sendTo(receiver, { type: 'received_voip_message', payload: { statement } });
}

function finalizeConsultation(ctx: Ctx, doctor: Account): void {
  const record = doctorCase(ctx, doctor);
  // Only a 'waiting' or 'live' consultation can be finalised. A second request finds 'processing'
  // or 'finished' and stops here, so the timer below is not started twice.
  if (!record || (record.consultation !== 'waiting' && record.consultation !== 'live')) {
    ctx.log('[voip] finalise without a running consultation');
    return;
  }
  record.consultation = 'processing';
  ctx.log(`[voip] ${record.caseId} finalised, processing`);
  pushConsultation(ctx, record);
  // The callback holds on to this record and does not look up the active case again, so the right
  // case is finished even if the doctor has opened another one meanwhile.
  ctx.later(ctx.processingMs, () => {
    record.consultation = 'finished';
    record.status = 'Consulted';
    // Notes that already exist are kept. The story's notes are cloned because later edits must not
    // reach the shared fixtures.
    if (record.notes.notes.length === 0) {
      record.notes.notes = structuredClone(
        storyFor(ctx.state.fixtures, record.summary).clinicalNotes,
      );
    }
    // Both steps are completed before anything is pushed, so the tabs and the workflow are built
    // from the finished state.
    completeStep(record, 'patient', 'VOIP_Patient');
    completeStep(record, 'doctor', 'DoctorVOIPScreen');
    ctx.log(`[voip] ${record.caseId} finished`);
    pushConsultation(ctx, record);
    // No navigation: both screens now show the transcript, which the user reads first.
    pushWorkflow(ctx, record);
  });
}

// ---- prescription --------------------------------------------------------------------------

export function handlePrescription(ctx: Ctx, account: Account, frame: JsonRecord): void {
  // The fields are read from the frame itself, not from a payload. The branches below exclude each
  // other: when several flags are set, the first one in the chain wins.
  const record = doctorCase(ctx, account);
  if (!record) return;
  const rx = record.prescription;
  const fx = ctx.state.fixtures.prescription;
  const flag = (name: string) => asBoolean(frame[name]);
  // A diagnosis must be on the full list or among the suggestions for this case; others are
  // dropped silently.
  const diagnoses = asStringArray(frame.selected_diagnoses).filter(
    (d) =>
      fx.allDiagnoses.includes(d) ||
      storyFor(ctx.state.fixtures, record.summary).suggestedDiagnoses.includes(d),
  );
  // An index must point into the medication list. With 5 entries, 0 to 4 pass, while 5, -1, 1.5
  // and "2" are dropped.
  const indices = asArray(frame.selected_medication_indices).filter(
    (i): i is number =>
      typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < fx.medicationModel.length,
  );
  const extra: JsonRecord = {};

  if (flag('selection_complete')) {
    // Tested after the filtering, so a selection of unknown entries alone leaves the stage as it
    // was. Repeats are removed in order of first appearance: [2, 2, 0] is stored as [2, 0].
    if (diagnoses.length > 0 && indices.length > 0) {
      rx.diagnoses = [...new Set(diagnoses)];
      rx.medicationIndices = [...new Set(indices)];
      rx.stage = 'iframe';
    }
  } else if (flag('iframe_go_back')) {
    rx.stage = 'selection';
  } else if (flag('iframe_complete')) {
    rx.stage = 'signature';
  } else if (flag('signature_go_back')) {
    rx.stage = 'iframe';
  } else if (flag('finalize_prescription')) {
    const signature = asString(frame.signatureBase64);
    if (signature.startsWith(PNG_PREFIX) && BASE64.test(signature.slice(PNG_PREFIX.length))) {
      rx.stage = 'pdf';
      // This time is the mark of a signed prescription: e-mailing and continuing depend on it, and
      // starting over clears it.
      rx.finalizedAt = ctx.state.now().toISOString();
      // Stored without the data-URL prefix, so a reader gets bare base64.
      rx.signature = signature.slice(PNG_PREFIX.length);
      rx.prescriptionCount =
        typeof frame.prescription_count === 'number' ? frame.prescription_count : 0;
      ctx.log(`[prescription] ${record.caseId} signed`);
      pushCaseTab(ctx, record, 'patient', 'Patient_Prescription');
    } else {
      ctx.log('[prescription] finalise without a signature');
    }
  } else if (flag('return_to_first_screen')) {
    // Remembered before finalizedAt is cleared, since afterwards nothing would tell whether the
    // patient had a document to lose.
    const withdrawn = rx.finalizedAt !== null;
    rx.stage = 'selection';
    rx.finalizedAt = null;
    rx.signature = null;
    // Starting over withdraws the signed document the patient may be looking at.
    if (withdrawn) pushCaseTab(ctx, record, 'patient', 'Patient_Prescription');
  } else if (frame.send_email === true) {
    // The result goes into this one reply and is not stored on the case.
    extra.email_status = rx.finalizedAt ? 'success' : 'failed';
    extra.email_message = rx.finalizedAt
      ? 'Prescription e-mailed to the patient (development backend: nothing was sent).'
      : 'Sign the prescription before e-mailing it.';
  } else if (frame.continue_to_cases === true && rx.finalizedAt) {
    finishStep(ctx, account, record, 'PrescriptionEditor', 'DoctorCases');
    return;
  }
  // Built after the change, so the reply shows the new stage. The extra fields are spread last and
  // win over fields of the same name.
  const payload = asRecord(tabPayload(ctx.state, account, 'PrescriptionEditor'));
  ctx.reply({ type: 'PrescriptionEditor', payload: { ...payload, ...extra } });
}

// ---- clinical notes ------------------------------------------------------------------------

function cleanNotes(value: unknown): JsonRecord[] | null {
  // null means that no list came, while [] is a list without usable notes and does replace the
  // stored ones. Entries that are not records are removed before the limit counts.
  if (!Array.isArray(value)) return null;
  return value
    .filter(isRecord)
    .slice(0, MAX_NOTES)
    .map((n) => structuredClone(n));
}

export function handleNotes(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = doctorCase(ctx, account);
  if (!record) return;
  const action = asString(frame.action);
  const notes = cleanNotes(frame.payload);
  // Only 'revise' works without a list, because it changes the state of the notes and not their
  // content.
  if (action !== 'revise' && notes === null) {
    ctx.log('[notes] Saved_finalize_Notes without a notes list');
    return;
  }
  switch (action) {
    // Ignored once the notes are finalised, so a late auto-save cannot change what the patient's
    // report is made from.
    case 'auto_save':
      // The screen already shows the edit; echoing it back could undo a quicker next edit.
      if (!record.notes.isFinalized && notes) record.notes.notes = notes;
      return;
    case 'finalize':
      if (notes) record.notes.notes = notes;
      // Set before the patient's report is pushed, because the report is built from finalised
      // notes only.
      record.notes.isFinalized = true;
      ctx.log(`[notes] ${record.caseId} finalised`);
      completeStep(record, 'doctor', 'FinalizeNotes');
      pushCaseTab(ctx, record, 'patient', 'Patient_Report');
      pushWorkflow(ctx, record);
      break;
    case 'send_email':
      if (notes) record.notes.notes = notes;
      ctx.log(`[notes] ${record.caseId} notes would be e-mailed to the patient now`);
      return;
    case 'revise':
      // The stored notes stay as they are, and a list sent along with 'revise' is not taken.
      record.notes.isFinalized = false;
      // The report is made from finalised notes only; it is withdrawn while they are revised.
      pushCaseTab(ctx, record, 'patient', 'Patient_Report');
      break;
    default:
      ctx.log('[notes] unknown notes action');
      return;
  }
  // Reached only after 'finalize' and 'revise'; the other actions return earlier.
  pushTab(ctx, account, 'FinalizeNotes');
}

// ---- schedule ------------------------------------------------------------------------------

export interface ScheduleChange {
  /** Opens the hours for booking, or takes them away. */
  action: 'open' | 'close';
  /** One hour (`slot`) or a shift of hours (`slots`). */
  scope: 'slot' | 'shift';
}

/**
 * The doctor's schedule maps an instant to 'available' or 'booked', and an hour without an entry
 * is not offered. Opening therefore writes an entry and closing deletes it.
 */
export function handleSchedule(
  ctx: Ctx,
  account: Account,
  frame: JsonRecord,
  { action, scope }: ScheduleChange,
): void {
  if (account.role !== 'doctor') return;
  let schedule = ctx.state.schedules.get(account.roomUuid);
  if (!schedule) {
    // Stored at once, so the hours added below land in the shared state and not in a loose map.
    schedule = new Map();
    ctx.state.schedules.set(account.roomUuid, schedule);
  }
  const data = payloadOf(frame);
  // A single hour is wrapped in a list so that both scopes share the loop.
  const raw = scope === 'shift' ? asArray(data.slots).slice(0, MAX_SHIFT_SLOTS) : [data.slot];
  for (const value of raw) {
    const slot = normaliseInstant(value);
    // Unreadable and booked hours are skipped while the rest still go through: closing three hours
    // with the middle one booked removes the first and the third. A booked hour is released by
    // cancelling or moving the booking.
    if (!slot || schedule.get(slot) === 'booked') continue;
    if (action === 'open') schedule.set(slot, 'available');
    else schedule.delete(slot);
  }
  pushTab(ctx, account, 'MySchedule');
}

export function handleTimezone(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const zone = asString(payloadOf(frame).timezone).slice(0, 64);
  // An empty value leaves the zone stored earlier in place.
  if (zone) ctx.state.timezones.set(account.roomUuid, zone);
}

// ---- follow-up -----------------------------------------------------------------------------

function pushFollowUp(ctx: Ctx, record: CaseRecord): void {
  for (const party of partiesOf(ctx, record)) {
    // A party who has another case open is left out, since this conversation does not belong on
    // that screen.
    if (activeCaseOf(ctx.state, party) !== record) continue;
    ctx.sendTo(party, {
      type: 'FollowUp',
      payload: followUpPayload(ctx.state, record, party.role),
    });
  }
}

export function handleFollowUp(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = activeCaseOf(ctx.state, account);
  // A role without this step is treated like one whose step is locked.
  if (!record || (stepStatus(record, account.role, 'FollowUp') ?? LOCKED) === LOCKED) {
    ctx.log('[followup] send_message without an open conversation');
    return;
  }
  const data = payloadOf(frame);
  if (data.type === 'acknowledge_received') {
    const seen = new Set(asStringArray(data.message_timestamps));
    let changed = false;
    // Only messages of the other side that are listed and not yet delivered are marked.
    // Acknowledging the same ones again changes nothing and so pushes nothing.
    for (const message of record.followUp) {
      if (
        message.sender_role !== account.role &&
        seen.has(message.timestamp) &&
        !message.delivered
      ) {
        message.delivered = true;
        changed = true;
      }
    }
    if (changed) pushFollowUp(ctx, record);
    return;
  }
  const text = asString(data.message_text).trim().slice(0, MAX_TEXT);
  // Asks the same payload the screen receives, so the server and the screen follow one rule about
  // who may write.
  const allowed = followUpPayload(ctx.state, record, account.role).can_send_message === true;
  if (text === '' || !allowed) {
    ctx.log('[followup] message refused');
    pushFollowUp(ctx, record);
    return;
  }
  // The timestamp doubles as the message's identifier: the other side acknowledges by sending it
  // back, and `delivered` stays false until then.
  record.followUp.push({
    message_text: text,
    timestamp: ctx.state.now().toISOString(),
    sender_role: account.role,
    delivered: false,
  });
  pushFollowUp(ctx, record);
}
