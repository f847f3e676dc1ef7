// One case between the two roles, over real sockets: what one side does reaches the other side's
// screens by push. A booking puts the case on the doctor's list, the settled payment opens the
// doctor's review, and the doctor's steps show on the patient's case list and active case.
import {
  DOCTOR,
  PATIENT,
  payloadOf,
  backendForEachTest,
  bookNewCase,
  connect,
  startTestBackend,
  type Client,
} from './testClient';
import { FRESH_DEMO_CASE } from './server';

const testBackend = backendForEachTest();
/**
 * Taken from the server's constant, so these tests follow the demo data if the id of the fresh
 * case changes.
 */
const NEW_CASE = FRESH_DEMO_CASE;

/**
 * These types name just the fields the tests read; the pushes are cast to them without a check at
 * run time.
 */
type Step = { step: string; status: string };
type Card = { caseId: string; workflow: Step[] };
type Category = { key: string; cases: Card[] };

/**
 * Gives undefined for a missing workflow or step, so an absent card fails the comparison with a
 * status instead of throwing.
 */
const stepOf = (workflow: Step[] | undefined, step: string) =>
  workflow?.find((s) => s.step === step)?.status;

/** The doctor's card of the case in the latest "DoctorCases" push since `from`, with its category. */
function doctorCard(doctor: Client, from: number): { category: string; card: Card } | undefined {
  // A push carries the whole list, so only the newest one counts; a card found in an older push
  // may show steps that have changed since.
  const last = doctor.messages
    .slice(from)
    .filter((m) => m.type === 'DoctorCases')
    .pop();
  // With no push since `from` the payload is read from an empty object and the loop has nothing to
  // visit.
  for (const category of (payloadOf(last ?? {}).categories ?? []) as Category[]) {
    const card = category.cases.find((c) => c.caseId === NEW_CASE);
    if (card) return { category: category.key, card };
  }
  // Stands both for "no list yet" and for "not on the list", which lets a test use this function
  // as the condition to wait for.
  return undefined;
}

test('the demo starts with a fresh case of the demo patient that no doctor has yet', async () => {
  const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
  const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
  const mine = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'MyCases' }, 'MyCases'),
  );
  const card = (mine.cases as Card[]).find((c) => c.caseId === NEW_CASE);
  const open = card?.workflow.filter((s) => s.status !== 'locked').map((s) => s.step);
  // An exact list: a further unlocked step, or another order, fails the test.
  expect(open).toEqual(['Chief_Complaint', 'ClinicMap', 'YouTube']);
  expect(stepOf(card?.workflow, 'Chief_Complaint')).toBe('pending');
  const theirs = await doctor.request(
    { type: 'ui_request', tab_key: 'DoctorCases' },
    'DoctorCases',
  );
  // Searches the whole payload as text, so the case may not turn up in any category or field.
  expect(JSON.stringify(payloadOf(theirs))).not.toContain(NEW_CASE);
});

test('the booking puts the case on the doctor list, and only the settled payment opens its review', async () => {
  const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
  const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
  // Marked before the booking starts, because the pushes to the doctor arrive unasked while
  // `bookNewCase` is still running.
  const before = doctor.mark();
  await bookNewCase(patient);

  // The registration's data waits in the pharmacy form for the patient to confirm.
  const pharmacy = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'Patient_Pharmacy' }, 'Patient_Pharmacy'),
  );
  expect(pharmacy).toMatchObject({
    name: 'Alex Morgan',
    dob_iso: '1988-04-12T00:00:00.000Z',
    gender: 'female',
    phone: '(404) 555-0123',
  });

  // Booked: the case is on the doctor's list, to review, its review still closed.
  await doctor.next('DoctorCases', before, () => doctorCard(doctor, before) !== undefined);
  expect(doctorCard(doctor, before)?.category).toBe('review');
  expect(stepOf(doctorCard(doctor, before)?.card.workflow, 'DoctorCaseReview')).toBe('locked');

  // The doctor looks at the case while the payment is outstanding.
  await doctor.request({ type: 'case_request', caseId: NEW_CASE }, 'ActiveCase');
  // Taken after the doctor's own ActiveCase answer, so that whatever follows can be put down to
  // the failed payment.
  const failed = doctor.mark();
  // True means that the report was taken for a known case, not that the payment succeeded; a
  // failed payment returns true as well.
  expect(testBackend.backend().settlePayment(NEW_CASE, 'fail')).toBe(true);
  await patient.next('PaymentScreen', 0, (m) => payloadOf(m).type === 'Payment_Fail');
  // A failed payment should push nothing to the doctor, and silence cannot be awaited. The pong
  // closes the interval, and the list since `failed` must hold nothing else.
  doctor.send({ type: 'ping' });
  await doctor.next('pong', failed);
  expect(doctor.messages.slice(failed).map((m) => m.type)).toEqual(['pong']);

  const paid = doctor.mark();
  expect(testBackend.backend().settlePayment(NEW_CASE, 'success')).toBe(true);
  // The doctor asks for nothing here: the case opened earlier is pushed again, its review step now
  // changed from locked to pending.
  const active = await doctor.next('ActiveCase', paid);
  expect(stepOf(payloadOf(active).workflow as Step[], 'DoctorCaseReview')).toBe('pending');
  await doctor.next('DoctorCases', paid);
  expect(stepOf(doctorCard(doctor, paid)?.card.workflow, 'DoctorCaseReview')).toBe('pending');
  // The patient's own next step still waits for "continue" on the payment screen.
  const bill = await patient.next(
    'PaymentScreen',
    0,
    (m) => payloadOf(m).type === 'Payment_Success',
  );
  expect(payloadOf(bill).caseId).toBe(NEW_CASE);
  // The latest ActiveCase on the patient's side. "pending" shows that the settled payment alone
  // does not complete the patient's payment step.
  const patientActive = patient.messages.filter((m) => m.type === 'ActiveCase').pop();
  expect(stepOf(payloadOf(patientActive ?? {}).workflow as Step[], 'PaymentScreen')).toBe(
    'pending',
  );
});

