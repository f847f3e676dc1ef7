// The workflow is enforced over real sockets: a step's requests change nothing until the case
// waits at that step, a booking takes only an offered, free, future time, and the assignment and
// the registration refuse, with a message the patient sees, what would leave the case nameless.
import { FRESH_DEMO_CASE } from './server';
import {
  backendForEachTest,
  bookNewCase,
  DOCTOR,
  listingOf,
  PATIENT,
  payloadOf,
  reachAssignment,
  reachBooking,
  type Client,
  type Message,
} from './testClient';

const testBackend = backendForEachTest();
const patientRoom = () => testBackend.join(`${PATIENT.uuid}__patient`);
const OKAFOR = 'Dr. Amara Okafor';

type Step = { step: string; status: string };
/**
 * Asks the backend anew instead of reading an earlier message, so the status is the current one.
 * It belongs to the client's active case and role: after a `case_request` the same call reads
 * another case, and a step of the other role gives undefined.
 */
async function statusOf(client: Client, step: string): Promise<string | undefined> {
  const active = await client.request({ type: 'request_active_case' }, 'ActiveCase');
  return (payloadOf(active).workflow as Step[]).find((s) => s.step === step)?.status;
}

/** The assistant's sentences that arrived since `from`, as one text. */
function told(client: Client, from: number): string {
  // `from` is an index into `client.messages`, taken with `mark()` before the request under test,
  // so older sentences cannot satisfy a check. With no message since then the result is an empty
  // string, and a `toContain` check fails.
  return client.messages
    .slice(from)
    .filter((m) => m.type === 'ai_chat_message')
    .map((m) => (m.sentences as string[]).join(' '))
    .join(' ');
}

async function newCase(patient: Client, caseId: string): Promise<void> {
  await patient.request(
    {
      type: 'update_my_case',
      payload: { caseId, caseType: 'Emergency', summary: 'A second aching tooth' },
    },
    'MyCases',
  );
}

test('an unpaid case signs no consent, picks no pharmacy and starts no call', async () => {
  const patient = await patientRoom();
  const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
  await bookNewCase(patient); // booked with the demo doctor, the payment not made

  // `Patient_Consent` is unlocked only by completing `PaymentScreen`, so this signature arrives at
  // a locked step. Had it counted, the answer would no longer show the same page as current.
  const consent = payloadOf(
    await patient.request(
      {
        type: 'send_Conset',
        payload: { pageId: 'CONSENT-TELEHEALTH', signatureBase64: 'iVBORw0KGgo=' },
      },
      'Patient_Consent',
    ),
  );
  expect(consent.currentPage).toMatchObject({ pageId: 'CONSENT-TELEHEALTH' });
  // Sent without waiting for an answer; the `ui_request` that follows on the same socket fetches
  // the pharmacy as it stands after the attempted edit.
  patient.send({ type: 'pharmacy_data_update', edit_type: 'name', value: 'Someone Else' });
  const pharmacy = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'Patient_Pharmacy' }, 'Patient_Pharmacy'),
  );
  expect(pharmacy.name).toBe('Alex Morgan');

  await doctor.request({ type: 'case_request', caseId: FRESH_DEMO_CASE }, 'ActiveCase');
  await doctor.request(
    { type: 'finalize_chief_complaint', payload: { caseId: FRESH_DEMO_CASE, status: 'accepted' } },
    'Chief_Complaint',
  );
  // `completeStep` completes a step whatever its status was, so the locked status must be checked
  // before it is called. Otherwise this would read "completed" and `DoctorVOIPScreen` would have
  // been unlocked too.
  expect(await statusOf(doctor, 'DoctorCaseReview')).toBe('locked');
  const call = payloadOf(
    await doctor.request({ type: 'ui_request', tab_key: 'DoctorVOIPScreen' }, 'DoctorVOIPScreen'),
  );
  expect(call.voipState).toBe('waiting');
  expect(await statusOf(patient, 'Patient_Consent')).toBe('locked');
  // A pending payment shows that the case did get this far, so the refusals above come from the
  // missing payment and not from an earlier step left undone.
  expect(await statusOf(patient, 'PaymentScreen')).toBe('pending');
});

