// The patient's intake against the development backend: a new case is created and made active,
// its complaint opened, edited and finalised; the payment screen shows each state the payment
// provider reports; the pharmacy is chosen in its three steps. The case list, complaint and
// pharmacy screens leave their pictures in docs/screenshots/ for the README.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { connect, PATIENT } from '../backend/testClient';
import { backendPerTest, expect, signIn, test } from './fixtures';
import { picturesDir } from './pictures';

const SHOTS = picturesDir('screenshots');
const PHOTO = path.resolve(__dirname, '../backend/fixtures/images/IMG-1002.large.jpg');
const SUMMARY = 'Cracked molar, sharp pain with cold drinks';

const backend = backendPerTest();
// The README's pictures are taken at a phone's size, as the screenshots script takes the others.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, actionTimeout: 15_000 });

type Frame = Record<string, unknown>;

/** Frames the page sends over its socket, parsed. */
function sentFrames(page: Page): Frame[] {
  const frames: Frame[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      try {
        frames.push(JSON.parse(String(payload)) as Frame);
      } catch {
        // not JSON: nothing to record
      }
    });
  });
  return frames;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function signInPatient(page: Page) {
  await page.goto('/');
  await signIn(page, 'patient@example.com');
  // The backend lands a fresh sign-in on the case list.
  await expect(tab(page, 'My Cases')).toHaveAttribute('aria-selected', 'true');
}

