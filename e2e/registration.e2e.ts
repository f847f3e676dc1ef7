// Registration and consent against the development backend: the demo patient's new case is
// brought to its registration step over a socket of the patient's own, then the patient fills a
// new family member's profile in the browser and finalises the registration; on the demo case the
// patient ticks and signs both consent pages and sees the signed document.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { WebSocket } from 'ws';

import { backendPerTest, expect, openAndSignIn, sign, test, type Frame } from './fixtures';
import { picturesDir } from './pictures';

/**
 * The role suffix is already part of this value; it goes into the socket address as it stands.
 */
const PATIENT_ROOM = '5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01__patient';
const SCREENSHOTS = picturesDir('screenshots');

const backend = backendPerTest();

/** A socket in the patient's room that records what the room is sent. */
async function patientSocket() {
  const socket = new WebSocket(`${backend.current().url}/ws/orvela/${PATIENT_ROOM}/`);
  const frames: Frame[] = [];
  // Recording starts before the connection is open, so anything the server pushes on connecting is
  // kept as well.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Frame));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    frames,
    async request(message: Frame, answer: string) {
      // Only frames that arrive after this point count as the answer. With 5 recorded already, the
      // search starts at index 5, so an older frame of the same type cannot satisfy it. The match
      // is by type alone, which is why callers await one request before making the next.
      const from = frames.length;
      socket.send(JSON.stringify(message));
      await expect.poll(() => frames.slice(from).some((f) => f.type === answer)).toBe(true);
    },
    close: () => socket.close(),
  };
}

async function signIn(page: Page) {
  await openAndSignIn(page, 'patient@example.com');
  // The text may appear in several places, and a visibility check on more than one element is an
  // error, hence `first()`.
  await expect(page.getByText('ACTIVE CASE: ').first()).toBeVisible();
}

/** Types into a text row and leaves it, which saves it. */
async function fillRow(row: Locator, text: string) {
  await row.fill(text);
  await row.blur();
}

test('a new family member is registered and the registration finalised', async ({ page }) => {
  // The demo's new case, its complaint written and finalised, and a new member assigned: its
  // registration step is now the one waiting.
  const patient = await patientSocket();
  await patient.request({ type: 'case_request', caseId: 'ORVB-2048' }, 'ActiveCase');
  await patient.request(
    {
      type: 'editComplaintText',
      payload: {
        edit_complaint_text: 'A sharp pain in a lower molar when I drink something cold.',
      },
    },
    'Chief_Complaint',
  );
  await patient.request(
    { type: 'finalize_chief_complaint', payload: { caseId: 'ORVB-2048', status: 'completed' } },
    'navigate_command',
  );
  await patient.request(
    { type: 'Assign_Patient_toCase', payload: { caseId: 'ORVB-2048', memberId: 'REGISTER_NEW' } },
    'navigate_command',
  );

  await signIn(page);
  await page.getByRole('tab', { name: 'Registration' }).click();
  const slot = (id: string) => page.getByTestId(`slot-${id}`);
  await expect(slot('PROF-0001')).toHaveText('Alex');
  await expect(slot('PROF-0002')).toHaveText('Sam');
  await expect(slot('PROF-0003')).toHaveText('New');
  await expect(page.getByText('Profile: ', { exact: true })).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'Continue to Next Step' });
  // Sam's allergies are still missing.
  await expect(continueButton).toBeDisabled();

  await fillRow(page.getByTestId('field-nameDetails-Name'), 'Riley Morgan');
  await expect(slot('PROF-0003')).toHaveText('Riley');
  await expect(page.getByText('Profile: Riley Morgan')).toBeVisible();

  await expect(page.getByText('Not set')).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  // While the date is being edited the registration cannot be finalised.
  await expect(continueButton).toBeDisabled();
  await page.getByTestId('field-personalDetails-Date of Birth-field').click();
  await page.getByLabel('Date', { exact: true }).fill('2012-05-06');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Not set')).toHaveCount(0);

  await page.getByRole('radio', { name: 'Female' }).click();
  await fillRow(page.getByTestId('field-personalDetails-Phone'), '(404) 555-0188\n');
  await fillRow(page.getByTestId('field-medicalHistory-Allergies'), 'None known');
  await page.getByRole('radio', { name: 'Yes' }).click();
  await expect(page.getByRole('radio', { name: 'Yes' })).toBeChecked();
  await page.getByText('▼ Medical History').click();
  await expect(page.getByTestId('field-medicalHistory-Allergies')).toHaveCount(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'registration.png') });
  await page.getByText('▶ Medical History').click();

  // The values set are the server's now: they come back with every push.
  const rileyOnServer = () => {
    const last = patient.frames.filter((f) => f.type === 'Patient_Information').pop();
    const profiles = (last?.payload as Frame | undefined)?.profiles as Frame[] | undefined;
    const riley = profiles?.find((p) => p.memberId === 'PROF-0003') as
      Record<string, Record<string, { value: string }>> | undefined;
    return riley
      ? [
          riley.nameDetails.Name.value,
          riley.personalDetails['Date of Birth'].value,
          riley.personalDetails.Gender.value,
          riley.personalDetails.Phone.value,
          riley.medicalHistory.Allergies.value,
          riley.medicalHistory.Diabetes.value,
        ]
      : [];
  };
  await expect
    .poll(rileyOnServer)
    .toEqual([
      'Riley Morgan',
      '2012-05-06T00:00:00.000Z',
      'Female',
      '(404) 555-0188 ',
      'None known',
      'yes',
    ]);

  await slot('PROF-0002').click();
  await expect(page.getByText('Profile: Sam Morgan')).toBeVisible();
  await expect(page.getByText(' (Son)')).toBeVisible();
  await fillRow(page.getByTestId('field-medicalHistory-Allergies'), 'Pollen');
  await expect(continueButton).toBeEnabled();

  await continueButton.click();
  await expect(page.getByText('Finalize Registration')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The server completes the step and moves the patient on to booking a doctor.
  await expect
    .poll(() =>
      patient.frames.some((f) => f.type === 'navigate_command' && f.command === 'FindMyDoctor'),
    )
    .toBe(true);
  const active = patient.frames.filter((f) => f.type === 'ActiveCase').pop();
  const steps = (active?.payload as Frame).workflow as { step: string; status: string }[];
  expect(steps.find((s) => s.step === 'Patient_Information')?.status).toBe('completed');
  patient.close();
});