describe('booking', () => {
  // Refused and accepted bookings both answer with `FindMyDoctor`, so waiting for that message
  // proves nothing by itself. Only `finalizedAppointment`, read by `booked`, tells them apart.
  const book = (patient: Client, DoctorUUID: string, slot: string) =>
    patient.request(
      { type: 'updateBooking', payload: { DoctorUUID, slot, action: 'book' } },
      'FindMyDoctor',
    );
  const booked = (m: Message) => payloadOf(m).finalizedAppointment;

  // Each function gets the first later slot the doctor offers and returns the slot to ask for.
  // "OTHER" is only a marker, since finding another doctor's slot takes a request to the backend.
  // The last row keeps the valid slot, so the doctor's id is all that is wrong there.
  test.each([
    ['a time the doctor does not offer', (later: string) => shift(later, 7)],
    ['a time in the past', () => new Date(Date.now() - 3_600_000).toISOString()],
    ['an offered time of another doctor', () => 'OTHER'],
    ['the doctor named by a room id', (later: string) => later],
  ])('refuses %s', async (name, slotFor) => {
    const patient = await patientRoom();
    await reachBooking(patient, FRESH_DEMO_CASE);
    const okafor = await listingOf(patient, OKAFOR);
    const later = okafor.available_time_slots.later[0].slot;
    let doctorId = okafor.DoctorUUID;
    let slot = slotFor(later);
    if (slot === 'OTHER') {
      slot = (await listingOf(patient, 'Dr. Erik Lindqvist')).available_time_slots.later[0].slot;
    }
    // The row is recognised by its title: without "room id" in it, the listed doctor id would stay
    // and the request would be for a slot that is really offered.
    if (name.includes('room id')) doctorId = DOCTOR.uuid;
    const from = patient.mark();
    expect(booked(await book(patient, doctorId, slot))).toBeUndefined();
    expect(told(patient, from)).toContain('not available');
  });

  test('a time another case holds is not offered nor taken, and a cancelling frees it', async () => {
    const patient = await patientRoom();
    await newCase(patient, 'TEST-0002');
    await reachBooking(patient, 'TEST-0002');
    await reachBooking(patient, FRESH_DEMO_CASE);
    const okafor = await listingOf(patient, OKAFOR);
    const slot = okafor.available_time_slots.later[0].slot;
    expect(booked(await book(patient, okafor.DoctorUUID, slot))).toMatchObject({ slot: { slot } });

    // The booking payload names no case, so the case opened last on this socket is the one that
    // books or cancels. Each switch of case here must come before the request meant for it.
    await patient.request({ type: 'case_request', caseId: 'TEST-0002' }, 'ActiveCase');
    const seen = await listingOf(patient, OKAFOR);
    expect(seen.available_time_slots.later.map((s) => s.slot)).not.toContain(slot);
    // Asks directly for the slot that the listing no longer shows: hiding it is not enough, the
    // booking itself has to refuse it.
    expect(booked(await book(patient, okafor.DoctorUUID, slot))).toBeUndefined();

    await patient.request({ type: 'case_request', caseId: FRESH_DEMO_CASE }, 'ActiveCase');
    await patient.request({ type: 'updateBooking', payload: { action: 'cancel' } }, 'FindMyDoctor');
    await patient.request({ type: 'case_request', caseId: 'TEST-0002' }, 'ActiveCase');
    expect(booked(await book(patient, okafor.DoctorUUID, slot))).toMatchObject({ slot: { slot } });
  });

  test('a confirmed booking, cancelled ("Reschedule"), waits at its booking again', async () => {
    const patient = await patientRoom();
    await bookNewCase(patient); // booked and confirmed with "Continue"
    expect(await statusOf(patient, 'FindMyDoctor')).toBe('completed');
    const cancelled = await patient.request(
      { type: 'updateBooking', payload: { action: 'cancel' } },
      'FindMyDoctor',
    );
    expect(booked(cancelled)).toBeUndefined();
    // A booking is accepted only while its step is pending, so cancelling has to move the
    // completed step back, or the new booking below would be refused.
    expect(await statusOf(patient, 'FindMyDoctor')).toBe('pending');
    const okafor = await listingOf(patient, OKAFOR);
    const slot = okafor.available_time_slots.later[0].slot;
    expect(booked(await book(patient, okafor.DoctorUUID, slot))).toMatchObject({ slot: { slot } });
  });

  test('a case that has not reached its booking books nothing', async () => {
    const patient = await patientRoom();
    await reachAssignment(patient, FRESH_DEMO_CASE);
    const okafor = await listingOf(patient, OKAFOR);
    // The slot is offered and free, so only the locked booking step can be the cause of the
    // refusal. The patient is told so in other words than for an unavailable time.
    const from = patient.mark();
    const answer = await book(
      patient,
      okafor.DoctorUUID,
      okafor.available_time_slots.later[0].slot,
    );
    expect(booked(answer)).toBeUndefined();
    expect(told(patient, from)).toContain('cannot be changed');
  });
});

