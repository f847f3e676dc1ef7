// Prescribing against the development backend: the demo doctor starts the demo case's
// prescription over and walks its stages to the signed document (the stand-in e-prescribing page
// sizes itself and its events reach /savemutation); the clinical notes are revised, edited and
// finalised; the case's patient sees the prescription and opens the pharmacy map.
import fs from 'node:fs';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';
import { WebSocket } from 'ws';

import { backendPerTest, expect, openAndSignIn, socketFrames, test } from './fixtures';
import { picturesDir } from './pictures';
import { E2E_BACKEND_PORT } from './ports';

/**
 * Settled once when the module loads: `docs/screenshots` if `UPDATE_PICTURES` is exactly `1`, the
 * run's own output otherwise.
 */
const SHOTS = picturesDir('screenshots');
/** The demo case's patient, who has no password: the test puts the identity in place. */
const JORDAN_ROOM = 'c3d1e5f7-2a4b-4c6d-8e9f-0a1b2c3d4e5f';
/**
 * A bare room id. The socket address needs the role after it (`__doctor` here, `__patient` for
 * `JORDAN_ROOM`), so callers of `chooseCase` append it themselves.
 */
const DOCTOR_ROOM = '9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60';
const DEMO_CASE = 'ORVC-3072';

const backend = backendPerTest();

/**
 * Makes the demo case the active one of a room, as choosing it in a case list does, so the
 * tests do not lean on the case lists' layout.
 */
async function chooseCase(room: string, caseId: string) {
  const socket = new WebSocket(`${backend.current().url}/ws/orvela/${room}/`);
  // `ws` throws on a send while the socket is still connecting, so the request waits for `open`. A
  // refused connection rejects here instead of leaving the test to run into its timeout.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // The listener is in place before the request goes out, so the answer cannot slip past it. Other
  // message types are ignored, and a second `ActiveCase` would only resolve a settled promise
  // again, which does nothing.
  const answered = new Promise<void>((resolve) =>
    socket.on('message', (data) => {
      if ((JSON.parse(String(data)) as { type?: string }).type === 'ActiveCase') resolve();
    }),
  );
  socket.send(JSON.stringify({ type: 'case_request', caseId }));
  // Callers open the page right after this returns, so it holds them until the backend has
  // announced an active case.
  await answered;
  socket.close();
}

/**
 * The case is chosen before the page opens, so the app finds it active when it signs in. The
 * visible tab is the sign that the tests may start pressing things.
 */
async function signInAsDoctor(page: Page) {
  await chooseCase(`${DOCTOR_ROOM}__doctor`, DEMO_CASE);
  await openAndSignIn(page, 'doctor@example.com');
  // The case's finished steps unlock the prescribing tabs.
  await expect(page.getByRole('tab', { name: 'Prescription Editor' })).toBeVisible();
}

/**
 * A plain string matches any part of the alert's text, ignoring case. `OK` has to be exact, or any
 * longer text containing those two letters would match too.
 */
async function dismissAlert(page: Page, text: string | RegExp) {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
}

