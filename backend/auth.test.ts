// Sign-in and the PIN forms under attack, over real sockets: PINs drawn from the secure random
// source, their lifetime and wrong tries, rate limits per address and per connection, and
// passwords kept only as scrypt hashes.
import crypto from 'node:crypto';

import { SIGN_IN_FAILURES_ALL, SIGN_IN_WINDOW_MS } from './limits';
import { verifyPassword } from './passwords';
import { PIN_LIFETIME_MS } from './pins';
import { createState } from './state';
import {
  backendForEachTest,
  DOCTOR,
  PASSWORD,
  PATIENT,
  payloadOf,
  pinIn,
  startTestBackend,
  testClock,
  connect,
  type Client,
} from './testClient';

/**
 * The backend tells time by this clock, so `clock.advance` carries it past a PIN's lifetime or a
 * limit's window without any waiting.
 */
const clock = testClock();
/**
 * The tests count on starting with no PIN requests and no failures on record: several use up the
 * limits of the same patient address.
 */
const testBackend = backendForEachTest({ now: clock.now });
/**
 * Called without its object from here on, so the same function has to serve whichever backend is
 * running.
 */
const { join } = testBackend;

/**
 * What differs between the three PIN forms, so that one test body runs against each. `update` is
 * the message sent and `answer` the reply waited for; `send` and `pinField` are keys inside
 * `form_data`.
 */
interface Flow {
  name: string;
  update: string;
  answer: string;
  /**
   * Sent with each update of the flow. Whatever a test adds is spread after them, so it can
   * replace the address.
   */
  fields: Record<string, unknown>;
  send: string;
  pinField: string;
  /** The flag that shows the PIN field. */
  shown: string;
  /**
   * The start of the printed line that carries the PIN. It includes the address, so a PIN printed
   * for another address is not picked up.
   */
  logPrefix: string;
  accepted: string;
}

/**
 * Stands on its own because many tests below use it directly. Its address belongs to an existing
 * account, which is why a PIN is printed for it.
 */
const RECOVERY: Flow = {
  name: 'recovery',
  update: 'auth_recovery_update',
  answer: 'auth_recovery_response',
  fields: { email: PATIENT.email },
  send: 'send_email_pin_clicked',
  pinField: 'email_pin',
  shown: 'show_email_pin',
  logPrefix: `[auth] recovery PIN for ${PATIENT.email}`,
  accepted: 'PIN accepted. Choose a new password.',
};

/**
 * The order matters: later tests take the sign-up e-mail form as `FLOWS[1]`.
 */
const FLOWS: Flow[] = [
  RECOVERY,
  {
    name: 'sign-up e-mail',
    update: 'auth_registration_update',
    answer: 'auth_registration_response',
    fields: { email: 'riley@example.com' },
    send: 'send_email_pin_clicked',
    pinField: 'email_pin',
    shown: 'show_email_pin',
    logPrefix: '[auth] sign-up e-mail PIN for riley@example.com',
    accepted: 'E-mail address verified.',
  },
  {
    name: 'sign-up SMS',
    update: 'auth_registration_update',
    answer: 'auth_registration_response',
    fields: { phone: '555-010-2030' },
    send: 'send_sms_pin_clicked',
    pinField: 'sms_pin',
    shown: 'show_sms_pin',
    logPrefix: '[auth] sign-up SMS PIN for 555-010-2030',
    accepted: 'Phone number verified.',
  },
];

/**
 * Sends one form update and returns the payload of its answer. The mark is taken before sending,
 * so an earlier answer of the same type on this connection cannot be mistaken for the new one.
 */
async function update(client: Client, flow: Flow, extra: Record<string, unknown> = {}) {
  const from = client.mark();
  client.send({ type: flow.update, form_data: { ...flow.fields, ...extra } });
  return payloadOf(await client.next(flow.answer, from));
}

/**
 * Asks for a PIN and reads it from the backend's printed lines, as a person would from the mail or
 * SMS. The lines add up during a test, so the throw covers only an address that never had a PIN
 * printed: a refused request after a granted one would still find the earlier line.
 */
async function requestPin(client: Client, flow: Flow): Promise<string> {
  const answer = await update(client, flow, { [flow.send]: true });
  const pin = pinIn(testBackend.lines(), flow.logPrefix);
  if (!pin) throw new Error(`no PIN printed; the form said "${String(answer.message)}"`);
  return pin;
}

/** Six digits that are not the PIN. */
const wrongPin = (pin: string, k: number) => String((Number(pin) + k) % 1_000_000).padStart(6, '0');

/**
 * Returns the answer itself, not its payload: the sign-in reply carries `status`, `message` and
 * `room_uuid` at the top level.
 */