async function confirmAlert(page: Page, button: string) {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function shot(page: Page, name: string) {
  // Let layout animations and the banner's first frames settle before the picture.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

test('a new case is created, made active, and its complaint reviewed, edited and finalised', async ({
  page,
}) => {
  const sent = sentFrames(page);
  await signInPatient(page);
  await expect(
    page.getByTestId('case-ORVA-1024').getByText('Throbbing pain in a lower right molar'),
  ).toBeVisible();

  // The description opens the case at the top of the list.
  await page.getByRole('button', { name: 'New Case' }).click();
  await expect(page.getByText('Add a New Case')).toBeVisible();
  await page.getByTestId('new-case-text').fill(`  ${SUMMARY} `);
  await page.getByRole('radio', { name: 'Second Opinion' }).click();
  await page.getByRole('button', { name: 'Create Case' }).click();
  await expect(page.getByText('Add a New Case')).toHaveCount(0);
  const created = sent.find((f) => f.type === 'update_my_case')?.payload as Frame;
  expect(created).toMatchObject({ caseType: 'Second Opinion', summary: SUMMARY, status: 'Open' });
  expect(String(created.caseId)).toMatch(/^[A-Z]{4}-\d{4}$/);
  const caseId = String(created.caseId);
  const cards = page.getByTestId(/^case-[A-Z]{4}-\d{4}$/);
  await expect(cards.first()).toHaveAttribute('data-testid', `case-${caseId}`);
  // The demo case is still the active one, kept in view with its steps.
  await expect(page.getByTestId('step-Patient_Consent')).toContainText('TAP TO CONTINUE');
  await shot(page, 'patient-cases');

  // Tapping the card makes it the active case: it is framed and shows its steps.
  // The header button is named by the type and status it shows; the first button of the card.
  await page.getByTestId(`case-${caseId}`).getByRole('button').first().click();
  await expect(page.getByText('ACTIVE CASE: ').first()).toBeVisible();
  const first = page.getByTestId('step-Chief_Complaint');
  await expect(first).toContainText('TAP TO CONTINUE');
  await expect(page.getByTestId('step-Assign_a_Patient')).toBeDisabled();

  // A photo for the case, through the assistant.
  await page.getByLabel('Open assistant').click({ force: true });
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Choose photo').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('Thanks, I have added the photo to your case.').last()).toBeVisible({
    timeout: 20_000,
  });
  await page.getByLabel('Close assistant').click();

  // The step leads to the complaint: the description with its keywords highlighted, the photo.
  await first.click();
  await expect(tab(page, 'Case Review')).toHaveAttribute('aria-selected', 'true');
  const review = page.getByTestId('tab-layer-Chief_Complaint');
  await expect(review.getByText(SUMMARY)).toBeVisible();
  await expect(review.getByText('Cracked', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(page.getByLabel('Open photo 1')).toBeVisible();

  // The photo opens at full size in the floating viewer.
  await page.getByLabel('Open photo 1').click();
  await expect(page.getByTestId('full-image')).toBeVisible();
  expect(sent.filter((f) => f.type === 'floating_content_request').pop()).toMatchObject({
    content_type: 'FULL_IMAGE',
    payload: { customId: expect.stringMatching(/^IMG-/) },
  });
  await page.getByTestId('floating-close').click();
  await expect(page.getByTestId('full-image')).toHaveCount(0);

  // The editor starts with the text and sends what was typed; the server's push shows it.
  await page.getByRole('button', { name: 'Edit' }).click();
  const editor = page.getByTestId('complaint-editor');
  await expect(editor).toHaveValue(SUMMARY);
  await editor.fill('The molar (upper left) cracked on Monday.\n\nCold drinks hurt since.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(review.getByText('The molar (upper left) cracked on Monday.')).toBeVisible();
  await expect(review.getByText('Cold drinks hurt since.')).toBeVisible();
  await shot(page, 'patient-complaint');

  // Deleting the photo asks first; the strip goes once the server drops it.
  await page.getByLabel('Delete photo 1').click();
  await confirmAlert(page, 'Delete');
  await expect(page.getByLabel('Open photo 1')).toHaveCount(0);

  // Finalising asks first; the server moves the patient back to the list for the next step.
  await page.getByRole('button', { name: 'Continue to Next Step' }).click();
  await confirmAlert(page, 'Continue');
  await expect(tab(page, 'My Cases')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('step-Assign_a_Patient')).toContainText('TAP TO CONTINUE');

  // Assigning the case: the members come from the registration.
  await page.getByTestId('step-Assign_a_Patient').click();
  const panel = page.getByTestId('assign-panel');
  await expect(panel.getByText('Sam Morgan')).toBeVisible();
  await panel.getByText('Alex Morgan').click();
  await expect(tab(page, 'Registration')).toHaveAttribute('aria-selected', 'true');
  expect(sent.filter((f) => f.type === 'Assign_Patient_toCase').pop()).toMatchObject({
    payload: { caseId, memberId: 'PROF-0001', patientName: 'Alex Morgan' },
  });

  // A case that may be deleted goes after its confirmation.
  await tab(page, 'My Cases').click();
  await page.getByLabel(`Delete case ${caseId}`).click();
  await confirmAlert(page, 'Delete');
  await expect(page.getByTestId(`case-${caseId}`)).toHaveCount(0);
});

test('the payment screen shows each state the payment provider reports', async ({ page }) => {
  const sent = sentFrames(page);
  await signInPatient(page);
  await tab(page, 'Payment').click();

  // The demo case is paid already.
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await expect(page.getByText('Your payment has been confirmed for:')).toBeVisible();
  await expect(page.getByText('Total: $89.00')).toBeVisible();
  await page.getByRole('button', { name: 'Email Invoice' }).click();
  await expect.poll(() => sent.some((f) => f.type === 'payment_screen_action')).toBe(true);

  // A failed attempt: the pay view again, with its banners; the browser cannot pay.
  expect(backend.current().settlePayment('ORVA-1024', 'fail')).toBe(true);
  await expect(page.getByText('Your last payment attempt failed. Please try again.')).toBeVisible();
  await expect(page.getByText('Finalize Consultation')).toBeVisible();
  await expect(page.getByText('Card: 4242-4242-4242-4242')).toBeVisible();
  await expect(page.getByText('Payment needs the Orvela phone app.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed to Pay' })).toBeDisabled();
  await expect(page.getByText(/_secret_/)).toHaveCount(0);

  // A resource opens in the floating viewer, over https.
  await page.getByText('What causes a toothache?').click();
  await expect(page.getByTestId('webview-viewer-page')).toBeVisible();
  await page.getByTestId('floating-close').click();

  // The provider reports the payment: success, and the way on.
  expect(backend.current().settlePayment('ORVA-1024', 'success')).toBe(true);
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue to Next Step' }).click();
  await expect(tab(page, 'Patient Consents')).toHaveAttribute('aria-selected', 'true');
  expect(sent.filter((f) => f.type === 'payment_screen_action').map((f) => f.payload)).toEqual([
    { action: 'request_email_invoice' },
    { action: 'continue' },
  ]);
});

/** Signs the demo case's consent pages from a second connection of the patient's room. */
async function signConsent() {
  const side = await connect(backend.current(), `${PATIENT.uuid}__patient`);
  try {
    let from = side.mark();
    side.send({ type: 'ui_request', tab_key: 'Patient_Consent' });
    let consent = (await side.next('Patient_Consent', from)).payload as Frame;
    while (consent.status !== 'signed') {
      const page = (consent.currentPage as Frame).pageId;
      from = side.mark();
      side.send({
        type: 'send_Conset',
        payload: { pageId: page, signatureBase64: 'iVBORw0KGgo=' },
      });
      consent = (await side.next('Patient_Consent', from)).payload as Frame;
    }
    side.send({ type: 'send_Conset', payload: { action: 'continue' } });
    await side.next('navigate_command', from);
  } finally {
    side.close();
  }
}

test('the pharmacy is chosen in three steps', async ({ page }) => {
  const sent = sentFrames(page);
  await signInPatient(page);
  await signConsent();
  await expect(tab(page, 'Select Pharmacy')).toHaveAttribute('aria-selected', 'true');

  // Step 1: what the registration holds, each in its form.
  const screen = page.getByTestId('pharmacy-screen');
  await expect(screen.getByText('Patient Information')).toBeVisible();
  await expect(screen.getByText('Alex Morgan')).toBeVisible();
  await expect(screen.getByText('(404) 555-0123')).toBeVisible();
  await expect(screen.getByText('4/12/1988')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Female' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();

  // The date of birth through the browser's date field: stored as UTC midnight of the day.
  await page.getByLabel('Edit DOB').click();
  await page.getByLabel('Choose the date of birth').click();
  await page.getByLabel('Date', { exact: true }).fill('1988-04-13');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('Save DOB').click();
  await expect(page.getByText('4/13/1988')).toBeVisible();
  expect(sent.filter((f) => f.edit_type === 'dob_iso').pop()).toMatchObject({
    type: 'pharmacy_data_update',
    value: '1988-04-13T00:00:00.000Z',
  });

  // A one-word name cannot be saved.
  await page.getByLabel('Edit Name').click();
  await page.getByPlaceholder('Patient name').fill('Alex');
  await expect(page.getByText('❌ Name must be at least two words')).toBeVisible();
  await page.getByLabel('Save Name').click();
  await page.getByPlaceholder('Patient name').fill('Alex Morgan');
  await page.getByLabel('Save Name').click();

  // The address goes to the server, which proposes its forms while the overlay shows.
  await page.getByLabel('Edit Address').click();
  await page
    .getByPlaceholder('123 Main St, City, State 12345')
    .fill('12 Peachtree St, Atlanta, GA 30303');
  await page.getByLabel('Save Address').click();
  await expect(page.getByText('Processing address...')).toBeVisible();
  await expect(page.getByText('Select Address Format:')).toBeVisible();
  await expect(page.getByText('Processing address...')).toHaveCount(0, { timeout: 5_000 });
  await page
    .getByRole('radio', { name: '12 PEACHTREE ST, ATLANTA, GA 30303', exact: true })
    .click();
  await page.getByRole('button', { name: 'Next' }).click();

  // Step 2: a pharmacy near the ZIP.
  await expect(page.getByText('Select Pharmacy', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Address: 12 PEACHTREE ST, ATLANTA, GA 30303')).toBeVisible();
  await page.getByLabel('Change Pharmacy Search ZIP').click();
  await page.getByPlaceholder('30333').fill('30303');
  await page.getByLabel('Search Pharmacy Search ZIP').click();
  await expect(page.getByText('Searching pharmacies...')).toBeVisible();
  await expect(page.getByText('Midtown Care Pharmacy')).toBeVisible();
  await expect(page.getByText('Searching pharmacies...')).toHaveCount(0, { timeout: 8_000 });
  await page.getByRole('radio', { name: /^Midtown Care Pharmacy/ }).click();
  await shot(page, 'patient-pharmacy');
  await page.getByRole('button', { name: 'Next' }).click();

  // Step 3: the confirmed data and the assigned pharmacy; Complete hands back to the case list.
  await expect(page.getByText('✓ Registration Complete!')).toBeVisible();
  await expect(page.getByText('🏥 Assigned Pharmacy')).toBeVisible();
  const assigned = page.getByTestId('pharmacy-screen');
  await expect(assigned.getByText('Midtown Care Pharmacy')).toBeVisible();
  await expect(assigned.getByText('Atlanta, GA 30303', { exact: true })).toBeVisible();
  await expect(assigned.getByText('📞 (404) 555-0134')).toBeVisible();
  await page.getByRole('button', { name: 'Previous' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Complete' }).click();
  await expect(tab(page, 'My Cases')).toHaveAttribute('aria-selected', 'true');
  expect(sent.filter((f) => f.type === 'select_pharmacy')).toEqual([
    { type: 'select_pharmacy', payload: { action: 'navigate_to_mycases' } },
  ]);
});
