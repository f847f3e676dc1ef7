// Booking and the video consultation against the development backend: the demo patient moves
// the appointment to a later time and sees its countdown; with the paperwork done (driven over a
// socket of the test's own), the doctor opens the call, the patient's screen shows the doctor's
// statement under "Message from Doctor", and finalising takes both sides through "processing"
// to the transcript.
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { connect, DOCTOR, PATIENT, payloadOf, type Client } from '../backend/testClient';
import { backendPerTest, expect, onlyLocal, openAndSignIn, socketFrames, test } from './fixtures';
import { picturesDir } from './pictures';
import { E2E_BACKEND_PORT } from './ports';

const SHOTS = picturesDir('screenshots');
const DEMO_CASE = 'ORVA-1024';
/**
 * Must match the first statement the doctor's screen offers, because the test presses the first
 * Send button and expects this text on the patient's side.
 */
const FIRST_STATEMENT = 'Please tilt your phone so I can see your lower right teeth.';

const backend = backendPerTest();
const sideClients: Client[] = [];
test.afterEach(() => {
  // splice(0) empties the list while handing over its clients, so the next test does not close
  // them again.
  sideClients.splice(0).forEach((client) => client.close());
});

/**
 * Waiting for the case banner means that later tab clicks happen on a screen that already has its
 * case.
 */
async function signIn(page: Page, email: string) {
  await openAndSignIn(page, email);
  await expect(page.getByText('ACTIVE CASE: ').first()).toBeVisible();
}

/**
 * A context of its own gives each page separate storage, so patient and doctor can be signed in at
 * the same time in one browser. The network limit is set before the page goes anywhere.
 */
async function openPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await onlyLocal(page);
  return page;
}

/**
 * The client is registered as soon as it connects, so afterEach closes it even when the test fails
 * halfway.
 */
async function join(room: string): Promise<Client> {
  const client = await connect(backend.current(), room);
  sideClients.push(client);
  return client;
}

/** Sends a request in a user's room and waits for the push of `type` it brings. */
async function request(client: Client, message: object, type: string) {
  // The mark is taken before sending, so an earlier push of the same type is not mistaken for the
  // answer and a quick answer is not missed.
  const from = client.mark();
  client.send(message);
  return payloadOf(await client.next(type, from));
}

/** The steps before the call: the doctor accepts the case, the patient signs and picks a pharmacy. */
async function finishPaperwork() {
  const doctor = await join(`${DOCTOR.uuid}__doctor`);
  await request(doctor, { type: 'case_request', caseId: DEMO_CASE }, 'ActiveCase');
  await request(
    doctor,
    { type: 'finalize_chief_complaint', payload: { caseId: DEMO_CASE, status: 'accepted' } },
    'ActiveCase',
  );
  const patient = await join(`${PATIENT.uuid}__patient`);
  let consent = await request(
    patient,
    { type: 'ui_request', tab_key: 'Patient_Consent' },
    'Patient_Consent',
  );
  // The server decides how many pages there are: each signature's answer names the next page to
  // sign, and the loop ends once the status is no longer "not_signed". currentPage is read only
  // while a page is still unsigned.
  while (consent.status === 'not_signed') {
    const { pageId } = consent.currentPage as { pageId: string };
    consent = await request(
      patient,
      { type: 'send_Conset', payload: { pageId, signatureBase64: 'iVBORw0KGgo=' } },
      'Patient_Consent',
    );
  }
  // This last consent message is answered by an ActiveCase push, not by another Patient_Consent,
  // so waiting for the wrong type would hang here.
  await request(patient, { type: 'send_Conset', payload: { action: 'continue' } }, 'ActiveCase');
  // The edits go one at a time and in this order, each waiting for the server's updated pharmacy
  // state before the next is sent.
  for (const [edit_type, value] of [
    ['user_display_address', '12 Peachtree St, Atlanta, GA 30303'],
    ['gpt_selected_index', 0],
    ['pharmacy_search_zip', '30303'],
    ['pharmacy_selected_index', 0],
  ] as const) {
    await request(patient, { type: 'pharmacy_data_update', edit_type, value }, 'Patient_Pharmacy');
  }
  await request(
    patient,
    { type: 'select_pharmacy', payload: { action: 'navigate_to_mycases' } },
    'ActiveCase',
  );
}

