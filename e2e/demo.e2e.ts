// The app against the development backend: the demo patient walks the demo case's unlocked tabs,
// sends a photo to the assistant and signs out; the demo doctor sees the assigned cases arrive.
import path from 'node:path';

import { expect, signIn, test, backendPerTest, openAndSignIn, socketFrames } from './fixtures';

backendPerTest();

test('a wrong password gets the server message', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'patient@example.com', 'not-the-password');
  await expect(page.getByText('Login Error')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
});

test('the patient follows the demo case, sends a photo and signs out', async ({ page }) => {
  const frames = socketFrames(page).received;
  await openAndSignIn(page, 'patient@example.com');

  // The demo case is active: its summary scrolls and its unlocked tabs show.
  await expect(page.getByText('ACTIVE CASE: ').first()).toBeVisible();
  for (const label of [
    'Dashboard',
    'My Cases',
    'Case Review',
    'Patient Consents',
    'Clinics Map',
    'Learn & Watch',
  ]) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Patient VOIP' })).toHaveCount(0);

  // Every tab's request gets its screen's push; the built screens show what came.
  const tabs: [string, string, string | RegExp][] = [
    ['Dashboard', 'Assistant', 'Your care at a glance'],
    ['Clinics Map', 'ClinicMap', 'Midtown Dental Studio'],
    ['Learn & Watch', 'YouTube', /root canal treatment/],
  ];
  for (const [label, type, shown] of tabs) {
    await page.getByRole('tab', { name: label }).click();
    await expect.poll(() => frames.some((f) => f.type === type)).toBe(true);
    await expect(page.getByText(shown).first()).toBeVisible();
  }
  for (const [label, type] of [
    ['Case Review', 'Chief_Complaint'],
    ['Patient Consents', 'Patient_Consent'],
  ]) {
    await page.getByRole('tab', { name: label }).click();
    await expect.poll(() => frames.some((f) => f.type === type)).toBe(true);
  }

  // A photo for the assistant: it shows in the chat, and the assistant's answer follows.
  const avatar = page.getByLabel('Open assistant');
  await expect(avatar).toBeVisible();
  await avatar.click({ force: true });
  await expect(page.getByText('Orvela AI')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Choose photo').click();
  await (
    await chooser
  ).setFiles(path.resolve(__dirname, '../backend/fixtures/images/IMG-1001.large.jpg'));
  await expect(page.getByLabel('Photo sent').first()).toBeVisible();
  await expect(page.getByText('Thanks, I have added the photo to your case.').last()).toBeVisible({
    timeout: 20_000,
  });

  // Sign out from the dashboard lands on the sign-in screen in a fresh auth room.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Email Address')).toHaveValue('');
  const stored = await page.evaluate(() => localStorage.getItem('orvela.secure.room_uuid'));
  expect(stored).toBeNull();
});

test('the doctor signs in and the assigned cases arrive', async ({ page }) => {
  const frames = socketFrames(page).received;
  await openAndSignIn(page, 'doctor@example.com');
  await expect(page.getByRole('tab', { name: 'Doctor Cases' })).toBeVisible();
  await expect(page.getByText('Doctor Cases')).toBeVisible();
  await page.getByRole('tab', { name: 'Doctor Cases' }).click();
  await expect.poll(() => frames.some((f) => f.type === 'DoctorCases')).toBe(true);
  const cases = frames.find((f) => f.type === 'DoctorCases');
  expect(JSON.stringify(cases)).toContain('ORVA-1024');
});
