// The backend over real sockets: rooms and paths, sign-in, the pushes of a signed-in connection,
// a push for every tab of each role, and isolation of malformed frames.
import { WebSocket } from 'ws';

import { contrastWithWhite, MIN_TEXT_CONTRAST, parseColour, type Rgba } from '../src/lib/colour';
import { demoAccountsHeading } from './server';
import { DOCTOR_TABS, PATIENT_TABS } from './tabs';
import { DOCTOR, PASSWORD, PATIENT, payloadOf, backendForEachTest } from './testClient';

const testBackend = backendForEachTest();
const join = testBackend.join;

/**
 * Resolves to the HTTP status of a refused upgrade, or to 101 if the socket opens, so a path
 * accepted by mistake fails the comparison instead of leaving the test waiting.
 */
function refused(path: string): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${testBackend.backend().url}${path}`);
    // With a listener on this event, ws hands over the HTTP response itself, which is the only
    // place the status code can be read.
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.on('open', () => resolve(101));
    // An "error" event without a listener would be thrown and end the run, so it is swallowed
    // here.
    socket.on('error', () => undefined);
  });
}

describe('rooms', () => {
  // Each path breaks one rule: no room name, no closing slash, another prefix, a name without the
  // double underscore and role, and one segment too many. The fourth fits the path pattern and is
  // turned away only by the room name patterns.
  test.each([
    '/ws/orvela/',
    '/ws/orvela/auth__abc',
    '/ws/other/auth__abc/',
    '/ws/orvela/no-role/',
    '/ws/orvela/a/b/',
  ])('a connection to %s is refused', async (path) => {
    expect(await refused(path)).toBe(404);
  });

  test('an answer reaches every socket of the room the request came from, and no other', async () => {
    const first = await join('auth__device-1');
    const second = await join('auth__device-1');
    const other = await join('auth__device-2');
    first.send({ type: 'ping' });
    // Only the first socket sent the ping, yet both must get the pong, since answers go to the
    // room and not to the socket that asked.
    await first.next('pong');
    await second.next('pong');
    other.send({ type: 'request_active_case' });
    const active = await other.next('ActiveCase');
    expect(active).toEqual({ type: 'ActiveCase' });
    // Both pongs have arrived before this socket asks for anything, so its full message list would
    // show one that leaked across rooms.
    expect(other.messages.map((m) => m.type)).toEqual(['ActiveCase']);
  });
});

describe('sign-in', () => {
  test.each([
    [PATIENT.email, PATIENT, 'patient', 'Alex Morgan'],
    [DOCTOR.email, DOCTOR, 'doctor', 'Dr. Amara Okafor'],
  ])('%s signs in and lands in the user room', async (_email, user, role, name) => {
    const auth = await join('auth__sign-in');
    auth.send({ type: 'auth_login', email: user.email, password: PASSWORD });
    const answer = await auth.next('auth_login_response');
    expect(answer).toMatchObject({
      status: 'success',
      role,
      room_uuid: user.uuid,
      user_data: { name, email: user.email },
    });

    // The room name is built from the room_uuid just confirmed and the role. Signing in has to
    // come before this join, because the navigate_command below is sent only after a fresh
    // sign-in.
    const room = await join(`${user.uuid}__${role}`);
    const config = await room.next('app_config');
    // The prefix pk_test_ marks a Stripe publishable key of test mode, which cannot charge real
    // cards.
    expect(String(payloadOf(config).stripePublishableKey)).toMatch(/^pk_test_/);
    const look = await room.next('appearance_update');
    expect(look).toMatchObject({ size: 0.1 });
    // Opaque and dark: the panel's white text reads on it as it is.
    const ground = parseColour(look.backgroundColor);
    // Opacity is checked first because the contrast of a see-through colour would depend on what
    // lies beneath it. It also makes the cast on the next line sound, as an unparsed colour fails
    // here.
    expect(ground?.a).toBe(1);
    expect(contrastWithWhite(ground as Rgba)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    const landing = await room.next('navigate_command');
    expect(landing.command).toBe(role === 'patient' ? 'MyCases' : 'DoctorCases');
    // Searches the whole log collected so far, sign-in included, for the password in plain text.
    expect(testBackend.lines().join('\n')).not.toContain(PASSWORD);
  });

  // The rows cover each way to fail: wrong password, unknown address, missing field, and a known
  // person with the right demo password but no account to sign in to.
  test.each([
    ['a wrong password', { email: PATIENT.email, password: 'nope' }],
    ['an unknown address', { email: 'who@example.com', password: PASSWORD }],
    ['no password', { email: DOCTOR.email }],
    ['the demo patient without sign-in', { email: 'jordan.ellis@example.com', password: PASSWORD }],
  ])('%s gets an error with a message', async (_name, fields) => {
    const auth = await join('auth__wrong');
    auth.send({ type: 'auth_login', ...fields });
    const answer = await auth.next('auth_login_response');
    expect(answer.status).toBe('error');
    expect(String(answer.message)).not.toBe('');
    // A room id alone opens a user's room, so a failed sign-in must not give one away, not even as
    // an extra field of the error.
    expect(answer.room_uuid).toBeUndefined();
  });

  test('a later connection without a new sign-in does not move the user', async () => {
    const first = await join(`${PATIENT.uuid}__patient`);
    first.send({ type: 'ping' });
    await first.next('pong');
    // No auth_login was sent in this test. The pong acts as an end mark: the list is compared
    // whole once it arrives, so a navigate_command sent on joining would show up before it.
    expect(first.messages.map((m) => m.type)).toEqual(['app_config', 'appearance_update', 'pong']);
  });

  test('user requests are not served in an auth room', async () => {
    const auth = await join('auth__nosy');
    auth.send({ type: 'ui_request', tab_key: 'MyCases' });
    auth.send({ type: 'ping' });
    await auth.next('pong');
    // The request is dropped without even an error answer; the later ping shows that the
    // connection is still served.
    expect(auth.messages.map((m) => m.type)).toEqual(['pong']);
  });
});

describe('every tab of each role is answered with its push', () => {
  test.each([
    ['patient', PATIENT.uuid, PATIENT_TABS],
    ['doctor', DOCTOR.uuid, DOCTOR_TABS],
  ])('%s', async (role, uuid, tabs) => {
    const room = await join(`${uuid}__${role}`);
    for (const tab of tabs) {
      const from = room.mark();
      room.send({ type: 'ui_request', tab_key: tab });
      // DoctorCaseReview is the one tab whose push has another name, Chief_Complaint. The fresh
      // mark for each tab keeps an earlier push of the same type from being counted.
      const push = await room.next(tab === 'DoctorCaseReview' ? 'Chief_Complaint' : tab, from);
      expect(push.payload).toBeDefined();
    }
  });

  // Both roles get a push of the same type, Chief_Complaint, so only the payload can show that the
  // doctor's tools stay with the doctor.
  test('the doctor review carries the tools, the patient complaint does not', async () => {
    const doctor = await join(`${DOCTOR.uuid}__doctor`);
    doctor.send({ type: 'case_request', caseId: 'ORVA-1024' });
    // The chosen case is confirmed before the review is requested, so the caseId checked below is
    // the result of this choice.
    await doctor.next('ActiveCase');
    doctor.send({ type: 'ui_request', tab_key: 'DoctorCaseReview' });
    const review = payloadOf(await doctor.next('Chief_Complaint'));
    expect(review.caseId).toBe('ORVA-1024');
    expect((review.doctorTools as unknown[]).length).toBeGreaterThan(0);

    const patient = await join(`${PATIENT.uuid}__patient`);
    patient.send({ type: 'ui_request', tab_key: 'Chief_Complaint' });
    const complaint = payloadOf(await patient.next('Chief_Complaint'));
    expect(complaint.doctorTools).toBeUndefined();
    expect(complaint.keywords).toEqual(expect.arrayContaining(['throbbing', 'molar']));
  });

  test('the demo data: the active case part-way, a new case, the doctor categories', async () => {
    const patient = await join(`${PATIENT.uuid}__patient`);
    patient.send({ type: 'request_active_case' });
    const active = payloadOf(await patient.next('ActiveCase'));
    expect(active.caseId).toBe('ORVA-1024');
    const steps = active.workflow as { step: string; status: string }[];
    // The search stops at the first pending step, so this also says that no step listed before the
    // consent is still pending.
    expect(steps.find((s) => s.status === 'pending')?.step).toBe('Patient_Consent');
    patient.send({ type: 'ui_request', tab_key: 'MyCases' });
    const cases = payloadOf(await patient.next('MyCases')).cases as { caseId: string }[];
    // Sorted because the order of the patient's cases is not under test; the doctor's categories
    // below are compared in order.
    expect(cases.map((c) => c.caseId).sort()).toEqual(['ORVA-1024', 'ORVB-2048']);

    const doctor = await join(`${DOCTOR.uuid}__doctor`);
    doctor.send({ type: 'ui_request', tab_key: 'DoctorCases' });
    const categories = payloadOf(await doctor.next('DoctorCases')).categories as {
      key: string;
      cases: { caseId: string }[];
    }[];
    // Each category is cut down to its key and case ids. The empty "consult" has to be present
    // too, so a category without cases may not be left out.
    expect(categories.map((c) => [c.key, c.cases.map((x) => x.caseId)])).toEqual([
      ['review', ['ORVA-1024']],
      ['consult', []],
      ['done', ['ORVC-3072']],
    ]);
  });
});

describe('malformed frames', () => {
  test('bad frames are logged by type and never disturb another client', async () => {
    const bad = await join(`${PATIENT.uuid}__patient`);
    const good = await join(`${DOCTOR.uuid}__doctor`);
    // The frames go from text that is not JSON, through JSON that is no object and an unknown
    // type, to known types with fields of the wrong kind or range, an id shaped like a path, and a
    // binary frame.
    const frames: (string | Buffer)[] = [
      'not json',
      'null',
      '42',
      '[1,2]',
      JSON.stringify({ type: 'no_such_request', password: 'secret-value' }),
      JSON.stringify({ type: 'ui_request', tab_key: { nested: true } }),
      JSON.stringify({ type: 'case_request', caseId: 12 }),
      JSON.stringify({ type: 'image_pair', small_image_base64: 5 }),
      JSON.stringify({ type: 'update_registration_profile', payload: 'x' }),
      JSON.stringify({ type: 'pharmacy_data_update', edit_type: 'gpt_selected_index', value: 99 }),
      JSON.stringify({ type: 'finalize_prescription', selected_diagnoses: 'all' }),
      JSON.stringify({ type: 'voip_message', payload: null }),
      JSON.stringify({
        type: 'floating_content_request',
        content_type: 'FULL_IMAGE',
        payload: { customId: '../x' },
      }),
      Buffer.from([0, 1, 2]),
    ];
    frames.forEach((f) => bad.sendRaw(f));
    // Sent on the same socket after all the bad frames, so its pong shows that none of them closed
    // the connection or stopped its handling.
    bad.send({ type: 'ping' });
    await bad.next('pong');

    good.send({ type: 'ui_request', tab_key: 'MySchedule' });
    await good.next('MySchedule');
    // The log is an array here, so the entire line must match; the next check joins it to look for
    // the secret anywhere, even inside a longer line.
    expect(testBackend.lines()).toContain('[link] unknown request "no_such_request"');
    expect(testBackend.lines().join('\n')).not.toContain('secret-value');
  });

  test('field names sent by the profile forms never reach the records of everyone', async () => {
    const patient = await join(`${PATIENT.uuid}__patient`);
    const doctor = await join(`${DOCTOR.uuid}__doctor`);
    patient.send({ type: 'case_request', caseId: 'ORVB-2048' }); // its registration is open
    // Builds the request as JSON text. Parsing JSON keeps "__proto__" as an ordinary key, so the
    // name really reaches the code that stores the field.
    const field = (category: string, fieldName: string) =>
      `{"type":"update_registration_profile","payload":{"memberId":"PROF-0002",` +
      `"category":"${category}","fieldName":"${fieldName}","newValue":"yes"}}`;
    // Raw text: a JavaScript literal would turn "__proto__" into a prototype, not a field.
    patient.sendRaw(field('__proto__', 'polluted'));
    // The name is tried in both places, as category above and as field here. Used unchecked as a
    // key, either could lead a write to the prototype that all plain objects share.
    patient.sendRaw(field('medicalHistory', '__proto__'));
    doctor.sendRaw(
      '{"type":"update_doctor_profile","payload":{"__proto__":{"polluted":"yes"},' +
        '"contactInfo":{"__proto__":"yes","Phone":"(404) 555-0199"}}}',
    );
    // Requests on one socket arrive in the order sent, so the profile awaited after this mark is
    // asked for after the update above.
    const from = doctor.mark();
    doctor.send({ type: 'ui_request', tab_key: 'Doctor_Profile' });
    const profile = payloadOf(await doctor.next('Doctor_Profile', from));
    // The patient's frames travel on another socket, so they need their own end mark before the
    // shared prototype is inspected.
    patient.send({ type: 'ping' });
    await patient.next('pong');

    expect(Object.prototype).not.toHaveProperty('polluted');
    // Looks for the trace of a field record, which holds its content under "value", written onto
    // the shared prototype instead of into a category.
    expect(Object.prototype).not.toHaveProperty('value');
    // The well-formed part of the same request is kept.
    expect(profile.contactInfo).toMatchObject({ Phone: '(404) 555-0199' });
  });
});

describe('the start-up banner', () => {
  it.each([
    [
      'the built-in demo password, which the README gives',
      'orvela-demo',
      'Demo accounts (password "orvela-demo"):',
    ],
    [
      'a password of your own, which stays out of the console',
      's3cret-Pass',
      'Demo accounts (the password set in DEMO_PASSWORD):',
    ],
  ])('names %s', (_name, password, heading) => {
    expect(demoAccountsHeading(password)).toBe(heading);
    // Only the second row puts this to the test: its heading has to name the DEMO_PASSWORD setting
    // and leave out the password itself.
    expect(demoAccountsHeading(password).includes('s3cret')).toBe(false);
  });
});
