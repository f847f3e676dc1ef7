// What clients can make the backend hold is bounded, over real sockets: a client that stops
// reading is closed instead of having answers queued for it, forms add only so many keys, a
// case's name is its profile's, and an abandoned sign-up form is let go after 15 minutes.
import { WebSocket } from 'ws';

import { AUTH_FORM_LIFETIME_MS, MAX_FIELDS_PER_CATEGORY } from './caps';
import { FRESH_DEMO_CASE } from './server';
import {
  backendForEachTest,
  PATIENT,
  payloadOf,
  pinIn,
  reachAssignment,
  startTestBackend,
  testClock,
} from './testClient';

const clock = testClock();
const testBackend = backendForEachTest({ now: clock.now });
const patientRoom = () => testBackend.join(`${PATIENT.uuid}__patient`);

test('a socket whose client stops reading is closed, and the others go on', async () => {
  const { backend, lines } = await startTestBackend({ maxUnsentBytes: 256 * 1024 });
  const room = `${backend.url}/ws/orvela/${PATIENT.uuid}__patient/`;
  const stalled = new WebSocket(room);
  await new Promise((resolve) => stalled.once('open', resolve));
  const closed = new Promise<number>((resolve) => stalled.once('close', resolve));
  try {
    // The client reads nothing more: the answers pile up on the server's side of the socket.
    (stalled as unknown as { _socket: { pause(): void } })._socket.pause();
    const fullImage = {
      type: 'floating_content_request',
      content_type: 'FULL_IMAGE',
      payload: { customId: 'IMG-1002' },
    };
    for (let i = 0; i < 1000; i++) stalled.send(JSON.stringify(fullImage));
    const other = new WebSocket(room);
    await new Promise((resolve) => other.once('open', resolve));
    for (let i = 0; i < 200 && !lines.some((l) => l.includes('stopped reading')); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(lines.some((l) => /a socket of room [0-9a-f]{8} closed: its client/.test(l))).toBe(true);
    (stalled as unknown as { _socket: { resume(): void } })._socket.resume();
    expect(await closed).toBe(1006);
    const pong = new Promise((resolve) => other.once('message', resolve));
    other.send(JSON.stringify({ type: 'ping' }));
    expect(JSON.parse(String(await pong))).toEqual({ type: 'pong' });
    other.close();
  } finally {
    stalled.terminate();
    await backend.close();
  }
});

test('a form adds only so many new fields, and a case is named as its profile is', async () => {
  const patient = await patientRoom();
  // The demo's active case has its registration done; the fresh one takes changes.
  await patient.request({ type: 'case_request', caseId: FRESH_DEMO_CASE }, 'ActiveCase');
  for (let i = 0; i < MAX_FIELDS_PER_CATEGORY + 20; i++) {
    patient.send({
      type: 'update_registration_profile',
      payload: {
        memberId: 'PROF-0001',
        category: 'medicalHistory',
        fieldName: `Made-up field ${i}`,
        newValue: 'x'.repeat(1000),
      },
    });
  }
  patient.send({
    type: 'update_registration_profile',
    payload: {
      memberId: 'PROF-0001',
      category: 'medicalHistory',
      fieldName: 'y'.repeat(5000),
      newValue: '',
    },
  });
  await patient.request({ type: 'ping' }, 'pong'); // every update above has been served
  const shown = payloadOf(
    await patient.request(
      { type: 'ui_request', tab_key: 'Patient_Information' },
      'Patient_Information',
    ),
  );
  const self = (shown.profiles as Record<string, Record<string, unknown>>[])[0];
  expect(Object.keys(self.medicalHistory).length).toBe(MAX_FIELDS_PER_CATEGORY);
  expect(Object.keys(self.medicalHistory).every((k) => k.length <= 60)).toBe(true);

  await reachAssignment(patient, FRESH_DEMO_CASE);
  await patient.request(
    {
      type: 'Assign_Patient_toCase',
      payload: { caseId: FRESH_DEMO_CASE, memberId: 'PROF-0001', patientName: 'z'.repeat(100_000) },
    },
    'navigate_command',
  );
  const list = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'MyCases' }, 'MyCases'),
  );
  const card = (list.cases as { caseId: string; patientName: string }[]).find(
    (c) => c.caseId === FRESH_DEMO_CASE,
  );
  expect(card?.patientName).toBe('Alex Morgan');
});

test('a sign-up form left alone for 15 minutes is let go', async () => {
  const auth = await testBackend.join('auth__idle');
  const form = { email: 'casey@example.com' };
  const update = async (extra: object) =>
    payloadOf(
      await auth.request(
        { type: 'auth_registration_update', form_data: { ...form, ...extra } },
        'auth_registration_response',
      ),
    );
  await update({ send_email_pin_clicked: true });
  const pin = pinIn(testBackend.lines(), '[auth] sign-up e-mail PIN for casey@example.com');
  expect((await update({ email_pin: pin })).show_send_email_pin).toBe(false);
  clock.advance(AUTH_FORM_LIFETIME_MS - 1000);
  expect((await update({ email_pin: pin })).show_send_email_pin).toBe(false);
  clock.advance(AUTH_FORM_LIFETIME_MS);
  // A request from another device sweeps it; this form starts over without its verified e-mail.
  const other = await testBackend.join('auth__other');
  await other.request({ type: 'auth_registration_init' }, 'auth_registration_response');
  expect((await update({})).show_send_email_pin).toBe(true);
});