/** Signs the consent page's pad. */
const signConsent = (page: Page) =>
  sign(page, page.getByTestId('consent-signature-pad-canvas'), 60);

test('both consent pages are ticked and signed, and the signed document shows', async ({
  page,
}) => {
  const patient = await patientSocket();
  await signIn(page);
  await page.getByRole('tab', { name: 'Patient Consents' }).click();

  await expect(page.getByText('Consent to Tele-dentistry')).toBeVisible();
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  await expect(page.getByText('Check all items to enable signature')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Confirm & Save' });
  await expect(confirm).toBeDisabled();
  const items = page.getByRole('checkbox');
  await expect(items).toHaveCount(3);
  for (let i = 0; i < 3; i += 1) await items.nth(i).click();
  await expect(page.getByText('Please Sign Below')).toBeVisible();

  // An empty pad sends nothing, and says why.
  await confirm.click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('Please sign before saving.');
  await alert.getByText('OK', { exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText('Please Sign Below')).toBeVisible();
  await signConsent(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'consent.png') });
  await confirm.click();

  await expect(page.getByText('Privacy and Records')).toBeVisible();
  await expect(page.getByText('Page 2 of 2')).toBeVisible();
  await expect(page.getByText('Check all items to enable signature')).toBeVisible();
  await expect(items).toHaveCount(2);
  await items.nth(1).click();
  await items.nth(0).click();
  await signConsent(page);
  await confirm.click();

  await expect(page.getByText('Consent Signed')).toBeVisible();
  const signedView = page.getByTestId('consent-signed');
  await expect(signedView.getByText('Patient: Alex Morgan')).toBeVisible();
  await expect(signedView.getByText(/^Date: /)).not.toHaveText(/Not Available|Invalid/);
  const documentFrame = page.frameLocator('[data-testid="consent-document"]');
  // The PDF the backend sent as data, drawn page by page: its text layer holds its lines.
  await expect(documentFrame.getByText('Orvela Patient Consent')).toBeVisible();
  await expect(documentFrame.getByText('Signed by Alex Morgan (page 1 of 2)')).toBeVisible();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'consent-signed.png') });

  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect
    .poll(() =>
      patient.frames.some((f) => f.type === 'navigate_command' && f.command === 'Patient_Pharmacy'),
    )
    .toBe(true);
  patient.close();
});
