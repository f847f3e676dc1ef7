// The sign-in screen: the press rules of "Login", the 10 s answer window, error and success
// answers, and the modes leaving the sign-in fields alone.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { useWebSocketLink } from '../../link/useWebSocketLink';
import { showAlert } from '../../platform/alerts';
import { AuthScreen, LOGIN_ANSWER_WINDOW_MS } from './SignInScreen';

// Jest lifts this call above the imports, so the screen and this test both get the same mocked
// showAlert. The factory loads the mock by its path with requireActual, since it cannot use
// anything imported in this file.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);

/**
 * The "mock" prefix is required: Jest refuses a lifted factory that refers to other outer
 * variables. sendAuthLogin returns undefined here, which is not the false that handleLogin checks
 * for, so each sign-in counts as sent and the wait for an answer goes on.
 */
const mockLink = {
  sendAuthLogin: jest.fn(),
  sendAuthRegistrationRequest: jest.fn(),
  sendAuthRecoveryRequest: jest.fn(),
};
// mockLink is read only when the hook is called during a render. Reading it directly in the
// factory would fail, because the factory can run before the constant is set.
jest.mock('../../link/useWebSocketLink', () => ({ useWebSocketLink: jest.fn(() => mockLink) }));

const alert = jest.mocked(showAlert);

// clearAllMocks drops the recorded calls but keeps implementations, so call counts start at zero
// in each test while the hook still returns mockLink. The fake clock must be in place before a
// test renders and presses, or the answer window would run in real time.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Works only while the sign-in tab is showing, since it finds both fields by their placeholders.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Looks the button up afresh on each call, so an assertion sees the state after the latest render.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const pressLogin = () => fireEvent.press(loginButton());
/**
 * Leaves the message key out entirely when none is given, instead of sending it as undefined.
 */
const loginAnswer = (status: string, message?: string) => ({
  type: 'auth_login_response',
  status,
  ...(message === undefined ? {} : { message }),
});

it('holds a link bundle without id or role', () => {
  renderScreen(<AuthScreen />);
  expect(jest.mocked(useWebSocketLink)).toHaveBeenCalledWith(null, null, expect.anything());
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
});

// One empty field is enough to refuse. The check runs before the waiting state is set, which is
// why the button must still be enabled afterwards.
it.each([
  ['both empty', '', ''],
  ['no password', 'ana@example.com', ''],
  ['no e-mail', '', 'secret'],
])('refuses to sign in with %s', (_name, email, password) => {
  renderScreen(<AuthScreen />);
  fill(email, password);
  pressLogin();
  expect(alert).toHaveBeenCalledWith(
    'Login Error',
    'Please enter email and password',
    expect.anything(),
  );
  expect(mockLink.sendAuthLogin).not.toHaveBeenCalled();
  expect(loginButton()).toBeEnabled();
});

// The spaces and capitals in the input show that the screen neither trims nor lowercases what it
// sends.
it('sends once, as typed, and ignores presses while waiting', () => {
  renderScreen(<AuthScreen />);
  fill(' Ana@Example.com ', ' pass word ');
  pressLogin();
  pressLogin();
  expect(mockLink.sendAuthLogin).toHaveBeenCalledTimes(1);
  expect(mockLink.sendAuthLogin).toHaveBeenCalledWith(' Ana@Example.com ', ' pass word ');
  expect(loginButton()).toBeDisabled();
  expect(within(loginButton()).getByTestId('button-spinner')).toBeOnTheScreen();
  // The spinner replaces the visible text, yet loginButton still finds the button by name, so the
  // button has to keep its accessible name while busy.
  expect(within(loginButton()).queryByText('Login')).toBeNull();
});

// Submitting from the keyboard reaches handleLogin without going through the button, so the button
// being disabled cannot stop a repeat. The third submit is dropped by the signingInNow ref,
// leaving exactly one recorded call.
it('signs in from the keyboard: submitting the password presses "Login", with its rules', () => {
  renderScreen(<AuthScreen />);
  const password = screen.getByPlaceholderText('Password');
  fireEvent(password, 'submitEditing');
  expect(alert).toHaveBeenCalledWith(
    'Login Error',
    'Please enter email and password',
    expect.anything(),
  );
  fill('ana@example.com', 'secret');
  fireEvent(password, 'submitEditing');
  fireEvent(password, 'submitEditing');
  expect(mockLink.sendAuthLogin.mock.calls).toEqual([['ana@example.com', 'secret']]);
  expect(loginButton()).toBeDisabled();
});

