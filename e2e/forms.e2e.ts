// The server-driven sign-up and recovery forms against the development backend, each to its
// completion alert and on to a sign-in with the result. PINs are read from the backend's log, the
// way a developer reads them from its console.
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, signIn, test, backendPerTest } from './fixtures';

/**
 * Shared by the backend's log callback and pinFromLog. The callback looks the variable up on each
 * call, so lines land in whichever array is current after the hook below has replaced it.
 */
let logLines: string[] = [];
// Registered ahead of backendPerTest's own hook, and hooks run in the order they are registered,
// so the list is empty before the backend starts and can print. In the other order, start-up lines
// would be lost.
test.beforeEach(() => {
  logLines = [];
});
backendPerTest({ log: (line) => logLines.push(line) });

/** The PIN of the latest log line that starts with `prefix`, once the backend has printed one. */
async function pinFromLog(prefix: string): Promise<string> {
  // Several lines can share a prefix after a resend; pop takes the last, which is the newest. With
  // no matching line the result is undefined and the poll goes on.
  const find = () => {
    const line = logLines.filter((l) => l.startsWith(prefix)).pop();
    return line?.match(/: (\d{6})$/)?.[1];
  };
  // The click that asks for a PIN returns before the backend has logged it, so the log is read
  // again until a PIN turns up or the poll times out.
  await expect.poll(find).toMatch(/^\d{6}$/);
  // expect.poll does not hand back the value it saw, so find runs once more; the cast drops the
  // undefined that the poll has just ruled out.
  return find() as string;
}

/** Everything the page writes to its console, arguments serialised in full. */
function consoleOf(page: Page): Promise<string>[] {
  // The array is returned at once and keeps growing while the page logs. Argument values are
  // fetched as soon as a message arrives, because a later navigation would dispose of their
  // handles; one that cannot be serialised falls back to its string form instead of rejecting the
  // whole entry.
  const entries: Promise<string>[] = [];
  page.on('console', (message) => {
    entries.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg)))).then(
        (values) => JSON.stringify(values),
      ),
    );
  });
  return entries;
}

