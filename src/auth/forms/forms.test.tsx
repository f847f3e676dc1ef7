// The server-driven sign-up and recovery forms on the sign-in screen: what each answer does to the
// form, what each field and button sends, the dialogs, the SMS-consent check, the completion
// alerts, and that no console line of a whole run carries a password or a PIN.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import type { JsonRecord } from '../../lib/read';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { AuthScreen } from '../SignIn/SignInScreen';

// Jest hoists this call above the imports, so the `showAlert` imported at the top is already the
// mock's version. Without that, the assertions on `alert.mock.calls` would have no recorded calls
// to read.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);

type Send = (data: JsonRecord) => unknown;
/**
 * One object lives for the whole run, and `beforeEach` swaps the functions on it. The `mock`
 * prefix is required: Jest's hoisting refuses a factory that refers to an outer variable under
 * another name.
 */
const mockLink: {
  sendAuthLogin: (email: string, password: string) => unknown;
  sendAuthRegistrationRequest: Send;
  sendAuthRecoveryRequest: Send;
} = {
  sendAuthLogin: jest.fn(),
  sendAuthRegistrationRequest: jest.fn(),
  sendAuthRecoveryRequest: jest.fn(),
};
// The inner arrow reads `mockLink` when the hook is called, not when the factory runs, so the
// constant is initialised by the time a screen renders. Each render gets the same object and
// therefore the functions of the current test.
jest.mock('../../link/useWebSocketLink', () => ({ useWebSocketLink: () => mockLink }));

const alert = jest.mocked(showAlert);
// The Android switch that the tests render carries its value in the `on` prop.
let registration: jest.Mock;
let recovery: jest.Mock;

// Cleared calls let a test count alerts from zero. The link functions are new for each test, so a
// `mockReturnValue(false)` set in one cannot reach the next. By default they return undefined,
// which the screen does not treat as a dropped message; only the tests that return false expect
// the "Not Connected" alert.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  registration = jest.fn();
  recovery = jest.fn();
  mockLink.sendAuthLogin = jest.fn();
  mockLink.sendAuthRegistrationRequest = registration;
  mockLink.sendAuthRecoveryRequest = recovery;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Without an argument the `payload` key is left out altogether, while `{}` stays a real, empty
 * payload. The tests depend on the difference: an answer with no payload is ignored, but an empty
 * one replaces the server form and so turns its flags off.
 */
const registrationAnswer = (payload?: JsonRecord) => ({
  type: 'auth_registration_response',
  ...(payload === undefined ? {} : { payload }),
});
const recoveryAnswer = (payload?: JsonRecord) => ({
  type: 'auth_recovery_response',
  ...(payload === undefined ? {} : { payload }),
});

/** The `form_data` of the last update sent through `send`. */
function lastFormData(send: jest.Mock): JsonRecord {
  // Opening a tab sends an `_init` message through the same function, so those calls are filtered
  // out first. The count is asserted before indexing, so a test where nothing was sent fails on
  // that expectation instead of on reading index -1.
  const calls = send.mock.calls.filter(([message]) => message.type.endsWith('_update'));
  expect(calls.length).toBeGreaterThan(0);
  return calls[calls.length - 1][0].form_data;
}

/**
 * Pressing the tab also requests the form, so `registration` already holds its
 * `auth_registration_init` call when this returns. Tests that need silence afterwards clear the
 * mock or filter by message type.
 */
function openSignUp() {
  const utils = renderScreen(<AuthScreen />);
  fireEvent.press(screen.getByRole('tab', { name: 'Sign Up' }));
  return utils;
}

function openRecovery() {
  const utils = renderScreen(<AuthScreen />);
  fireEvent.press(screen.getByRole('tab', { name: 'Recovery' }));
  return utils;
}

/**
 * The change event only edits the value; it is the blur that sends the update. Firing them in this
 * order makes the update carry the new text.
 */
function type(placeholder: string, text: string) {
  const field = screen.getByPlaceholderText(placeholder);
  fireEvent.changeText(field, text);
  fireEvent(field, 'blur');
}