async function signIn(client: Client, email: string, password: string) {
  const from = client.mark();
  client.send({ type: 'auth_login', email, password });
  return client.next('auth_login_response', from);
}

describe('PINs', () => {
  test('come from the secure random source', async () => {
    // A small number also shows the padding: 4242 has to come out as the six digits 004242.
    const spy = jest.spyOn(crypto, 'randomInt').mockImplementation(() => 4242);
    try {
      const auth = await join('auth__random');
      expect(await requestPin(auth, RECOVERY)).toBe('004242');
    } finally {
      // Left in place, the spy would give every later test the same PIN.
      spy.mockRestore();
    }
  });

  test.each(FLOWS)('$name: five wrong tries void the PIN', async (flow) => {
    const auth = await join('auth__guess');
    const pin = await requestPin(auth, flow);
    // Four different wrong PINs, because a repeated one counts once. With PIN 999999 and k = 1 the
    // sum wraps to 000000, still six digits and still wrong.
    for (let k = 1; k <= 4; k++) {
      const answer = await update(auth, flow, { [flow.pinField]: wrongPin(pin, k) });
      expect(answer.message).toMatch(/not correct/);
    }
    const fifth = await update(auth, flow, { [flow.pinField]: wrongPin(pin, 5) });
    expect(fifth).toMatchObject({
      message: 'Too many wrong PINs. Please request a new PIN.',
      message_color: 'red',
    });
    // The PIN field goes away together with the PIN it was for.
    expect(fifth[flow.shown]).toBe(false);
    // The right PIN now is told that it no longer counts, and how to get a new one.
    const right = await update(auth, flow, { [flow.pinField]: pin });
    expect(right).toMatchObject({
      message: expect.stringMatching(
        /^This PIN is no longer valid\. Press "Send\/Resend (Email|SMS) PIN"/,
      ),
      message_color: 'red',
    });
    // Five wrong tries void the PIN but do not lock the address: a second request is still granted
    // and its PIN accepted. The lock across PINs has its own test below.
    const fresh = await requestPin(auth, flow);
    expect((await update(auth, flow, { [flow.pinField]: fresh })).message).toBe(flow.accepted);
  });

  test.each(FLOWS)('$name: a PIN expires after ten minutes', async (flow) => {
    const auth = await join('auth__slow');
    const pin = await requestPin(auth, flow);
    // Moves by the lifetime with no margin on top, so a PIN has to count as expired as soon as
    // that time is up.
    clock.advance(PIN_LIFETIME_MS);
    const late = await update(auth, flow, { [flow.pinField]: pin });
    expect(late).toMatchObject({ message: 'The PIN has expired. Please request a new PIN.' });
    // A new PIN works again.
    const fresh = await requestPin(auth, flow);
    expect((await update(auth, flow, { [flow.pinField]: fresh })).message).toBe(flow.accepted);
  });

  test('the same wrong PIN sent again with the rest of the form counts once', async () => {
    const auth = await join('auth__typo');
    const pin = await requestPin(auth, RECOVERY);
    // Six sends are one more than the five tries allowed. The form sends all its fields with each
    // change, so a typo left in the PIN field must not use up the tries.
    for (let i = 0; i < 6; i++) await update(auth, RECOVERY, { email_pin: wrongPin(pin, 1) });
    expect((await update(auth, RECOVERY, { email_pin: pin })).message).toBe(RECOVERY.accepted);
  });
});

