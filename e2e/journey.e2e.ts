// One dental case from the first photo to the report, across both roles, against the development
// backend: a patient and a doctor, each in a browser context of their own, take a new case
// through every step, and what one side does reaches the other side's screen by push. Every step
// leaves a picture (into docs/journey/ with UPDATE_PICTURES=1) and is checked with axe. A second, shorter pass walks the
// patient's side with Tab, Enter and Escape alone.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from '@playwright/test';

import { connect, payloadOf, type Client, type Message } from '../backend/testClient';
import { seriousViolations } from './a11y';
import {
  backendPerTest,
  DEMO_PASSWORD,
  expect,
  onlyLocal,
  sign,
  signIn,
  socketFrames,
  test,
  type Frame,
} from './fixtures';
import { compareWithKnown, type StepReport } from './journeyKnownViolations';
import { picturesDir } from './pictures';

const SHOTS = picturesDir('journey');
const PHOTO = path.resolve(__dirname, '../backend/fixtures/images/IMG-1001.large.jpg');
const SUMMARY = 'Sharp pain in a lower right molar';
const ADDRESS = '12 Peachtree St, Atlanta, GA 30303';
const STATEMENT = 'Please tilt your phone so I can see your lower right teeth.';
const PATIENT_QUESTION = 'Can I take ibuprofen with the antibiotic?';
const DOCTOR_ANSWER = 'Yes, take it with food, at most every six hours.';

// The call's "processing" phase is only a wait; a short one keeps the run quick.
const backend = backendPerTest({ processingMs: 300 });
// A step that cannot be done says so quickly instead of using up the whole test's time.
test.use({ actionTimeout: 15_000 });

/** A page of its own browser context, which may reach only 127.0.0.1, and its socket's frames. */
async function openSide(browser: Browser) {
  const page = await (await browser.newContext()).newPage();
  await onlyLocal(page);
  return { page, ...socketFrames(page) };
}

/**
 * Takes the step's picture and runs axe on it. Pictures are numbered in the order of the journey;
 * a step's name is its file name.
 */
function stepRecorder(reports: StepReport[]) {
  let index = 0;
  // Pictures of an earlier run whose steps were named or numbered otherwise go first.
  fs.rmSync(SHOTS, { recursive: true, force: true });
  fs.mkdirSync(SHOTS, { recursive: true });
  return async (page: Page, name: string) => {
    index += 1;
    // Let the entering screen's animations end, so the picture and axe see it at rest.
    await page.waitForTimeout(400);
    const file = `${String(index).padStart(2, '0')}-${name}.png`;
    await page.screenshot({ path: path.join(SHOTS, file), animations: 'disabled', caret: 'hide' });
    reports.push({ step: name, violations: await seriousViolations(page) });
  };
}

/** The case the patient made active last: the new case of the journey. */
function caseIdOf(sent: Frame[]): string {
  return String(sent.filter((f) => f.type === 'case_request').pop()?.caseId ?? '');
}

/** The journey's case card, found by its summary. */
const caseCard = (page: Page) =>
  page.getByTestId(/^case-[A-Z]{4}-\d{4}$/).filter({ hasText: SUMMARY });