/**
 * Reads the third argument of the chosen alert call, where the buttons are, and requires OK to be
 * the only one. The handler is called directly rather than through `fireEvent`, so it needs its
 * own `act` for the resulting state change to be rendered before the next assertion.
 */
function pressOk(callIndex: number) {
  const buttons = alert.mock.calls[callIndex][2] as AlertButton[];
  expect(buttons.map((b) => b.text)).toEqual(['OK']);
  act(() => buttons[0].onPress?.());
}

describe('sign-up answers', () => {
  it('fills fields for present keys, empties them for null and leaves missing ones alone', () => {
    const { push } = openSignUp();
    push(registrationAnswer({ email: 'ana@example.com', phone: '555-0100', full_name: 'Ana' }));
    expect(screen.getByDisplayValue('ana@example.com')).toBeOnTheScreen();

    // Only `email` is in this payload, so the phone and name must survive from the first answer.
    // Null clears the field here, whereas an absent key means no change.
    push(registrationAnswer({ email: null }));
    expect(screen.queryByDisplayValue('ana@example.com')).toBeNull();
    expect(screen.getByDisplayValue('555-0100')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Ana')).toBeOnTheScreen();

    // The name is blurred unchanged just to force an update. It shows that the emptied e-mail goes
    // out as null rather than as an empty string.
    fireEvent(screen.getByDisplayValue('Ana'), 'blur');
    expect(lastFormData(registration)).toMatchObject({
      email: null,
      phone: '555-0100',
      full_name: 'Ana',
    });
  });

  it('replaces the server form whole, so a flag left out hides its element', () => {
    const { push } = openSignUp();
    push(
      registrationAnswer({
        message: 'Check your inbox',
        message_color: 'red',
        show_email_pin: true,
        show_send_email_pin: true,
        show_send_sms_pin: true,
        available_roles: ['Patient', 'Doctor'],
        email: 'Your e-mail',
      }),
    );
    expect(screen.getByText('Check your inbox')).toHaveStyle({ color: 'red' });
    // `getByPlaceholderText` throws when several elements match, so this also proves that there is
    // a single PIN field: `show_send_sms_pin` brings the SMS button but not the SMS PIN field,
    // which has its own flag.
    expect(screen.getByPlaceholderText('PIN')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send/Resend Email PIN' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send/Resend SMS PIN' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Doctor' })).toBeOnTheScreen();

    push(registrationAnswer({ message: 'Almost there' }));
    // The second payload has no `message_color`, so the red of the first answer must not linger
    // and the text falls back to green.
    expect(screen.getByText('Almost there')).toHaveStyle({ color: 'green' });
    expect(screen.queryByText('Check your inbox')).toBeNull();
    expect(screen.queryByPlaceholderText('PIN')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send/Resend Email PIN' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send/Resend SMS PIN' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Doctor' })).toBeNull();
    // The field keeps the value the first answer put in it; its placeholder falls back.
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('Your e-mail');
  });

  // The button from the first answer is the witness. If either later message were taken as an
  // empty form, the flag would be lost and the button would disappear.
  it('ignores an answer without payload and a malformed one', () => {
    const { push } = openSignUp();
    push(registrationAnswer({ show_send_email_pin: true }));
    push(registrationAnswer());
    push({ type: 'auth_registration_response', payload: 'not a record' });
    expect(screen.getByRole('button', { name: 'Send/Resend Email PIN' })).toBeOnTheScreen();
  });

  // The completion marker is the `type` inside the payload; the outer message type stays
  // `auth_registration_response`. The second row adds nothing to the payload and so gets the
  // default text.
  it.each([
    ['its message', { message: 'Welcome aboard' }, 'Welcome aboard'],
    ['the default text', {}, 'Account created successfully'],
  ])('ends with "registration_complete" and %s, OK returns to Login', (_n, extra, text) => {
    const { push } = openSignUp();
    push(registrationAnswer({ type: 'registration_complete', ...extra }));
    expect(alert).toHaveBeenCalledWith('Success', text, expect.any(Array));
    // The alert alone must not change the tab. The move to Login happens in the OK handler, which
    // `pressOk(0)` runs next.
    expect(screen.getByRole('tab', { name: 'Sign Up' })).toBeSelected();
    pressOk(0);
    expect(screen.getByRole('tab', { name: 'Login' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });
});

describe('sign-up updates', () => {
  it('sends the whole record on leaving a field, from the PIN fields too', () => {
    const { push } = openSignUp();
    expect(registration).toHaveBeenCalledWith({ type: 'auth_registration_init' });
    push(registrationAnswer({ show_email_pin: true, show_sms_pin: true }));
    type('Full Name', 'Ana Lima');
    type('Email Address', 'ana@example.com');
    // Both PIN fields have the same placeholder, so they are told apart by their order on the
    // form: e-mail first, SMS second. Swapping them in the layout would make the expected record
    // below fail.
    const [emailPin, smsPin] = screen.getAllByPlaceholderText('PIN');
    expect(emailPin.props.maxLength).toBe(6);
    fireEvent.changeText(emailPin, '123456');
    fireEvent(emailPin, 'blur');
    fireEvent.changeText(smsPin, '654321');
    fireEvent(smsPin, 'blur');
    type('Phone Number', '555-0100');
    type('Password', 'pw-1');
    type('Confirm Password', 'pw-2');

    // The full record is compared, so an extra key with a value fails as well as a wrong one.
    // Fields nobody filled are null and the click flags are false. The two passwords differ on
    // purpose: `pw-1` and `pw-2` are both sent as typed, with no comparison on the client blocking
    // the update.
    expect(registration.mock.calls.at(-1)[0]).toEqual({
      type: 'auth_registration_update',
      form_data: {
        email: 'ana@example.com',
        phone: '555-0100',
        full_name: 'Ana Lima',
        state: null,
        email_pin: '123456',
        sms_pin: '654321',
        password: 'pw-1',
        confirm_password: 'pw-2',
        role: null,
        agreed_to_terms: false,
        send_email_pin_clicked: false,
        send_sms_pin_clicked: false,
        sign_up_clicked: false,
      },
    });
  });

  it('asks for SMS consent before sending an SMS PIN request', () => {
    const { push } = openSignUp();
    push(registrationAnswer({ show_send_sms_pin: true }));
    // Drops the recorded `auth_registration_init` call, so that the check for no calls below
    // speaks only of the button press.
    registration.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Send/Resend SMS PIN' }));
    expect(alert).toHaveBeenCalledWith(
      'SMS Consent Required',
      'Please enable SMS consent toggle to send verification code',
      expect.anything(),
    );
    expect(registration).not.toHaveBeenCalled();

    // With consent on, the same press goes through. Consent is a condition kept on the screen, not
    // part of the message, which is why the record's keys are searched for any name containing
    // "consent".
    fireEvent(screen.getByLabelText('SMS consent'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Send/Resend SMS PIN' }));
    const record = lastFormData(registration);
    expect(record).toMatchObject({ send_sms_pin_clicked: true, send_email_pin_clicked: false });
    expect(Object.keys(record).some((key) => /consent/i.test(key))).toBe(false);
  });

  it('sends the e-mail PIN request with its flag', () => {
    const { push } = openSignUp();
    push(registrationAnswer({ show_send_email_pin: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Send/Resend Email PIN' }));
    expect(lastFormData(registration)).toMatchObject({
      send_email_pin_clicked: true,
      send_sms_pin_clicked: false,
      sign_up_clicked: false,
    });
  });

  // Until a state is chosen the opener shows "Physical Presence State", and afterwards it shows
  // the state itself. That is why the test finds it by the first text twice and then by "Texas".
  it('confirms the state shown when the dialog opened, then the one picked', () => {
    const { push } = openSignUp();
    push(
      registrationAnswer({
        available_states: ['Ohio', 'Texas'],
        state_selection_message: 'Where are you now?',
      }),
    );
    fireEvent.press(screen.getByText('Physical Presence State'));
    expect(screen.getByText('Select State')).toBeOnTheScreen();
    expect(screen.getByText('Where are you now?')).toBeOnTheScreen();
    // Confirming without moving the picker still closes the dialog and sends an update, with the
    // state still null. The picked value reaches the record in the next round, when "Texas" is
    // confirmed.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByText('Select State')).toBeNull();
    expect(lastFormData(registration)).toMatchObject({ state: null });

    fireEvent.press(screen.getByText('Physical Presence State'));
    fireEvent(screen.getByTestId('state-picker'), 'valueChange', 'Texas', 2);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(lastFormData(registration)).toMatchObject({ state: 'Texas' });
    expect(screen.getByText('Texas')).toBeOnTheScreen();

    // Reopening starts from the chosen state, not from the picker's last position.
    fireEvent.press(screen.getByText('Texas'));
    fireEvent(screen.getByTestId('state-picker'), 'valueChange', 'Ohio', 1);
    fireEvent(screen.getByTestId('state-picker'), 'valueChange', 'Texas', 2);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(lastFormData(registration)).toMatchObject({ state: 'Texas' });
  });

  // No field is left and no other button is pressed, so the update can only come from the role
  // itself. `sign_up_clicked` stays false because choosing a role is not a submission.
  it('sends the role at once and highlights it', () => {
    const { push } = openSignUp();
    push(registrationAnswer({ available_roles: ['Patient', 'Doctor'] }));
    fireEvent.press(screen.getByRole('radio', { name: 'Doctor' }));
    expect(lastFormData(registration)).toMatchObject({ role: 'Doctor', sign_up_clicked: false });
    expect(screen.getByRole('radio', { name: 'Doctor' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Patient' })).not.toBeChecked();
  });

  it('sends the terms switch at once, with the PINs as they are', () => {
    const { push } = openSignUp();
    push(registrationAnswer({ show_email_pin: true, email_pin: '111111', agreed_to_terms: false }));
    // A function rather than a stored element, so each use queries the current tree. The `on` prop
    // is compared before and after the change event.
    const terms = () => screen.getByLabelText('Agree to the Terms and Conditions');
    expect(terms()).toHaveProp('on', false);
    fireEvent(terms(), 'valueChange', true);
    // The PIN was never typed here; it came from the server's answer. The update carries it all
    // the same, because each update sends the whole record and not just the changed field.
    expect(lastFormData(registration)).toMatchObject({
      agreed_to_terms: true,
      email_pin: '111111',
    });
    expect(terms()).toHaveProp('on', true);
  });

  // Each row brings its own action, run only after the form is open and the link has started to
  // refuse. The `act` parameter is that action and shadows the imported `act` inside this test.
  it.each([
    ['leaving a field', () => type('Full Name', 'Ana Lima')],
    [
      'pressing "Send/Resend Email PIN"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Send/Resend Email PIN' })),
    ],
    ['choosing a role', () => fireEvent.press(screen.getByRole('radio', { name: 'Doctor' }))],
    [
      'switching the terms on',
      () =>
        fireEvent(screen.getByLabelText('Agree to the Terms and Conditions'), 'valueChange', true),
    ],
  ])('a dropped update on %s says "Not Connected" and shows no choice', (_, act) => {
    const { push } = openSignUp();
    push(
      registrationAnswer({
        show_send_email_pin: true,
        available_roles: ['Patient', 'Doctor'],
        agreed_to_terms: false,
      }),
    );
    // Set after the form was opened, so the init request still succeeds and the single alert
    // expected below belongs to the update. A link function returning false means the message was
    // not sent.
    registration.mockReturnValue(false);
    act();
    expect(registration).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'auth_registration_update' }),
    );
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Not Connected',
      'Your message could not be sent. Please try again when the connection is back.',
    );
    // These two checks matter for the role and terms rows: a choice that was not sent must not
    // look chosen. For the other two rows they confirm that nothing else on the form moved.
    expect(screen.getByRole('radio', { name: 'Doctor' })).not.toBeChecked();
    expect(screen.getByLabelText('Agree to the Terms and Conditions')).toHaveProp('on', false);
  });

  it('a dropped request for the form or for a recovery update says "Not Connected"', () => {
    // Both functions refuse before the screen is opened, because the init requests are among the
    // messages under test. The alerts add up step by step: 1 for the sign-up init, 2 after the
    // recovery init and 3 after the recovery update.
    registration.mockReturnValue(false);
    recovery.mockReturnValue(false);
    const { push } = openSignUp();
    expect(alert).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Recovery' }));
    expect(alert).toHaveBeenCalledTimes(2);
    push(recoveryAnswer({ show_email: true }));
    type('Email Address', 'ana@example.com');
    expect(recovery).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'auth_recovery_update' }),
    );
    expect(alert).toHaveBeenCalledTimes(3);
    expect(alert.mock.calls.every(([title]) => title === 'Not Connected')).toBe(true);
  });

  // The tab and the submit button are both named "Sign Up", so the role in the query tells them
  // apart. The button starts disabled before any answer, and the last, empty payload disables it
  // again because an absent flag counts as off.
  it('enables "Sign Up" only while the server says so', () => {
    const { push } = openSignUp();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
    push(registrationAnswer({ enable_submit_button: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(lastFormData(registration)).toMatchObject({ sign_up_clicked: true });
    push(registrationAnswer({}));
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
  });

  // Each row gives the text to press, the dialog's title, the payload key that holds its text and
  // the line shown until that text arrives.
  it.each([
    [
      'I agree to the Terms and Conditions',
      'Terms and Conditions',
      'terms_and_conditions',
      'Loading terms...',
    ],
    [
      'Privacy Policy',
      'SMS Consent & Disclosure',
      'sms_consent_disclosure',
      'Loading SMS disclosure...',
    ],
  ])('"%s" opens its dialog', (link, title, key, loading) => {
    const { push } = openSignUp();
    push(registrationAnswer({ show_send_sms_pin: true }));
    fireEvent.press(screen.getByText(link));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(loading)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'I Understand' }));
    expect(screen.queryByText(title)).toBeNull();

    // The flag is repeated because this answer replaces the previous server form. The computed key
    // now supplies the text, so the dialog shows it in place of the loading line.
    push(registrationAnswer({ show_send_sms_pin: true, [key]: 'The full text.' }));
    fireEvent.press(screen.getByText(link));
    expect(screen.getByText('The full text.')).toBeOnTheScreen();
    // Reading and closing a dialog is not an edit, so no update may have been sent by the whole
    // test; the init call is excluded by its suffix.
    expect(registration.mock.calls.filter(([m]) => m.type.endsWith('_update'))).toHaveLength(0);
  });

  it('clears the form on every "Sign Up" press', () => {
    const { push } = openSignUp();
    push(registrationAnswer({ email: 'ana@example.com', show_send_sms_pin: true, role: 'Doctor' }));
    fireEvent(screen.getByLabelText('SMS consent'), 'valueChange', true);
    // The tab is already selected at this point. Pressing it again must still reset everything:
    // the field values, the server's flags and the local consent switch.
    fireEvent.press(screen.getByRole('tab', { name: 'Sign Up' }));
    expect(screen.queryByDisplayValue('ana@example.com')).toBeNull();
    expect(screen.queryByLabelText('SMS consent')).toBeNull();
    // The flag brings the switch back, now off. Had the earlier consent survived the reset, the
    // press below would send a request instead of raising the alert.
    push(registrationAnswer({ show_send_sms_pin: true }));
    expect(screen.getByLabelText('SMS consent')).toHaveProp('on', false);
    fireEvent.press(screen.getByRole('button', { name: 'Send/Resend SMS PIN' }));
    expect(alert).toHaveBeenCalledWith(
      'SMS Consent Required',
      expect.any(String),
      expect.anything(),
    );
  });
});

describe('recovery', () => {
  it('shows nothing but what the server flags, and "Reset Password" only when enabled', () => {
    const { push } = openRecovery();
    expect(recovery).toHaveBeenCalledWith({ type: 'auth_recovery_init' });
    // Before the first answer the recovery form has no fields at all, unlike sign-up, where the
    // basic fields do not wait for a flag.
    expect(screen.queryByPlaceholderText('Email Address')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset Password' })).toBeNull();

    push(
      recoveryAnswer({
        show_email: true,
        show_email_pin: true,
        show_phone: true,
        show_full_name: true,
        show_password: true,
        show_confirm_password: true,
        enable_submit_button: true,
      }),
    );
    for (const placeholder of [
      'Email Address',
      'PIN',
      'Phone Number',
      'Full Name',
      'New Password',
      'Confirm New Password',
    ]) {
      expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
    }
    // A disabled submit removes the "Reset Password" button from the screen, whereas sign-up keeps
    // its button visible but disabled.
    push(recoveryAnswer({ show_email: true, enable_submit_button: false }));
    expect(screen.queryByPlaceholderText('Phone Number')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset Password' })).toBeNull();
  });

  it('sends the recovery record on leaving a field and on each button, SMS without consent', () => {
    const { push } = openRecovery();
    // `state` and `agreed_to_terms` are planted here to show that they do not leak into the
    // recovery update: the exact comparison below would fail on either key.
    push(
      recoveryAnswer({
        show_email: true,
        show_send_sms_pin: true,
        show_password: true,
        enable_submit_button: true,
        state: 'Ohio',
        agreed_to_terms: true,
      }),
    );
    type('Email Address', 'ana@example.com');
    expect(recovery.mock.calls.at(-1)[0]).toEqual({
      type: 'auth_recovery_update',
      form_data: {
        email: 'ana@example.com',
        phone: null,
        full_name: null,
        email_pin: null,
        sms_pin: null,
        password: null,
        confirm_password: null,
        send_email_pin_clicked: false,
        send_sms_pin_clicked: false,
        reset_password_clicked: false,
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send/Resend SMS PIN' }));
    // The consent rule belongs to sign-up, so here the SMS request goes straight out. The check
    // also covers the e-mail update sent just before, which raised no alert either.
    expect(alert).not.toHaveBeenCalled();
    expect(lastFormData(recovery)).toMatchObject({ send_sms_pin_clicked: true });
    type('New Password', 'new-pw');
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(lastFormData(recovery)).toMatchObject({
      password: 'new-pw',
      reset_password_clicked: true,
    });
  });

  it('starts from empty fields on every "Recovery" press', () => {
    const { push } = openSignUp();
    // Both the value and the `show_email` flag must be dropped by the tab change. The field's
    // absence checks the flag; the empty value after the next answer checks the stored e-mail.
    push(registrationAnswer({ email: 'ana@example.com', show_email: true }));
    fireEvent.press(screen.getByRole('tab', { name: 'Recovery' }));
    expect(screen.queryByPlaceholderText('Email Address')).toBeNull();
    push(recoveryAnswer({ show_email: true }));
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('');
  });

  // Both answer types feed the same form state, whichever tab is open. The registration answer
  // therefore replaces the recovery flags, hiding the e-mail field, and fills the phone number.
  it('lets a registration answer fill the recovery form and decide its elements', () => {
    const { push } = openRecovery();
    push(recoveryAnswer({ show_email: true }));
    push(registrationAnswer({ show_phone: true, phone: '555-0100' }));
    expect(screen.queryByPlaceholderText('Email Address')).toBeNull();
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('555-0100');
  });

  it('ends with "recovery_complete"', () => {
    const { push } = openRecovery();
    // As in sign-up, the marker sits inside the payload. With no `message` given, the alert uses
    // the recovery form's own default text, and OK leads back to Login.
    push(recoveryAnswer({ type: 'recovery_complete' }));
    expect(alert).toHaveBeenCalledWith('Success', 'Password reset successful', expect.any(Array));
    pressOk(0);
    expect(screen.getByRole('tab', { name: 'Login' })).toBeSelected();
  });
});
