// The patient's stretch from a new case to the payment, as the case list, complaint and payment
// screens drive it: a new case opens with its description as its story, edits and finalising move
// it on, and the payment desk settles a payment by hand and pushes the patient's screen.
import { FRESH_DEMO_CASE } from './server';
import { PATIENT, backendForEachTest, bookNewCase, payloadOf } from './testClient';

/**
 * The tests work on a backend from two sides: a patient's room, and HTTP requests to the payment
 * desk. A test marks the patient's message log, acts, then waits for a message type after that
 * mark. The mark has to come before the action, so that an earlier push of the same type cannot
 * satisfy the wait.
 */
const testBackend = backendForEachTest();
const patientRoom = () => testBackend.join(`${PATIENT.uuid}__patient`);

/**
 * The desk answers on the WebSocket's own host and port, so only the scheme changes. An init
 * passed in replaces the POST default whole and has to name its own method.
 */
function desk(path: string, init: RequestInit = { method: 'POST' }, secret?: string) {
  const backend = testBackend.backend();
  const base = backend.url.replace(/^ws:/, 'http:');
  const headers = new Headers(init.headers);
  // An empty Authorization header counts as present, so the row without a secret is sent as it
  // stands instead of getting the valid one.
  if (!headers.has('Authorization'))
    headers.set('Authorization', `Bearer ${secret ?? backend.paymentDeskSecret}`);
  return fetch(`${base}/dev/payments/${path}`, { ...init, headers });
}

test('a new case starts with its description as its story; editing and finalising move it on', async () => {
  const patient = await patientRoom();
  let from = patient.mark();
  patient.send({
    type: 'update_my_case',
    payload: {
      caseId: 'TEST-4321',
      caseType: 'Second Opinion',
      summary: 'Cracked molar, pain with cold drinks',
      status: 'Open',
      date: new Date().toISOString(),
    },
  });
  const list = payloadOf(await patient.next('MyCases', from));
  expect((list.cases as { caseId: string }[])[0]).toMatchObject({
    caseId: 'TEST-4321',
    caseType: 'Second Opinion',
    canDelete: true,
  });

  // One mark serves both waits. The case is made active first because ui_request names a tab but
  // no case.
  from = patient.mark();
  patient.send({ type: 'case_request', caseId: 'TEST-4321' });
  await patient.next('ActiveCase', from);
  patient.send({ type: 'ui_request', tab_key: 'Chief_Complaint' });
  let complaint = payloadOf(await patient.next('Chief_Complaint', from));
  // Arrays in toMatchObject must agree in length and order, so the order of the keywords is fixed
  // too: pain comes first although the text opens with Cracked.
  expect(complaint).toMatchObject({
    caseId: 'TEST-4321',
    chiefComplaint: ['Cracked molar, pain with cold drinks'],
    keywords: ['pain', 'molar', 'cold', 'cracked'],
    images: [],
  });

  from = patient.mark();
  patient.send({
    type: 'editComplaintText',
    payload: { edit_complaint_text: 'The molar cracked on Monday.\n\nCold drinks hurt.' },
  });
  complaint = payloadOf(await patient.next('Chief_Complaint', from));
  expect(complaint.chiefComplaint).toEqual(['The molar cracked on Monday.', 'Cold drinks hurt.']);

  from = patient.mark();
  patient.send({
    type: 'finalize_chief_complaint',
    payload: { caseId: 'TEST-4321', status: 'completed' },
  });
  const nav = await patient.next('navigate_command', from);
  expect(nav.command).toBe('MyCases'); // the next step, assigning a patient, is on the list
});

describe('the payment desk', () => {
  test('settles a payment and pushes the patient the state it leads to; a paid case stays paid', async () => {
    const patient = await patientRoom();
    // Nothing is due before the booking: a report changes nothing.
    await patient.request({ type: 'case_request', caseId: FRESH_DEMO_CASE }, 'ActiveCase');
    expect((await desk(`${FRESH_DEMO_CASE}/success`)).status).toBe(409);
    await bookNewCase(patient);
    let from = patient.mark();
    const failed = await desk(`${FRESH_DEMO_CASE}/fail`);
    expect([failed.status, await failed.text()]).toEqual([200, `${FRESH_DEMO_CASE}: fail\n`]);
    const fail = payloadOf(await patient.next('PaymentScreen', from));
    expect(fail).toMatchObject({ type: 'Payment_Fail', caseId: FRESH_DEMO_CASE });
    // A failed payment still carries a client secret and stays due, so the success report below is
    // accepted with 200.
    expect(String(fail.clientSecret)).toContain('_secret_');

    from = patient.mark();
    expect((await desk(`${FRESH_DEMO_CASE}/success`)).status).toBe(200);
    const paid = payloadOf(await patient.next('PaymentScreen', from));
    expect(paid.type).toBe('Payment_Success');
    expect(paid).not.toHaveProperty('clientSecret');

    const late = await desk(`${FRESH_DEMO_CASE}/fail`);
    expect([late.status, await late.text()]).toEqual([
      409,
      `${FRESH_DEMO_CASE} has no payment due\n`,
    ]);
    // Asking for the screen again reads the state the backend holds, which would reveal a late
    // failure that was answered with 409 but recorded all the same.
    const shown = payloadOf(
      await patient.request({ type: 'ui_request', tab_key: 'PaymentScreen' }, 'PaymentScreen'),
    );
    expect(shown.type).toBe('Payment_Success');
  });

  // The desk checks origin, method, secret, path and case in that order, and each row passes the
  // checks before its own. As desk() fills in the valid secret where a row sets none, the web page
  // gets 403 even with it, and NOPE-0000 gets as far as the case lookup and its 404.
  test.each([
    [
      'a web page',
      'ORVA-1024/success',
      { method: 'POST', headers: { Origin: 'http://127.0.0.1:8080' } },
      403,
    ],
    ['a GET', 'ORVA-1024/success', { method: 'GET' }, 405],
    [
      'a report without the secret',
      'ORVB-2048/success',
      { method: 'POST', headers: { Authorization: '' } },
      401,
    ],
    [
      'a report with another secret',
      'ORVB-2048/success',
      { method: 'POST', headers: { Authorization: 'Bearer not-the-secret' } },
      401,
    ],
    ['an unknown outcome', 'ORVA-1024/refund', { method: 'POST' }, 400],
    ['a path too long', 'ORVA-1024/success/now', { method: 'POST' }, 400],
    ['an unknown case', 'NOPE-0000/success', { method: 'POST' }, 404],
  ])('refuses %s', async (_name, path, init, status) => {
    const patient = await patientRoom();
    const from = patient.mark();
    const response = await desk(path, init);
    expect(response.status).toBe(status);
    // The pong is a barrier: a push caused by the report would reach this connection before it, so
    // the check below does not run too early.
    patient.send({ type: 'ping' });
    await patient.next('pong', from);
    expect(patient.messages.slice(from).some((m) => m.type === 'PaymentScreen')).toBe(false);
  });
});