describe('rate limits of the PIN forms', () => {
  test('an address gets three PINs in a window, from any connection', async () => {
    // A connection of its own for each request keeps the limit per connection out of play; only
    // the address's count reaches three.
    for (let i = 0; i < 3; i++) await requestPin(await join(`auth__send-${i}`), RECOVERY);
    const printed = () => testBackend.lines().filter((l) => l.startsWith(RECOVERY.logPrefix));
    expect(printed()).toHaveLength(3);
    // Uses `update`, not `requestPin`, which would find one of the three PINs already printed and
    // miss the refusal.
    const fourth = await update(await join('auth__send-4'), RECOVERY, {
      send_email_pin_clicked: true,
    });
    expect(fourth).toMatchObject({
      message: 'Too many PIN requests. Please try again in 15 minutes.',
      message_color: 'red',
    });
    expect(printed()).toHaveLength(3);
  });

  test('a connection asks for at most five PINs in a window, whatever the address', async () => {
    const auth = await join('auth__spray');
    // Five addresses with one request each: no address comes near its own limit of three. The
    // answer reads the same whether or not an account exists.
    for (let i = 0; i < 5; i++) {
      const answer = await update(auth, RECOVERY, {
        email: `who-${i}@example.com`,
        send_email_pin_clicked: true,
      });
      expect(answer.message).toMatch(/^If an account exists/);
    }
    // Without an `email` of its own this falls back to the patient's address, which has had no
    // request yet, so the refusal can only come from the connection's count.
    const sixth = await update(auth, RECOVERY, { send_email_pin_clicked: true });
    expect(sixth.message).toBe('Too many PIN requests. Please try again in 15 minutes.');
    expect(pinIn(testBackend.lines(), RECOVERY.logPrefix)).toBeUndefined();
  });

  test('wrong PINs for an address add up across PINs and connections', async () => {
    // Two rounds of five wrong tries make ten for the address, each round with a new connection
    // and a new PIN, so neither of those starts the count again.
    for (let round = 0; round < 2; round++) {
      const auth = await join(`auth__round-${round}`);
      const pin = await requestPin(auth, RECOVERY);
      for (let k = 1; k <= 5; k++) await update(auth, RECOVERY, { email_pin: wrongPin(pin, k) });
    }
    const auth = await join('auth__round-2');
    // The third PIN of the window, the last one the address may ask for.
    const pin = await requestPin(auth, RECOVERY);
    // The PIN is right and unused, yet refused: the address is held up, not this PIN.
    const answer = await update(auth, RECOVERY, { email_pin: pin });
    expect(answer.message).toBe('Too many wrong PINs. Please try again in 15 minutes.');
    expect(answer.show_password).toBe(false);
  });
});

describe('rate limits of sign-in', () => {
  test('five failures lock the address for a while, even with the right password', async () => {
    // One failure per connection, so only the address's count reaches five.
    for (let i = 0; i < 5; i++) {
      const answer = await signIn(await join(`auth__try-${i}`), PATIENT.email, `wrong-${i}`);
      expect(answer.message).toBe('Invalid email or password.');
    }
    const locked = await signIn(await join('auth__try-5'), PATIENT.email, PASSWORD);
    expect(locked).toMatchObject({
      status: 'error',
      message: 'Too many sign-in attempts. Please try again in 15 minutes.',
    });
    expect(locked.room_uuid).toBeUndefined();
    // Another address is not held up, and the lock ends with its window.
    expect((await signIn(await join('auth__other'), DOCTOR.email, PASSWORD)).status).toBe(
      'success',
    );
    clock.advance(SIGN_IN_WINDOW_MS);
    expect((await signIn(await join('auth__later'), PATIENT.email, PASSWORD)).status).toBe(
      'success',
    );
  });

  test('a connection gets ten attempts in a window, whatever the addresses', async () => {
    const auth = await join('auth__sprayer');
    // Ten addresses with one failure each stay below the five that lock an address.
    for (let i = 0; i < 10; i++) await signIn(auth, `who-${i}@example.com`, 'guess');
    const eleventh = await signIn(auth, PATIENT.email, PASSWORD);
    expect(eleventh.message).toBe('Too many sign-in attempts. Please try again in 15 minutes.');
    // The same account signs in from a new connection, which shows that the refusal above belonged
    // to the connection.
    expect((await signIn(await join('auth__fresh'), PATIENT.email, PASSWORD)).status).toBe(
      'success',
    );
  });
});

describe('passwords', () => {
  test('accounts keep a salted scrypt hash, never the password', () => {
    const state = createState({ demoPassword: 'a-demo-secret' });
    const [patient, doctor] = state.accounts;
    expect(JSON.stringify(state.accounts)).not.toContain('a-demo-secret');
    expect(patient.passwordHash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/);
    // Both accounts have the same password, so only a salt of their own can make the hashes
    // differ.
    expect(patient.passwordHash).not.toBe(doctor.passwordHash);
    expect(verifyPassword('a-demo-secret', patient.passwordHash)).toBe(true);
    // Near misses: another letter case, a trailing space, nothing at all and a long text. None may
    // be trimmed or cut into a match.
    for (const wrong of ['a-demo-secreT', 'a-demo-secret ', '', 'x'.repeat(200)]) {
      expect(verifyPassword(wrong, patient.passwordHash)).toBe(false);
    }
  });

  test('a reset password is the only one that signs in afterwards', async () => {
    const auth = await join('auth__reset');
    const pin = await requestPin(auth, RECOVERY);
    // The PIN is accepted first, then sent again with the new password, as the form does with all
    // its fields.
    await update(auth, RECOVERY, { email_pin: pin });
    const fields = {
      email_pin: pin,
      password: 'new-secret-2026',
      confirm_password: 'new-secret-2026',
    };
    const from = auth.mark();
    auth.send({
      type: 'auth_recovery_update',
      form_data: { email: PATIENT.email, ...fields, reset_password_clicked: true },
    });
    expect(payloadOf(await auth.next('auth_recovery_response', from)).type).toBe(
      'recovery_complete',
    );
    expect((await signIn(auth, PATIENT.email, PASSWORD)).status).toBe('error');
    expect((await signIn(auth, PATIENT.email, 'new-secret-2026')).status).toBe('success');
    expect(testBackend.lines().join('\n')).not.toContain('new-secret-2026');
  });
});