it('gives the button back after 10 s without an answer, silently, and stops listening', () => {
  const { push } = renderScreen(<AuthScreen />);
  fill('ana@example.com', 'secret');
  pressLogin();
  // At 9,999 ms the window is still open; the single millisecond after it reaches 10,000 and fires
  // the timer. Both steps need act because the timer sets state.
  act(() => jest.advanceTimersByTime(LOGIN_ANSWER_WINDOW_MS - 1));
  expect(loginButton()).toBeDisabled();
  act(() => jest.advanceTimersByTime(1));
  expect(loginButton()).toBeEnabled();
  expect(alert).not.toHaveBeenCalled();

  // The timer has already removed the handler through endWait, so a late answer finds no listener.
  push(loginAnswer('error', 'Too late'));
  expect(alert).not.toHaveBeenCalled();
});

// An answer frees the button but does not end the wait. Only the timer, a new press, a failed send
// or closing the screen removes the listener, so a second error at 9,999 ms still raises a second
// alert.
it('shows the server message on an error answer and keeps listening for the whole window', () => {
  const { push } = renderScreen(<AuthScreen />);
  fill('ana@example.com', 'wrong');
  pressLogin();
  push(loginAnswer('error', 'Invalid credentials'));
  expect(alert).toHaveBeenCalledWith('Login Error', 'Invalid credentials', expect.anything());
  expect(loginButton()).toBeEnabled();
  expect(screen.getByPlaceholderText('Email Address').props.value).toBe('ana@example.com');
  expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');

  act(() => jest.advanceTimersByTime(LOGIN_ANSWER_WINDOW_MS - 1));
  push(loginAnswer('error', 'Second answer'));
  expect(alert).toHaveBeenCalledTimes(2);
});

// The handler reads nothing but status and message, so the role, room and user data have no effect
// on this screen.
it('shows nothing on a success answer', () => {
  const { push } = renderScreen(<AuthScreen />);
  fill('ana@example.com', 'secret');
  pressLogin();
  push({ ...loginAnswer('success'), role: 'Patient', room_uuid: 'r-1', user_data: {} });
  expect(alert).not.toHaveBeenCalled();
  expect(loginButton()).toBeEnabled();
});

// The second press calls endWait before it adds its own handler. Without that, both handlers would
// hear the second answer and the list would be First, Second, Second.
it('raises one alert per answer when pressed again inside the previous window', () => {
  const { push } = renderScreen(<AuthScreen />);
  fill('ana@example.com', 'wrong');
  pressLogin();
  push(loginAnswer('error', 'First'));
  pressLogin();
  expect(mockLink.sendAuthLogin).toHaveBeenCalledTimes(2);
  push(loginAnswer('error', 'Second'));
  expect(alert.mock.calls.map((call) => call[1])).toEqual(['First', 'Second']);

  // The earlier press's timer is gone too: it must not free the button of the later one.
  pressLogin();
  act(() => jest.advanceTimersByTime(LOGIN_ANSWER_WINDOW_MS - 1));
  expect(loginButton()).toBeDisabled();
});

// Unmounting runs the effect cleanup, which is endWait: it removes the handler and clears the
// timer, hence no alert and a timer count of zero.
it('stops listening when the screen closes', () => {
  const { push, unmount } = renderScreen(<AuthScreen />);
  fill('ana@example.com', 'secret');
  pressLogin();
  unmount();
  push(loginAnswer('error', 'After close'));
  expect(alert).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
});

// The eye shows while the password is hidden and the monkey while it is readable. The eye is two
// code points, the symbol and a variation selector, and the text match needs both.
it('flips the eye toggle between its glyphs', () => {
  renderScreen(<AuthScreen />);
  const field = screen.getByPlaceholderText('Password');
  expect(field.props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByText('\u{1F441}\u{FE0F}'));
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByText('🙈'));
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
});

// The e-mail and password live in AuthScreen's state, so they survive when their inputs are
// unmounted by another tab. chooseMode does not check whether the tab is already current, so
// pressing "Sign Up" twice sends two init requests.
it('keeps the sign-in fields across the other modes and asks for each form on every press', () => {
  renderScreen(<AuthScreen />);
  fill('ana@example.com', 'secret');
  fireEvent.press(screen.getByRole('tab', { name: 'Sign Up' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Sign Up' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Recovery' }));
  expect(mockLink.sendAuthRegistrationRequest.mock.calls).toEqual([
    [{ type: 'auth_registration_init' }],
    [{ type: 'auth_registration_init' }],
  ]);
  expect(mockLink.sendAuthRecoveryRequest).toHaveBeenCalledWith({ type: 'auth_recovery_init' });

  fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
  expect(screen.getByRole('tab', { name: 'Login' })).toBeSelected();
  expect(screen.getByPlaceholderText('Email Address').props.value).toBe('ana@example.com');
  expect(screen.getByPlaceholderText('Password').props.value).toBe('secret');
  expect(mockLink.sendAuthLogin).not.toHaveBeenCalled();
});