test('the patient moves the appointment to a later time and sees its countdown', async ({
  page,
}) => {
  // Recording starts before sign-in, so the booking frame looked up at the end is among the
  // collected ones.
  const { sent } = socketFrames(page);
  await signIn(page, 'patient@example.com');
  await page.getByRole('tab', { name: 'Book Doctor' }).click();

  // The demo case is booked: the appointment counts down to its start.
  await expect(page.getByText('Your appointment is in:')).toBeVisible();
  // Accepts 1h 50m 0s to 1h 59m 59s, so the demo appointment has to start a little under two hours
  // ahead, which leaves the test up to ten minutes of running time.
  await expect(page.getByTestId('appointment-countdown')).toHaveText(/^1h 5\dm \d+s$/);
  await page.getByText('Reschedule', { exact: true }).click();
  await expect(page.getByText('Book a Doctor')).toBeVisible();

  await page.getByText('Book Later', { exact: true }).click();
  await expect(page.getByText('Dr. Erik Lindqvist')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, 'patient-booking.png') });

  // Slots depend on the day of the run, so they are found by the shape of their label: "Monday,
  // March 3, 9:30 AM" matches.
  const slot = page.getByRole('button', {
    name: /^[A-Z][a-z]+day, [A-Z][a-z]+ \d+, \d+:\d\d [AP]M$/,
  });
  await slot.first().click();
  await expect(page.getByText('Confirm Booking')).toBeVisible();
  await expect(page.getByText(/^Request an appointment with Dr\. .+ at .+\?$/)).toBeVisible();
  await page.getByText('Confirm', { exact: true }).click();

  await expect(page.getByText('Continue to Next Step →')).toBeVisible();
  await expect(page.getByText(/Appointment scheduled for .+ at .+/)).toBeVisible();
  const countdown = page.getByTestId('appointment-countdown');
  // The larger units are optional because the distance to the first slot varies: "2d 3h 4m 5s" and
  // "45s" both pass.
  await expect(countdown).toHaveText(/^(\d+d )?(\d+h )?(\d+m )?\d+s$/);
  const first = await countdown.textContent();
  // The text must differ from the one just read, which shows that the countdown ticks and is not
  // merely drawn once.
  await expect(countdown).not.toHaveText(first ?? '');
  await expect(page.getByText(/NaN/)).toHaveCount(0);

  // Both the type and the action are compared, so an updateBooking frame with another action is
  // passed over. If none is found, the optional chaining yields undefined and the next check
  // fails.
  const booking = sent.find(
    (f) => f.type === 'updateBooking' && (f.payload as { action?: string }).action === 'book',
  );
  expect(booking?.payload).toMatchObject({ action: 'book', DoctorUUID: expect.any(String) });
  // The time goes back exactly as the server offered it.
  expect(String((booking?.payload as { slot: string }).slot)).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
  );
});

