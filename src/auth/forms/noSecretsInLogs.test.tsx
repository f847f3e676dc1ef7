// A whole sign-up, a whole recovery and a failed sign-in through the real request operations:
// no console line may carry a password, a confirm password or a PIN, even when the server echoes
// them back.
import { fireEvent, screen } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { renderScreen } from '../../../test/renderScreen';
import type { JsonRecord } from '../../lib/read';
import { createRequests, type Requests } from '../../link/requests';
import { AuthScreen } from '../SignIn/SignInScreen';

// The completion answers in this run end in an alert, so the platform module is replaced here as
// well. No OK button is pressed; the test moves on by pressing the next tab.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);

const mockFrames: JsonRecord[] = [];
/**
 * A holder object, because the hook's factory needs a stable constant to refer to while the
 * requests themselves are rebuilt for each test.
 */
const mockRequests: { current?: Requests } = {};
jest.mock('../../link/useWebSocketLink', () => ({ useWebSocketLink: () => mockRequests.current }));

/**
 * The values are all different, so a leak points to its field. The new password is the beginning
 * of its confirmation, so a leaked confirmation is reported under both; the check on the sent
 * frames avoids that overlap by comparing quoted strings.
 */
const SECRETS = {
  password: 'Tr0ub4dor&3',
  confirmPassword: 'Correct-Horse-9',
  emailPin: '918273',
  smsPin: '564738',
  newPassword: 'N3w-Secret!',
  confirmNewPassword: 'N3w-Secret!?again',
  recoveryEmailPin: '271828',
  recoverySmsPin: '314159',
  loginPassword: 'L0gin-Secret',
};

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let lines: string[];

beforeEach(() => {
  lines = [];
  mockFrames.length = 0;
  // The real request operations run here, with their logging; only the last step is replaced. The
  // callback keeps each outgoing message and returns true, so the screen takes it as sent.
  mockRequests.current = createRequests(
    (message) => {
      mockFrames.push(message);
      return true;
    },
    () => {},
  );
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Strings are kept raw so that lines can be matched by their opening words. Objects are
      // printed to unlimited depth because `inspect` otherwise stops after a few levels and shows
      // `[Object]`, which would hide a nested password from the search.
      lines.push(
        args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: Infinity }))).join(' '),
      );
    });
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * `index` picks among fields sharing a placeholder: for "PIN", 0 is the e-mail one and 1 the SMS
 * one when both are shown.
 */