/** The card's header button (named by the type and status it shows): the card's first button. */
const caseButton = (page: Page) => caseCard(page).getByRole('button').first();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** Holds the microphone down for a voice note of the browser's fake microphone. */
async function recordVoiceNote(page: Page, ms: number) {
  const mic = page.getByTestId('mic-button');
  const box = await mic.boundingBox();
  if (!box) throw new Error('the microphone is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test('one case from the first photo to the report, patient and doctor', async ({ browser }) => {
  test.setTimeout(150_000);
  const reports: StepReport[] = [];
  const shot = stepRecorder(reports);
  const patientSide = await openSide(browser);
  const doctorSide = await openSide(browser);
  const patient = patientSide.page;
  const doctor = doctorSide.page;
  /** What the speech service heard in the patient's voice note. */
  const heardText = () =>
    String(patientSide.received.find((f) => f.type === 'whisper_transcription')?.transcription);

  await test.step('the patient signs in', async () => {
    await patient.goto('/');
    await expect(patient.getByPlaceholder('Email Address')).toBeVisible();
    await shot(patient, 'patient-sign-in');
    await signIn(patient, 'patient@example.com');
    await expect(tab(patient, 'My Cases')).toBeVisible();
  });

  await test.step('the patient creates a case and makes it the active one', async () => {
    await openTab(patient, 'My Cases');
    await patient.getByRole('button', { name: 'New Case' }).click();
    await patient.getByTestId('new-case-text').fill(SUMMARY);
    await patient.getByRole('radio', { name: 'Emergency' }).click();
    await shot(patient, 'patient-new-case');
    await patient.getByRole('button', { name: 'Create Case' }).click();
    await caseButton(patient).click();
    // Active: the card shows the case's steps, the next one to tap marked.
    await expect(caseCard(patient).getByText('TAP TO CONTINUE')).toBeVisible();
    await expect(patient.getByText('TAP TO CONTINUE')).toBeVisible();
    await shot(patient, 'patient-case-active');
  });

  await test.step('the patient sends the assistant a photo and a voice note', async () => {
    const avatar = patient.getByLabel('Open assistant');
    await avatar.click({ force: true });
    await expect(patient.getByText('Orvela AI')).toBeVisible();
    const chooser = patient.waitForEvent('filechooser');
    await patient.getByLabel('Choose photo').click();
    await (await chooser).setFiles(PHOTO);
    await expect(patient.getByLabel('Photo sent').first()).toBeVisible();
    await expect(
      patient.getByText('Thanks, I have added the photo to your case.').last(),
    ).toBeVisible({ timeout: 20_000 });
    // The panel takes no voice note while it waits for an answer.
    await expect(patient.getByTestId('control-bar-busy')).toHaveCount(0);
    const heard = patientSide.received.length;
    await recordVoiceNote(patient, 1600);
    await expect
      .poll(() => patientSide.received.slice(heard).some((f) => f.type === 'whisper_transcription'))
      .toBe(true);
    // The answer names what arrived: the voice note, with the length of the browser's recording.
    await expect
      .poll(() =>
        patientSide.received
          .slice(heard)
          .filter((f) => f.type === 'ai_chat_message')
          .map((f) => String(f.sentences))
          .join(' '),
      )
      .toMatch(/your voice note \(\d+ seconds?\)/);
    await expect(patient.getByTestId('control-bar-busy')).toHaveCount(0, { timeout: 20_000 });
    await shot(patient, 'patient-assistant');
    await patient.getByLabel('Close assistant').click();
    await expect(patient.getByText('Orvela AI')).not.toBeInViewport();
  });

  await test.step('the patient reviews and finalises the complaint', async () => {
    await openTab(patient, 'Case Review');
    // The voice note and the photo are the complaint now.
    const review = patient.getByTestId('tab-layer-Chief_Complaint');
    await expect(review.getByText(heardText())).toBeVisible();
    await expect(review.getByLabel('Open photo 1')).toBeVisible();
    await shot(patient, 'patient-complaint');
    await patient.getByRole('button', { name: 'Continue to Next Step' }).click();
    await patient.getByTestId('alert-dialog').getByRole('button').last().click();
    await expect(tab(patient, 'My Cases')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('the patient assigns the case to self and registers self and a son', async () => {
    await patient.getByTestId('step-Assign_a_Patient').click();
    const panel = patient.getByTestId('assign-panel');
    await expect(panel.getByText('Alex Morgan')).toBeVisible();
    await shot(patient, 'patient-assign');
    await panel.getByText('Alex Morgan').click();
    await expect(tab(patient, 'Registration')).toHaveAttribute('aria-selected', 'true');
    await expect(patient.getByText('Profile: Alex Morgan')).toBeVisible();
    const medications = patient.getByTestId('field-medicalHistory-Current Medications');
    await medications.fill('Ibuprofen as needed');
    await medications.blur();
    await patient.getByTestId('slot-PROF-0002').click();
    await expect(patient.getByText('Profile: Sam Morgan')).toBeVisible();
    const allergies = patient.getByTestId('field-medicalHistory-Allergies');
    await allergies.fill('None known');
    await allergies.blur();
    const next = patient.getByRole('button', { name: 'Continue to Next Step' });
    await expect(next).toBeEnabled();
    await shot(patient, 'patient-registration');
    await next.click();
    await patient.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(tab(patient, 'Book Doctor')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('the patient books the demo doctor', async () => {
    const now = patient.getByRole('button', { name: /^Connect Now at / }).first();
    await expect(now).toBeVisible();
    await shot(patient, 'patient-booking');
    await now.click();
    await expect(patient.getByText('Confirm Booking')).toBeVisible();
    await patient.getByText('Confirm', { exact: true }).click();
    await expect(patient.getByTestId('appointment-countdown')).toBeVisible();
    await shot(patient, 'patient-booked');
    await patient.getByText('Continue to Next Step →').click();
    await expect(tab(patient, 'Payment')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('the patient pays; the payment provider reports it to the backend', async () => {
    const screen = patient.getByTestId('payment-screen');
    await expect(screen.getByText(caseIdOf(patientSide.sent))).toBeVisible();
    await shot(patient, 'patient-payment');
    // The browser preview cannot run the payment sheet: the backend gets the provider's report.
    expect(backend.current().settlePayment(caseIdOf(patientSide.sent), 'success')).toBe(true);
    await expect(screen.getByText('Payment Successful!')).toBeVisible();
    await shot(patient, 'patient-paid');
    await screen.getByText('Continue to Next Step →').click();
    await expect(tab(patient, 'Patient Consents')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('the patient ticks and signs the consent pages', async () => {
    const confirm = patient.getByRole('button', { name: 'Confirm & Save' });
    for (const page of ['Page 1 of 2', 'Page 2 of 2']) {
      await expect(patient.getByText(page)).toBeVisible();
      const items = patient.getByRole('checkbox');
      for (let i = 0; i < (await items.count()); i += 1) await items.nth(i).click();
      await sign(patient, patient.getByTestId('consent-signature-pad-canvas'));
      if (page === 'Page 1 of 2') await shot(patient, 'patient-consent');
      await confirm.click();
    }
    await expect(patient.getByText('Consent Signed')).toBeVisible();
    // A line of the signed PDF, read from the text layer of the page the app drew (the layer
    // joins the page together with its drawing). A page in the background may not be painted.
    await expect(
      patient
        .frameLocator('[data-testid="consent-document"]')
        .getByText('[x] I agree that photos I share may be stored in my case file.'),
    ).toBeAttached();
    await shot(patient, 'patient-consent-signed');
    await patient.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(tab(patient, 'Select Pharmacy')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('the patient chooses the pharmacy that will fill the prescription', async () => {
    const screen = patient.getByTestId('pharmacy-screen');
    // The registration's data is there to confirm; the address is new.
    await expect(screen.getByText('Alex Morgan')).toBeVisible();
    await screen.getByRole('button', { name: 'Edit Address' }).click();
    await screen.getByPlaceholder('123 Main St, City, State 12345').fill(ADDRESS);
    await screen.getByRole('button', { name: 'Save Address' }).click();
    await screen.getByRole('radio', { name: ADDRESS, exact: true }).click();
    await shot(patient, 'patient-pharmacy-details');
    await screen.getByRole('button', { name: 'Next' }).click();
    await screen.getByRole('button', { name: 'Change Pharmacy Search ZIP' }).click();
    await screen.getByPlaceholder('30333').fill('30303');
    await screen.getByRole('button', { name: 'Search Pharmacy Search ZIP' }).click();
    await screen.getByRole('radio').first().click();
    await shot(patient, 'patient-pharmacy-choice');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(screen.getByText('✓ Registration Complete!')).toBeVisible();
    await screen.getByRole('button', { name: 'Complete' }).click();
    await expect(tab(patient, 'My Cases')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('the doctor signs in and finds the paid case to review', async () => {
    await doctor.goto('/');
    await signIn(doctor, 'doctor@example.com');
    await openTab(doctor, 'Doctor Cases');
    const card = doctor.getByText(SUMMARY);
    await expect(card).toBeVisible();
    await card.click();
    await expect(doctor.getByText('TAP TO CONTINUE')).toBeVisible();
    await shot(doctor, 'doctor-cases');
  });

  await test.step('the doctor reviews and accepts the case', async () => {
    await doctor.getByText('Review Chief Complaint').click();
    await expect(doctor.getByText('Chief Complaint Review')).toBeVisible();
    const review = doctor.getByTestId('tab-layer-DoctorCaseReview');
    await expect(review.getByText(heardText())).toBeVisible();
    await expect(review.getByLabel('Open photo 1')).toBeVisible();
    await shot(doctor, 'doctor-review');
    await doctor.getByText('Accept', { exact: true }).click();
    await doctor.getByTestId('alert-dialog').getByText('Accept', { exact: true }).click();
    await expect(tab(doctor, 'Doctor VOIP')).toHaveAttribute('aria-selected', 'true');
  });

  await test.step('the doctor holds the call and sends a statement that the patient sees', async () => {
    await expect(doctor.getByText(/allergy to penicillin/)).toBeVisible();
    await doctor.getByText('Dismiss', { exact: true }).click();
    await openTab(patient, 'Patient VOIP');
    await expect(patient.getByText('Message from Doctor')).toBeVisible();
    await doctor.getByRole('button', { name: 'Send', exact: true }).first().click();
    await expect(doctor.getByText('✓ Sent')).toBeVisible();
    await expect(patient.getByTestId('doctor-statement')).toHaveText(STATEMENT);
    await shot(doctor, 'doctor-call');
    await shot(patient, 'patient-call');
  });

  await test.step('the doctor finalises the call; both sides read the transcript', async () => {
    await doctor.getByText('Finalize Call', { exact: true }).click();
    await doctor.getByText('Finalize', { exact: true }).click();
    await expect(doctor.getByText('Return to Cases →')).toBeVisible();
    await expect(patient.getByText('Return to My Cases →')).toBeVisible();
    await shot(patient, 'patient-transcript');
  });

  await test.step('the doctor writes and signs the prescription', async () => {
    await openTab(doctor, 'Prescription Editor');
    await doctor.getByText('AI Suggested Diagnoses').click();
    await doctor.getByText('Symptomatic irreversible pulpitis').click();
    await expect(doctor.getByRole('button', { name: /^AI Suggested Diagnoses/ })).toContainText(
      '1',
    );
    await doctor.getByText('Recommended Medications').click();
    await doctor.getByText('Clindamycin').click();
    await doctor.getByText('Ibuprofen').click();
    await expect(doctor.getByTestId('medication-bubbles')).toContainText('Clindamycin');
    await shot(doctor, 'doctor-prescription');
    await doctor.getByRole('button', { name: 'Next' }).click();
    await expect(doctor.getByTestId('eprescribing-page')).toBeVisible();
    await doctor.getByRole('button', { name: 'SIGN' }).click();
    await expect(doctor.getByText('Review Selected Items')).toBeVisible();
    await sign(doctor, doctor.getByTestId('prescriber-signature-canvas'));
    await doctor.getByRole('button', { name: 'Finalize' }).click();
    await expect(doctor.getByTestId('prescription-pdf')).toBeVisible();
    await shot(doctor, 'doctor-prescription-signed');
  });

  await test.step('the doctor edits and finalises the clinical notes', async () => {
    await openTab(doctor, 'Clinical Notes Editor');
    await doctor.getByText('Allergic to penicillin.').click();
    await doctor
      .getByRole('button', { name: 'Add: In-person root canal assessment within one week.' })
      .click();
    await shot(doctor, 'doctor-notes');
    await doctor.getByText('Finalize Clinical Notes').click();
    await expect(doctor.getByTestId('notes-document')).toContainText(
      'In-person root canal assessment within one week.',
    );
  });

  await test.step('the patient sees the prescription and where its pharmacy is', async () => {
    await openTab(patient, 'Prescription');
    await expect(
      patient
        .frameLocator('[data-testid="patient-prescription-pdf"]')
        .getByText(/^- Clindamycin \(/),
    ).toBeAttached();
    await shot(patient, 'patient-prescription');
    await patient.getByRole('button', { name: 'Pharmacy Location' }).click();
    await expect(patient.getByTestId('pharmacy-map')).toBeVisible();
    await shot(patient, 'patient-pharmacy-map');
    await patient.getByTestId('floating-close').click();
  });

  await test.step('the patient sends a follow-up message that the doctor answers', async () => {
    await openTab(patient, 'Follow-Up');
    await patient.getByPlaceholder('Type your message...').fill(PATIENT_QUESTION);
    await patient.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(patient.getByText("⏳ Waiting for doctor's reply...")).toBeVisible();
    await openTab(doctor, 'Follow-Up');
    await expect(doctor.getByText(PATIENT_QUESTION)).toBeVisible();
    await doctor.getByPlaceholder('Type your message...').fill(DOCTOR_ANSWER);
    await doctor.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(patient.getByText(DOCTOR_ANSWER)).toBeVisible();
    await shot(doctor, 'doctor-follow-up');
    await shot(patient, 'patient-follow-up');
  });

  await test.step('the patient reads the report', async () => {
    await openTab(patient, 'Patient Report');
    await expect(
      patient.getByText('In-person root canal assessment within one week.'),
    ).toBeVisible();
    await expect(patient.getByText('Allergic to penicillin.')).toHaveCount(0);
    await shot(patient, 'patient-report');
  });

  // The report of every step goes with the test's results; the test fails on a violation that is
  // not known yet, and on a known one that no longer shows (take it off the list then).
  fs.writeFileSync(test.info().outputPath('axe-journey.json'), JSON.stringify(reports, null, 2));
  const { fresh, gone } = compareWithKnown(reports);
  expect(fresh, `serious or critical violations: ${JSON.stringify(fresh, null, 2)}`).toEqual([]);
  expect(gone, 'fixed, so off e2e/journeyKnownViolations.ts with them').toEqual([]);

  await patient.context().close();
  await doctor.context().close();
});

const PATIENT_UUID = '5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01';
const DOCTOR_UUID = '9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60';

/** Sends a request over a socket of a user's room and waits for the push of `type` it brings. */
async function request(client: Client, message: object, type: string): Promise<Message> {
  const from = client.mark();
  client.send(message);
  return client.next(type, from);
}

/** The doctor's side of a case that the patient has made ready for the call, over a socket. */
async function doctorFinishesCase(caseId: string) {
  const doctor = await connect(backend.current(), `${DOCTOR_UUID}__doctor`);
  await request(doctor, { type: 'case_request', caseId }, 'ActiveCase');
  await request(
    doctor,
    { type: 'finalize_chief_complaint', payload: { caseId, status: 'accepted' } },
    'navigate_command',
  );
  await request(doctor, { type: 'ui_request', tab_key: 'DoctorVOIPScreen' }, 'DoctorVOIPScreen');
  // Finished once the processing is over: the workflow moves on.
  await request(
    doctor,
    { type: 'voip_message', payload: { type: 'finalize_doctor_voip' } },
    'ActiveCase',
  );
  for (const stage of [
    {
      selected_diagnoses: ['Acute apical abscess'],
      selected_medication_indices: [0],
      selection_complete: true,
    },
    { iframe_complete: true, prescription_count: 1 },
    {
      finalize_prescription: true,
      signatureBase64: 'data:image/png;base64,iVBORw0KGgo=',
      prescription_count: 1,
    },
  ]) {
    await request(doctor, { type: 'finalize_prescription', ...stage }, 'PrescriptionEditor');
  }
  const notes = payloadOf(
    await request(doctor, { type: 'ui_request', tab_key: 'FinalizeNotes' }, 'FinalizeNotes'),
  ).notes;
  await request(
    doctor,
    { type: 'Saved_finalize_Notes', action: 'finalize', payload: notes },
    'FinalizeNotes',
  );
  doctor.close();
}

/** Whether the element (or something inside it) has the keyboard focus. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate(
    (el) => el === document.activeElement || el.contains(document.activeElement),
  );
}

/** Presses Tab until the target has the focus; a target that Tab never reaches fails the test. */
async function tabTo(page: Page, target: Locator, what: string, limit = 80) {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab does not reach ${what}`);
}

/** Tab to the target, then Enter. */
async function enterOn(page: Page, target: Locator, what: string) {
  await tabTo(page, target, what);
  await page.keyboard.press('Enter');
}

test("the patient's side with the keyboard alone: Tab, Enter and Escape", async ({ browser }) => {
  test.setTimeout(90_000);
  const side = await openSide(browser);
  const page = side.page;
  const key = (name: string) => page.keyboard.press(name);
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });

  await page.goto('/');
  await tabTo(page, page.getByPlaceholder('Email Address'), 'the e-mail field');
  await page.keyboard.type('patient@example.com');
  await key('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await key('Enter');
  await expect(tab(page, 'My Cases')).toBeVisible();

  // A new case, made the active one.
  await enterOn(page, tab(page, 'My Cases'), 'the My Cases tab');
  await enterOn(page, page.getByRole('button', { name: 'New Case' }), 'New Case');
  await tabTo(page, page.getByTestId('new-case-text'), 'the new case text');
  await page.keyboard.type(SUMMARY);
  await enterOn(page, page.getByRole('radio', { name: 'Emergency' }), 'the case type');
  await enterOn(page, button('Create Case'), 'Create Case');
  await enterOn(page, caseButton(page), 'the new case');
  await expect(caseCard(page).getByText('TAP TO CONTINUE')).toBeVisible();

  // A photo for the assistant; Escape closes the panel again.
  await enterOn(page, page.getByLabel('Open assistant'), 'the assistant');
  await expect(page.getByText('Orvela AI')).toBeInViewport();
  const chooser = page.waitForEvent('filechooser');
  await enterOn(page, page.getByLabel('Choose photo'), 'Choose photo');
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('Thanks, I have added the photo to your case.').last()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('control-bar-busy')).toHaveCount(0, { timeout: 20_000 });
  await enterOn(page, page.getByLabel('Hold to record'), 'the microphone');
  await page.waitForTimeout(1500);
  await key('Enter');
  await expect.poll(() => side.received.some((f) => f.type === 'whisper_transcription')).toBe(true);
  await enterOn(page, page.getByLabel('Close assistant'), 'Close assistant');
  await expect(page.getByText('Orvela AI')).not.toBeInViewport();

  // The complaint, finalised behind its confirmation.
  await enterOn(page, tab(page, 'Case Review'), 'the Case Review tab');
  await enterOn(page, button('Continue to Next Step'), 'Continue on the complaint');
  await enterOn(
    page,
    page.getByTestId('alert-dialog').getByRole('button').last(),
    'the confirmation',
  );
  await expect(tab(page, 'My Cases')).toHaveAttribute('aria-selected', 'true');

  // Assigned to the patient; the son's missing allergies filled in; the registration finalised.
  await enterOn(page, page.getByTestId('step-Assign_a_Patient'), 'Assign a Patient');
  await enterOn(
    page,
    page.getByTestId('assign-panel').getByRole('button', { name: 'Alex Morgan' }),
    'the member',
  );
  await expect(tab(page, 'Registration')).toHaveAttribute('aria-selected', 'true');
  await enterOn(page, page.getByTestId('slot-PROF-0002'), "the son's profile");
  await expect(page.getByText('Profile: Sam Morgan')).toBeVisible();
  await tabTo(page, page.getByTestId('field-medicalHistory-Allergies'), 'the allergies field');
  await page.keyboard.type('None known');
  await key('Tab');
  await enterOn(page, button('Continue to Next Step'), 'Continue on the registration');
  await enterOn(page, button('Confirm'), 'the confirmation');
  await expect(tab(page, 'Book Doctor')).toHaveAttribute('aria-selected', 'true');

  // Booked with the demo doctor, paid (the backend gets the provider's report).
  await enterOn(page, page.getByRole('button', { name: /^Connect Now at / }).first(), 'a time');
  await enterOn(
    page,
    page.getByTestId('alert-dialog').getByRole('button', { name: 'Confirm', exact: true }),
    'Confirm',
  );
  await expect(page.getByTestId('appointment-countdown')).toBeVisible();
  await enterOn(page, button('Continue to Next Step'), 'Continue on the booking');
  await expect(tab(page, 'Payment')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('payment-screen').getByText(caseIdOf(side.sent))).toBeVisible();
  expect(backend.current().settlePayment(caseIdOf(side.sent), 'success')).toBe(true);
  await enterOn(page, button('Continue to Next Step'), 'Continue on the payment');
  await expect(tab(page, 'Patient Consents')).toHaveAttribute('aria-selected', 'true');

  // The consent items are ticked with the keyboard; a signature is drawn with a pointer only,
  // so the pages are signed over a socket of the patient's room.
  const patientRoom = await connect(backend.current(), `${PATIENT_UUID}__patient`);
  for (const total of [3, 2]) {
    const items = page.getByRole('checkbox');
    await expect(items).toHaveCount(total);
    for (let i = 0; i < total; i += 1) await enterOn(page, items.nth(i), `consent item ${i + 1}`);
    await expect(page.getByText('Please Sign Below')).toBeVisible();
    const consent = payloadOf(
      await request(
        patientRoom,
        { type: 'ui_request', tab_key: 'Patient_Consent' },
        'Patient_Consent',
      ),
    );
    const { pageId } = consent.currentPage as { pageId: string };
    await request(
      patientRoom,
      { type: 'send_Conset', payload: { pageId, signatureBase64: 'iVBORw0KGgo=' } },
      'Patient_Consent',
    );
  }
  await expect(page.getByText('Consent Signed')).toBeVisible();
  await enterOn(page, button('Continue'), 'Continue on the consent');
  await expect(tab(page, 'Select Pharmacy')).toHaveAttribute('aria-selected', 'true');

  // The pharmacy: the address typed and its form chosen, a ZIP searched and a pharmacy picked.
  const pharmacy = page.getByTestId('pharmacy-screen');
  await enterOn(page, pharmacy.getByRole('button', { name: 'Edit Address' }), 'Edit Address');
  await page.keyboard.type(ADDRESS);
  await enterOn(page, pharmacy.getByRole('button', { name: 'Save Address' }), 'Save Address');
  await enterOn(
    page,
    pharmacy.getByRole('radio', { name: ADDRESS, exact: true }),
    'the address form',
  );
  await enterOn(page, pharmacy.getByRole('button', { name: 'Next' }), 'Next');
  await enterOn(
    page,
    pharmacy.getByRole('button', { name: 'Change Pharmacy Search ZIP' }),
    'Change the ZIP',
  );
  await page.keyboard.type('30303');
  await enterOn(
    page,
    pharmacy.getByRole('button', { name: 'Search Pharmacy Search ZIP' }),
    'Search',
  );
  await enterOn(page, pharmacy.getByRole('radio').first(), 'a pharmacy');
  await enterOn(page, pharmacy.getByRole('button', { name: 'Next' }), 'Next');
  await enterOn(page, pharmacy.getByRole('button', { name: 'Complete' }), 'Complete');
  await expect(tab(page, 'My Cases')).toHaveAttribute('aria-selected', 'true');

  // The doctor's side over a socket: the case accepted, the call held and finalised, the
  // prescription signed, the notes finalised.
  await doctorFinishesCase(caseIdOf(side.sent));

  // The prescription, and its pharmacy on the map, which Escape closes.
  await enterOn(page, tab(page, 'Prescription'), 'the Prescription tab');
  await expect(page.getByTestId('patient-prescription-pdf')).toBeVisible();
  await enterOn(page, button('Pharmacy Location'), 'Pharmacy Location');
  await expect(page.getByTestId('pharmacy-map')).toBeVisible();
  // The window takes the focus once it is open, and gives it up to Escape.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null))
    .toBe(true);
  await key('Escape');
  await expect(page.getByTestId('pharmacy-map')).toHaveCount(0);

  // A follow-up message, and the report.
  await enterOn(page, tab(page, 'Follow-Up'), 'the Follow-Up tab');
  await tabTo(page, page.getByPlaceholder('Type your message...'), 'the message field');
  await page.keyboard.type(PATIENT_QUESTION);
  await enterOn(page, button('Send'), 'Send');
  await expect(page.getByText("⏳ Waiting for doctor's reply...")).toBeVisible();
  await enterOn(page, tab(page, 'Patient Report'), 'the Patient Report tab');
  await expect(page.getByText('Analgesics and antibiotic cover as prescribed.')).toBeVisible();
  patientRoom.close();
  await page.context().close();
});