test('the doctor walks the prescription stages to the signed document', async ({ page }) => {
  const { sent } = socketFrames(page);
  const mutations: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/savemutation') && request.method() === 'POST') {
      mutations.push(request);
    }
  });
  const lastRequest = () =>
    sent.filter((f) => f.type === 'finalize_prescription').at(-1) as Record<string, unknown>;
  await signInAsDoctor(page);
  await page.getByRole('tab', { name: 'Prescription Editor' }).click();

  // The demo case is signed: its document is drawn; starting over opens the selection.
  const document = page.frameLocator('[data-testid="prescription-pdf"]');
  await expect(document.getByText('- Tooth fracture', { exact: true })).toBeVisible();
  await page.getByText('Return to First Screen', { exact: true }).click();
  await expect(page.getByText('AI Suggested Diagnoses')).toBeVisible();

  await page.getByText('All Available Diagnoses').click();
  await page.getByText('Acute apical abscess').last().click();
  await expect(page.getByRole('button', { name: /^AI Suggested Diagnoses/ })).toContainText('2');
  await page.getByText('Antibiotics', { exact: true }).click();
  // The chipped tooth's story recommends only Ibuprofen: the antibiotics are all in their section.
  await page.getByText('Amoxicillin').click();
  await page.getByText('Clindamycin').click();
  const bubbles = page.getByTestId('medication-bubbles');
  await expect(bubbles).toContainText('Ibuprofen');
  await expect(bubbles).toContainText('AmoxicillinClindamycin');
  await page.screenshot({ path: path.join(SHOTS, 'doctor-prescription-editor.png') });

  await page.getByRole('button', { name: 'Next' }).click();
  expect(lastRequest()).toMatchObject({
    selected_diagnoses: ['Tooth fracture', 'Acute apical abscess'],
    selected_medication_indices: [3, 0, 2],
    selection_complete: true,
  });

  // The stand-in page reports three prescriptions (600 + 2 × 160 points) and a draft event,
  // which the app forwards to the API host.
  const frame = page.getByTestId('eprescribing-page');
  await expect(frame).toHaveAttribute('src', /\/dev\/eprescribing\//);
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(920);
  await expect.poll(() => mutations.length).toBeGreaterThan(0);
  expect(JSON.parse(mutations[0].postData() ?? '{}')).toEqual({
    log: expect.stringContaining('"operation":"draftCreated"'),
  });
  expect(new URL(mutations[0].url()).port).toBe(String(E2E_BACKEND_PORT));
  const response = await mutations[0].response();
  expect(response?.status()).toBe(204);

  await page.frameLocator('[data-testid="eprescribing-page"]').getByText('Add a refill').click();
  await expect.poll(async () => (await frame.boundingBox())?.height).toBe(1080);
  await page.getByRole('button', { name: 'SIGN' }).click();
  expect(lastRequest()).toMatchObject({ iframe_complete: true, prescription_count: 4 });

  // The review, then a signature drawn on the pad.
  await expect(page.getByText('Review Selected Items')).toBeVisible();
  await expect(page.getByText('• Acute apical abscess')).toBeVisible();
  const pad = page.getByTestId('prescriber-signature-canvas');
  const box = await pad.boundingBox();
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 30, box.y + 90);
  await page.mouse.down();
  for (const [dx, dy] of [
    [60, 40],
    [110, 100],
    [170, 50],
    [240, 95],
  ]) {
    await page.mouse.move(box.x + dx, box.y + dy, { steps: 5 });
  }
  await page.mouse.up();
  await page.getByRole('button', { name: 'Finalize' }).click();

  // The new document, drawn by the app from the PDF: its lines are in the text layer.
  await expect(document.getByText('- Acute apical abscess', { exact: true })).toBeVisible();
  await expect(document.getByText(/^- Clindamycin \(/)).toBeVisible();
  await expect(document.getByText(/^Signed by Dr\. /)).toBeVisible();
  const signed = lastRequest();
  expect(signed).toMatchObject({ finalize_prescription: true, prescription_count: 4 });
  expect(String(signed.signatureBase64)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  // "Open" downloads the PDF itself.
  const download = page.waitForEvent('download');
  await page.getByTestId('prescription-pdf-open').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('prescription.pdf');
  const bytes = await fs.promises.readFile(String(await file.path()));
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

  await page.getByRole('button', { name: 'Send Email' }).click();
  await dismissAlert(page, /^✅ Prescription e-mailed to the patient/);
  expect(lastRequest()).toMatchObject({
    send_email: true,
    signatureBase64: signed.signatureBase64,
  });
  await expect(page.getByRole('button', { name: 'Send Email' })).toBeEnabled();
});