function type(placeholder: string, text: string, index = 0) {
  const field = screen.getAllByPlaceholderText(placeholder)[index];
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('keeps every password and PIN out of the console', () => {
  const { push } = renderScreen(<AuthScreen />);
  const registration = (payload: JsonRecord) =>
    push({ type: 'auth_registration_response', payload });
  const recovery = (payload: JsonRecord) => push({ type: 'auth_recovery_response', payload });

  // Sign-up, start to finish.
  fireEvent.press(screen.getByRole('tab', { name: 'Sign Up' }));
  // Kept in a constant because every answer replaces the server form whole. The later echo must
  // spread these flags again, or the PIN fields would vanish and "Sign Up" would be disabled
  // before it is pressed.
  const signUpFlags = {
    show_email_pin: true,
    show_sms_pin: true,
    show_send_email_pin: true,
    show_send_sms_pin: true,
    available_roles: ['Patient', 'Doctor'],
    available_states: ['Ohio', 'Texas'],
    enable_submit_button: true,
  };
  registration(signUpFlags);
  type('Full Name', 'Ana Lima');
  type('Email Address', 'ana@example.com');
  type('PIN', SECRETS.emailPin, 0);
  type('Phone Number', '555-0100');
  type('PIN', SECRETS.smsPin, 1);
  type('Password', SECRETS.password);
  type('Confirm Password', SECRETS.confirmPassword);
  press('Send/Resend Email PIN');
  // Must come before the SMS button: without consent the press raises an alert and the request is
  // never sent or logged.
  fireEvent(screen.getByLabelText('SMS consent'), 'valueChange', true);
  press('Send/Resend SMS PIN');
  fireEvent.press(screen.getByText('Physical Presence State'));
  fireEvent(screen.getByTestId('state-picker'), 'valueChange', 'Texas', 2);
  press('Confirm');
  fireEvent.press(screen.getByRole('radio', { name: 'Doctor' }));
  fireEvent(screen.getByLabelText('Agree to the Terms and Conditions'), 'valueChange', true);
  // The server echoes the secrets back, at the top of the payload and deeper in it.
  registration({
    ...signUpFlags,
    password: SECRETS.password,
    confirm_password: SECRETS.confirmPassword,
    email_pin: SECRETS.emailPin,
    sms_pin: SECRETS.smsPin,
    debug: { form_data: { password: SECRETS.password, sms_pin: SECRETS.smsPin } },
  });
  press('Sign Up');
  registration({ type: 'registration_complete', password: SECRETS.password });

  // Recovery, start to finish.
  fireEvent.press(screen.getByRole('tab', { name: 'Recovery' }));
  const recoveryFlags = {
    show_email: true,
    show_email_pin: true,
    show_send_email_pin: true,
    show_phone: true,
    show_sms_pin: true,
    show_send_sms_pin: true,
    show_full_name: true,
    show_password: true,
    show_confirm_password: true,
    enable_submit_button: true,
  };
  recovery(recoveryFlags);
  type('Email Address', 'ana@example.com');
  type('PIN', SECRETS.recoveryEmailPin, 0);
  press('Send/Resend Email PIN');
  type('Phone Number', '555-0100');
  type('PIN', SECRETS.recoverySmsPin, 1);
  press('Send/Resend SMS PIN');
  type('Full Name', 'Ana Lima');
  type('New Password', SECRETS.newPassword);
  type('Confirm New Password', SECRETS.confirmNewPassword);
  // The flags are repeated for the same reason as in sign-up; without `enable_submit_button` there
  // would be no "Reset Password" button to press next.
  recovery({
    ...recoveryFlags,
    password: SECRETS.newPassword,
    confirm_password: SECRETS.confirmNewPassword,
    email_pin: SECRETS.recoveryEmailPin,
    sms_pin: SECRETS.recoverySmsPin,
  });
  press('Reset Password');
  recovery({ type: 'recovery_complete', confirm_password: SECRETS.confirmNewPassword });

  // And a refused sign-in.
  fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
  // No blur is needed here, as the login request is sent by the button and not on leaving a field.
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'ana@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), SECRETS.loginPassword);
  press('Login');
  push({ type: 'auth_login_response', status: 'error', message: 'Invalid credentials' });

  // The run really carried every secret to the link and really logged.
  const sent = JSON.stringify(mockFrames);
  // Guards against an empty success: if a secret had not been sent, its absence from the console
  // would prove nothing. `JSON.stringify` adds the quotes and escapes that the value has inside
  // the serialised frames.
  for (const secret of Object.values(SECRETS)) expect(sent).toContain(JSON.stringify(secret));
  // The second guard. Each of these lines must have been logged, so removing the logging or
  // breaking the capture fails the test instead of letting it pass with nothing to search.
  for (const expected of [
    '📤 Requesting registration form from backend...',
    '📤 Sending complete form update to backend:',
    '📥 Registration form received:',
    '✅ Backend data applied:',
    '📤 Requesting recovery form from backend...',
    '📤 Sending recovery form update to backend:',
    '📥 Recovery form received:',
    '✅ Recovery backend data applied:',
    '[connectionManager] Sent auth registration data',
    '[connectionManager] Sent auth recovery data',
    '[connectionManager] Sent auth_login request',
  ]) {
    expect(lines.some((line) => line.startsWith(expected))).toBe(true);
  }
  // Each redacted line still shows what is not secret.
  expect(lines.some((line) => line.includes("email: 'ana@example.com'"))).toBe(true);

  // Filtering and comparing with an empty list, rather than testing a boolean, makes a failure
  // print the offending lines.
  for (const secret of Object.values(SECRETS)) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