test('a statement reaches the patient, and finalising takes both sides to the transcript', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  // Done over sockets before either page opens, so both browsers load a case that is ready for its
  // call.
  await finishPaperwork();

  const patient = await openPage(browser);
  await signIn(patient, 'patient@example.com');
  await patient.getByRole('tab', { name: 'Patient VOIP' }).click();
  await expect(patient.getByText('Appointment Waiting Room')).toBeVisible();
  await expect(patient.getByTestId('waiting-countdown')).toHaveText(/^1h 5\dm \d+s$/);

  // The doctor opening the tab starts the call for both.
  const doctor = await openPage(browser);
  await signIn(doctor, 'doctor@example.com');
  await doctor.getByRole('tab', { name: 'Doctor VOIP' }).click();
  await expect(doctor.getByText(/allergy to penicillin/)).toBeVisible();
  await doctor.getByText('Dismiss', { exact: true }).click();

  // Each side's call page is the backend's stand-in, with the camera it was allowed.
  for (const side of [patient, doctor]) {
    // Checked on both sides, since the doctor's click alone must also move the patient from the
    // waiting room into the call.
    const frame = side.locator('iframe[title="Video call"]');
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^http://127\\.0\\.0\\.1:${E2E_BACKEND_PORT}/dev/call/`),
    );
    await expect(
      side.frameLocator('iframe[title="Video call"]').getByText('Camera and microphone on'),
    ).toBeVisible();
  }
  await expect(patient.getByText('Message from Doctor')).toBeVisible();
  // The placeholder is confirmed before anything is sent, so the statement seen later can only
  // come from the doctor's click.
  await expect(patient.getByText('Waiting for message...')).toBeVisible();

  await doctor.getByRole('button', { name: 'Send', exact: true }).first().click();
  await expect(doctor.getByText('✓ Sent')).toBeVisible();
  await expect(patient.getByTestId('doctor-statement')).toHaveText(FIRST_STATEMENT);
  await doctor.waitForTimeout(700);
  await doctor.screenshot({ path: path.join(SHOTS, 'doctor-consultation.png') });
  await patient.waitForTimeout(1200);
  await patient.screenshot({ path: path.join(SHOTS, 'patient-consultation.png') });

  // The statement stays while the patient looks at another tab, and the call goes on there.
  await patient.getByRole('tab', { name: 'My Cases' }).click();
  // Nothing is sent again between the two tab changes, so the statement has to survive leaving the
  // tab.
  await patient.getByRole('tab', { name: 'Patient VOIP' }).click();
  await expect(patient.getByTestId('doctor-statement')).toHaveText(FIRST_STATEMENT);

  await doctor.getByText('Finalize Call', { exact: true }).click();
  await expect(doctor.getByText(/permanently end this session/)).toBeVisible();
  // The exact match matters: a loose one would also find "Finalize Call", and Playwright refuses
  // to click when a locator matches two elements.
  await doctor.getByText('Finalize', { exact: true }).click();

  await expect(doctor.getByText('Processing Consultation')).toBeVisible();
  await expect(patient.getByText('Call Ended')).toBeVisible();
  await expect(patient.getByText('Your doctor is reviewing the consultation...')).toBeVisible();
  // The patient's call frame must be removed, not just covered by the "Call Ended" message.
  await expect(patient.locator('iframe[title="Video call"]')).toHaveCount(0);

  // The transcript follows only after the processing stage, so this wait has a longer limit of its
  // own.
  await expect(patient.getByText('Return to My Cases →')).toBeVisible({ timeout: 15_000 });
  await expect(patient.getByText(/Tell me about the pain\./)).toBeVisible();
  await expect(doctor.getByText('Return to Cases →')).toBeVisible();
  await doctor.getByText('Return to Cases →').click();
  await expect(doctor.getByRole('tab', { name: 'Doctor Cases', selected: true })).toBeVisible();

  await patient.context().close();
  await doctor.context().close();
});

test('the patient on another tab is told the doctor waits in the call, and the notice leads there', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  await finishPaperwork();

  const patient = await openPage(browser);
  await signIn(patient, 'patient@example.com');
  await patient.getByRole('tab', { name: 'My Cases' }).click();
  // Confirms there is no notice beforehand, so the one below is known to come from the doctor
  // opening the call.
  await expect(patient.getByTestId('notice-banner')).toHaveCount(0);

  const doctor = await openPage(browser);
  await signIn(doctor, 'doctor@example.com');
  await doctor.getByRole('tab', { name: 'Doctor VOIP' }).click();
  await expect(doctor.getByText(/allergy to penicillin/)).toBeVisible();

  // The patient, still on their case list, hears of it without looking for it.
  const notice = patient.getByTestId('notice-banner');
  await expect(notice).toContainText('Dr. Amara Okafor is waiting in the call');
  await expect(notice).toHaveAttribute('aria-live', 'polite');
  await expect(patient.getByTestId('tab-dot-VOIP_Patient')).toBeVisible();

  await notice.getByRole('button', { name: 'Open Patient VOIP' }).click();
  await expect(patient.getByRole('tab', { name: 'Patient VOIP', selected: true })).toBeVisible();
  await expect(patient.getByText('Message from Doctor')).toBeVisible();
  // Opening the tab has to clear both signs, the banner and the dot, without the patient
  // dismissing either.
  await expect(patient.getByTestId('notice-banner')).toHaveCount(0);
  await expect(patient.getByTestId('tab-dot-VOIP_Patient')).toHaveCount(0);

  await patient.context().close();
  await doctor.context().close();
});