test('the clinical notes are revised, edited, finalised and kept', async ({ page }) => {
  const { sent } = socketFrames(page);
  await signInAsDoctor(page);
  await page.getByRole('tab', { name: 'Clinical Notes Editor' }).click();

  // Finalised in the demo: the document shows; revising brings back the editor.
  await expect(page.getByTestId('notes-document')).toBeVisible();
  await page.getByText('Revise Documentation').click();
  const editor = page.getByTestId('notes-editor');
  await expect(editor).toBeVisible();
  await expect(editor.getByText('Subjective', { exact: true })).toHaveCount(1);

  // The notes of the chipped tooth: strike the allergy line, swap the working diagnosis, attach
  // the first plan addition.
  await page.getByText('No known drug allergies.').click();
  await page.getByRole('button', { name: /^Swap to the other wording: Enamel-dentin/ }).click();
  await expect(page.getByText('Enamel-dentin fracture, upper left central incisor.')).toBeVisible();
  await page
    .getByRole('button', { name: 'Add: Vitality test of the tooth at the repair visit.' })
    .click();
  await expect(page.getByText('Vitality test of the tooth at the repair visit.')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'doctor-clinical-notes.png') });
  const saves = sent.filter((f) => f.type === 'Saved_finalize_Notes' && f.action === 'auto_save');
  expect(saves).toHaveLength(3);

  await page.getByText('Finalize Clinical Notes').click();
  const document = page.getByTestId('notes-document');
  await expect(document).toContainText('Enamel-dentin fracture, upper left central incisor.');
  await expect(document).toContainText('Vitality test of the tooth at the repair visit.');
  await expect(document).not.toContainText('No known drug allergies.');

  // Another tab and back: the server kept the edited, finalised notes.
  await page.getByRole('tab', { name: 'Doctor Cases' }).click();
  await page.getByRole('tab', { name: 'Clinical Notes Editor' }).click();
  await expect(page.getByTestId('notes-document')).toContainText(
    'Vitality test of the tooth at the repair visit.',
  );
  await page.getByText('Send Email to Patient').click();
  await dismissAlert(page, 'Email sent to patient.');
});

test('the patient sees the prescription and opens the pharmacy map', async ({ page }) => {
  const { sent } = socketFrames(page);
  await page.addInitScript((room) => {
    localStorage.setItem('orvela.secure.room_uuid', room);
    localStorage.setItem('orvela.secure.role', 'Patient');
  }, JORDAN_ROOM);
  await chooseCase(`${JORDAN_ROOM}__patient`, DEMO_CASE);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Prescription', exact: true }).click();

  const drawn = page.frameLocator('[data-testid="patient-prescription-pdf"]');
  await expect(drawn.getByText('Patient: Jordan Ellis')).toBeVisible();
  // Fitted to the width, and larger with each "Zoom in".
  const sheet = drawn.getByRole('region', { name: 'Page 1 of 1' });
  const fitted = (await sheet.boundingBox())?.width ?? 0;
  expect(fitted).toBeGreaterThan(350);
  await drawn.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(async () => (await sheet.boundingBox())?.width).toBeCloseTo(fitted * 1.25, 0);
  await drawn.getByRole('button', { name: 'Fit to width' }).click();
  await expect.poll(async () => (await sheet.boundingBox())?.width).toBeCloseTo(fitted, 0);
  // Shown with their symbols, spoken without them.
  for (const [name, text] of [
    ['Email Copy', 'Email Copy'],
    ['Pharmacy Location', 'Pharmacy Location'],
    ['Save with GoodRx', '💰 Save with GoodRx'],
    ['Return to My Cases', 'Return to My Cases →'],
  ]) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveText(text);
  }
  await page.screenshot({ path: path.join(SHOTS, 'patient-prescription.png') });

  await page.getByRole('button', { name: 'Email Copy' }).click();
  await expect.poll(() => sent.filter((f) => f.type === 'email_copy').length).toBe(1);

  await page.getByRole('button', { name: 'Pharmacy Location' }).click();
  await expect(page.getByTestId('pharmacy-map')).toBeVisible();
  await page.getByTestId('floating-close').click();
  await page.getByRole('button', { name: 'Save with GoodRx' }).click();
  await expect(page.getByTestId('floating-box')).toBeVisible();
  await page.getByTestId('floating-close').click();

  await page.getByRole('button', { name: 'Return to My Cases' }).click();
  await expect(page.getByRole('tab', { name: 'My Cases', selected: true })).toBeVisible();
});