async function confirmSuccess(page: Page, message: string) {
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(page.getByTestId('alert-dialog').getByText(message)).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  // "OK" returns to the sign-in form.
  await expect(page.getByPlaceholder('Email Address')).toHaveValue('');
  // Callers go straight on to signIn, which needs the form on screen, so the helper ends only when
  // its button is there.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

test('sign up with both PINs, then sign in with the new account', async ({ page }) => {
  // Attached before the first navigation, so that messages from the app's start are captured too.
  const consoleLines = consoleOf(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  await expect(page.getByText('Fill in the form to create your account.')).toBeVisible();
  // The role keeps this apart from the tab of the same name. A locator is resolved anew at each
  // use, so the same constant serves for the disabled check here and the enabled one at the end.
  const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  await expect(signUp).toBeDisabled();

  await page.getByText('Physical Presence State', { exact: true }).click();
  await expect(page.getByText('Select State', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Select the state you are physically in during consultations.'),
  ).toBeVisible();
  await page.getByTestId('state-picker').selectOption('California');
  await page.getByText('Confirm', { exact: true }).click();
  // A closing dialog keeps the focus to itself until it has slid away.
  await expect(page.getByTestId('state-picker')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'California', exact: true })).toBeVisible();

  await page.getByPlaceholder('Full Name').fill('Riley Newcomer');
  await page.getByPlaceholder('Email Address').fill('riley@example.com');
  await page.getByRole('button', { name: 'Send/Resend Email PIN' }).click();
  const emailPin = await pinFromLog('[auth] sign-up e-mail PIN for riley@example.com');
  await page.getByRole('textbox', { name: 'Email PIN' }).fill(emailPin);
  await page.getByRole('textbox', { name: 'Email PIN' }).blur();
  await expect(page.getByText('E-mail address verified.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send/Resend Email PIN' })).toHaveCount(0);

  await page.getByPlaceholder('Phone Number').fill('555-010-2030');
  // The consent is the app's own check: without it nothing is asked of the server.
  await page.getByRole('button', { name: 'Send/Resend SMS PIN' }).click();
  await expect(page.getByText('SMS Consent Required')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await page.getByLabel('SMS consent').click();
  await page.getByRole('button', { name: 'Send/Resend SMS PIN' }).click();
  const smsPin = await pinFromLog('[auth] sign-up SMS PIN for 555-010-2030');
  // Two clicks asked for an SMS PIN, the first without consent. A single log line shows that the
  // first one did not reach the backend.
  expect(logLines.filter((l) => l.includes('sign-up SMS PIN'))).toHaveLength(1);
  await page.getByRole('textbox', { name: 'SMS PIN' }).fill(smsPin);
  await page.getByRole('textbox', { name: 'SMS PIN' }).blur();
  await expect(page.getByText('Phone number verified.')).toBeVisible();

  // Placeholders match by substring unless exact is set, so "Password" would also find "Confirm
  // Password" and the fill would fail on two matches.
  await page.getByPlaceholder('Password', { exact: true }).fill('brush-and-floss');
  await page.getByPlaceholder('Confirm Password', { exact: true }).fill('brush-and-floss');
  await page.getByPlaceholder('Confirm Password', { exact: true }).blur();
  // The status line names one missing item at a time: first the role, then the terms, then
  // readiness, which is also when the button becomes enabled.
  await expect(page.getByText('Please select your role.')).toBeVisible();
  // An error line is never green.
  await expect(page.getByText('Please select your role.')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await page.getByRole('radio', { name: 'Patient', exact: true }).click();
  await expect(page.getByText('Please agree to the Terms and Conditions.')).toBeVisible();
  await page.getByLabel('Agree to the Terms and Conditions').click();
  await expect(page.getByText('Ready to sign up.')).toBeVisible();
  await expect(signUp).toBeEnabled();

  await signUp.click();
  await confirmSuccess(page, 'Account created successfully. You can now sign in.');
  expect(logLines).toContain('[auth] account created: riley@example.com (patient)');

  await signIn(page, 'riley@example.com', 'brush-and-floss');
  await expect(page.getByRole('tab', { name: 'My Cases' })).toBeVisible();
  // The app logs every form update and answer, but never a password or a PIN.
  const written = await Promise.all(consoleLines);
  // Guards the loop below: if nothing had been captured, the search for secrets would pass without
  // proving anything.
  expect(written.some((line) => line.includes('riley@example.com'))).toBe(true);
  for (const secret of ['brush-and-floss', emailPin, smsPin]) {
    // Comparing the matching lines with an empty list makes a failure print the lines that leaked.
    expect(written.filter((line) => line.includes(secret))).toEqual([]);
  }
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByText('Riley Newcomer!', { exact: true })).toBeVisible();
  await expect(page.getByText('👤 Role: Patient', { exact: true })).toBeVisible();
  await expect(page.getByText('📧 Email: riley@example.com', { exact: true })).toBeVisible();
});

test('recover a password with the e-mail PIN, then sign in with the new one', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Recovery' }).click();
  await expect(page.getByText('Enter the e-mail address of your account.')).toBeVisible();
  // Unlike the sign-up button, which is shown disabled, this one is absent until the PIN is
  // accepted and a valid password is entered.
  await expect(page.getByRole('button', { name: 'Reset Password' })).toHaveCount(0);

  await page.getByPlaceholder('Email Address').fill('patient@example.com');
  await page.getByRole('button', { name: 'Send/Resend Email PIN' }).click();
  const pin = await pinFromLog('[auth] recovery PIN for patient@example.com');
  await page.getByRole('textbox', { name: 'Email PIN' }).fill(pin);
  await page.getByRole('textbox', { name: 'Email PIN' }).blur();
  await expect(page.getByText('PIN accepted. Choose a new password.')).toBeVisible();

  const password = page.getByPlaceholder('New Password', { exact: true });
  const confirm = page.getByPlaceholder('Confirm New Password', { exact: true });
  // Five characters, below the minimum of eight; the later fill replaces this text with one of
  // sixteen.
  await password.fill('short');
  await password.blur();
  await expect(page.getByText('The password needs at least 8 characters.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset Password' })).toHaveCount(0);

  await password.fill('a-new-smile-2026');
  await confirm.fill('a-new-smile-2026');
  await confirm.blur();
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await confirmSuccess(page, 'Password reset successful. You can now sign in.');

  // The old password has to be refused first; otherwise the last sign-in would not show that the
  // reset replaced it. The error dialog is dismissed before the second try.
  await signIn(page, 'patient@example.com', DEMO_PASSWORD);
  await expect(page.getByText('Login Error')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await signIn(page, 'patient@example.com', 'a-new-smile-2026');
  await expect(page.getByRole('tab', { name: 'My Cases' })).toBeVisible();
});