test("the doctor's accepting and the finished call show on the patient's case list", async () => {
  const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
  const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
  // The call message further down names no case, so it depends on ORVA-1024 being the doctor's
  // active case.
  await doctor.request({ type: 'case_request', caseId: 'ORVA-1024' }, 'ActiveCase');
  // Marked before the doctor accepts, since the patient's pushes may arrive before the doctor's
  // own answer does.
  let from = patient.mark();
  await doctor.request(
    { type: 'finalize_chief_complaint', payload: { caseId: 'ORVA-1024', status: 'accepted' } },
    'navigate_command',
  );
  // The patient's complaint screen and list follow the doctor's review.
  const complaint = await patient.next('Chief_Complaint', from);
  expect(payloadOf(complaint).chiefComplaintStatus).toBe('accepted');
  await patient.next('MyCases', from);

  doctor.send({ type: 'voip_message', payload: { type: 'finalize_doctor_voip' } });
  // Marking after the send loses nothing: there is no `await` in between, so no incoming message
  // can be handled before the mark is set.
  from = patient.mark();
  // A finalised call is first shown as processing and finishes after a delay, so a list may arrive
  // in which the step is not completed yet. The condition passes over such lists.
  const list = await patient.next('MyCases', from, (m) => {
    const cards = (payloadOf(m).cases ?? []) as Card[];
    return (
      stepOf(cards.find((c) => c.caseId === 'ORVA-1024')?.workflow, 'VOIP_Patient') === 'completed'
    );
  });
  const card = ((payloadOf(list).cases ?? []) as Card[]).find((c) => c.caseId === 'ORVA-1024');
  expect(stepOf(card?.workflow, 'Patient_Report')).toBe('pending');
  expect(stepOf(card?.workflow, 'FollowUp')).toBe('pending');
});

test("the demo's payments settle by themselves once the patient has seen the payment screen", async () => {
  const { backend, lines } = await startTestBackend({ settlePaymentsAfterMs: 30 });
  const patient = await connect(backend, `${PATIENT.uuid}__patient`);
  try {
    await bookNewCase(patient);
    const from = patient.mark();
    // Asked for twice (a reconnection, say): one report only.
    patient.send({ type: 'ui_request', tab_key: 'PaymentScreen' });
    patient.send({ type: 'ui_request', tab_key: 'PaymentScreen' });
    const paid = await patient.next(
      'PaymentScreen',
      from,
      (m) => payloadOf(m).type === 'Payment_Success',
    );
    const shown = patient.messages.slice(from, patient.messages.indexOf(paid));
    expect(shown.filter((m) => m.type === 'PaymentScreen').map((m) => payloadOf(m).type)).toEqual([
      'Initial_Data',
      'Initial_Data',
    ]);
    expect(lines.filter((l) => l.startsWith(`[payment] ${NEW_CASE}: success`))).toHaveLength(1);
  } finally {
    patient.close();
    await backend.close();
  }
});