describe('sign-up messages', () => {
  test('what still keeps the form from being sent is never shown green', async () => {
    const auth = await join('auth__colours');
    const flow = FLOWS[1];
    const first = await update(auth, flow, { full_name: '' });
    expect(first).toMatchObject({ message: 'Please enter your full name.', message_color: 'red' });
    // The argument is evaluated first, so the PIN is requested and printed before this update goes
    // out.
    const accepted = await update(auth, flow, { [flow.pinField]: await requestPin(auth, flow) });
    expect(accepted).toMatchObject({ message: flow.accepted, message_color: 'green' });
  });
});

describe('sign-up of an address that has an account', () => {
  // Only the address is replaced. `logPrefix` still names the other address, so `requestPin` does
  // not fit this flow.
  const SIGN_UP: Flow = { ...FLOWS[1], fields: { email: PATIENT.email } };

  test('is answered as a new address is, and no PIN it could type is accepted', async () => {
    const known = await join('auth__known');
    const fresh = await join('auth__fresh');
    const forKnown = await update(known, SIGN_UP, { send_email_pin_clicked: true });
    const forFresh = await update(fresh, FLOWS[1], { send_email_pin_clicked: true });
    // The whole payloads are compared: any difference would tell whether the address has an
    // account.
    expect(forKnown).toEqual(forFresh);
    expect(testBackend.lines().join('\n')).not.toContain(`PIN for ${PATIENT.email}`);
    // Three tries stay below the five that void a PIN, so each gets the plain wrong-PIN answer.
    for (let k = 0; k < 3; k++) {
      const answer = await update(known, SIGN_UP, { email_pin: String(100000 + k) });
      expect(answer.message).toBe('The e-mail PIN is not correct.');
    }
  });

  test('shares the PIN limits of the address', async () => {
    const auth = await join('auth__spray');
    const answers = [];
    // Four requests are within the connection's five, so the fourth is refused by the address's
    // limit of three, although no PIN was ever printed for it.
    for (let k = 0; k < 4; k++)
      answers.push(await update(auth, SIGN_UP, { send_email_pin_clicked: true }));
    expect(answers[3].message).toMatch(/^Too many PIN requests/);
  });
});

test.each([
  [false, ['Patient']],
  [true, ['Patient', 'Doctor']],
])('doctor accounts from sign-up only with the setting (%s)', async (allowDoctorSignUp, roles) => {
  // Starts a backend of its own because the setting is given at the start; the `finally` below has
  // to close it.
  const { backend } = await startTestBackend({ allowDoctorSignUp });
  const auth = await connect(backend, 'auth__roles');
  try {
    const form = payloadOf(
      await auth.request({ type: 'auth_registration_init' }, 'auth_registration_response'),
    );
    expect(form.available_roles).toEqual(roles);
    const chosen = payloadOf(
      await auth.request(
        {
          type: 'auth_registration_update',
          form_data: { full_name: 'Dr. X', state: 'Texas', role: 'Doctor' },
        },
        'auth_registration_response',
      ),
    );
    // Holds for both rows: a form that names Doctor is not asked for a role again, even where
    // Doctor is not offered.
    expect(String(chosen.message)).not.toBe('Please select your role.');
  } finally {
    auth.close();
    await backend.close();
  }
});

// Many sign-ins run one after another here, hence a time limit well above Jest's default of five
// seconds.
test('failed sign-ins of many addresses together are capped too', async () => {
  for (let k = 0; k < SIGN_IN_FAILURES_ALL; k++) {
    // A connection and an address of its own each time: no limit of one of them is met.
    const auth = await join(`auth__spray-${k % 20}-${Math.floor(k / 20)}`);
    const answer = await signIn(auth, `user${k}@example.com`, 'orvela-guess');
    expect(answer.message).toBe('Invalid email or password.');
    auth.close();
  }
  const auth = await join('auth__after-spray');
  // A new connection, the right password and an address without failures: only the count over all
  // addresses can refuse this.
  const refused = await signIn(auth, PATIENT.email, PASSWORD);
  expect(refused.message).toMatch(/^Too many sign-in attempts/);
  clock.advance(SIGN_IN_WINDOW_MS);
  expect((await signIn(auth, PATIENT.email, PASSWORD)).status).toBe('success');
}, 60_000);