/**
 * Works in milliseconds and returns UTC text: "2026-03-05T14:00:00.000Z" with 7 minutes gives
 * "2026-03-05T14:07:00.000Z". An unreadable date makes `toISOString` throw.
 */
function shift(iso: string, minutes: number): string {
  return new Date(Date.parse(iso) + minutes * 60_000).toISOString();
}

test('"+ Register New Member" with every profile in use is refused and leaves the step open', async () => {
  const patient = await patientRoom();
  const assign = (caseId: string) =>
    patient.request(
      { type: 'Assign_Patient_toCase', payload: { caseId, memberId: 'REGISTER_NEW' } },
      'MyCases',
    );
  await reachAssignment(patient, FRESH_DEMO_CASE);
  await assign(FRESH_DEMO_CASE); // the third profile
  await newCase(patient, 'TEST-0003');
  await reachAssignment(patient, 'TEST-0003');
  const from = patient.mark();
  await assign('TEST-0003');
  expect(told(patient, from)).toContain('All 3 family profiles are in use');
  expect(await statusOf(patient, 'Assign_a_Patient')).toBe('pending');
  const list = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'MyCases' }, 'MyCases'),
  );
  const card = (list.cases as { caseId: string; patientName: string }[]).find(
    (c) => c.caseId === 'TEST-0003',
  );
  // A card missing from the list would give undefined, not an empty string, so this also proves
  // that the refused case is still listed.
  expect(card?.patientName).toBe('');
});

test("the registration is not finalised while the case's own profile has no name", async () => {
  const patient = await patientRoom();
  const field = (fieldName: string, category: string, newValue: string) =>
    patient.request(
      {
        type: 'update_registration_profile',
        payload: { memberId: 'PROF-0002', category, fieldName, newValue },
      },
      'Patient_Information',
    );
  await reachAssignment(patient, FRESH_DEMO_CASE);
  await patient.request(
    {
      type: 'Assign_Patient_toCase',
      payload: { caseId: FRESH_DEMO_CASE, memberId: 'PROF-0002', patientName: 'Sam Morgan' },
    },
    'navigate_command',
  );
  // Allergies are filled in first so that the emptied name is the only gap; further down the two
  // swap places, and each refusal is tied to its own field.
  await field('Allergies', 'medicalHistory', 'None');
  await field('Name', 'nameDetails', '');
  const from = patient.mark();
  patient.send({ type: 'set_registration_status', payload: { status: 'completed' } });
  // A refusal answers with `Patient_Information`, while a successful finish is awaited as
  // `navigate_command` below. The mark is taken before sending, so the answers to the field edits
  // are not mistaken for this one.
  await patient.next('Patient_Information', from);
  expect(told(patient, from)).toContain('Please enter the name of');
  expect(await statusOf(patient, 'Patient_Information')).toBe('pending');

  await field('Name', 'nameDetails', 'Sam Morgan');
  await field('Allergies', 'medicalHistory', '');
  const again = patient.mark();
  patient.send({ type: 'set_registration_status', payload: { status: 'completed' } });
  await patient.next('Patient_Information', again);
  expect(told(patient, again)).toContain('"Allergies" for Sam Morgan');

  await field('Allergies', 'medicalHistory', 'None');
  const done = await patient.request(
    { type: 'set_registration_status', payload: { status: 'completed' } },
    'navigate_command',
  );
  expect(done.command).toBe('FindMyDoctor');
});
