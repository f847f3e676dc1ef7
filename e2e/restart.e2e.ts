// The development backend stopped and started again mid-case, on the same data folder: the
// patient's and the doctor's app reconnect by themselves, find the case where it was on both
// sides, and the next steps go on against the new process.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { FRESH_DEMO_CASE, startBackend, type BackendHandle } from '../backend/server';
import { bookNewCase, connect, PATIENT } from '../backend/testClient';
import { expect, onlyLocal, openAndSignIn, socketFrames, test } from './fixtures';
import { E2E_BACKEND_PORT, E2E_WEB_ORIGINS } from './ports';

const CASE_TITLE = 'Sensitive front teeth when drinking cold water';
const RECONNECTING = 'Reconnecting to the server...';

let dataDir = '';
let backend: BackendHandle | undefined;
const start = () =>
  startBackend({ port: E2E_BACKEND_PORT, allowedOrigins: E2E_WEB_ORIGINS, quiet: true, dataDir });

test.beforeEach(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'orvela-e2e-data-'));
  backend = await start();
});
test.afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

function current(): BackendHandle {
  if (!backend) throw new Error('the backend is down');
  return backend;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * What the page receives from now on; `reconnected()` waits for the active case that the app asks
 * for on every "Connected", from the new process after the restart.
 */
function watch(page: Page) {
  const { received } = socketFrames(page);
  let mark = 0;
  return {
    restarting: () => {
      mark = received.length;
    },
    reconnected: async () => {
      await expect
        .poll(() => received.slice(mark).some((f) => f.type === 'ActiveCase'), { timeout: 20_000 })
        .toBe(true);
      await expect(page.getByText(RECONNECTING)).toHaveCount(0);
    },
  };
}

test('a backend restarted mid-case keeps every step on both sides', async ({ page, browser }) => {
  const patientLink = watch(page);
  await openAndSignIn(page, 'patient@example.com');
  await expect(tab(page, 'My Cases')).toBeVisible();
  // The fresh case taken to its payment from a second connection, and paid.
  const side = await connect(current(), `${PATIENT.uuid}__patient`);
  try {
    await bookNewCase(side);
  } finally {
    side.close();
  }
  expect(current().settlePayment(FRESH_DEMO_CASE, 'success')).toBe(true);
  await tab(page, 'Payment').click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();

  const context = await browser.newContext();
  try {
    const doctor = await context.newPage();
    await onlyLocal(doctor);
    const doctorLink = watch(doctor);
    await openAndSignIn(doctor, 'doctor@example.com');
    await tab(doctor, 'Doctor Cases').click();
    await expect(doctor.getByText(CASE_TITLE)).toBeVisible();

    patientLink.restarting();
    doctorLink.restarting();
    await current().close();
    backend = await start();
    expect(current().restored).toBe(true);
    await patientLink.reconnected();
    await doctorLink.reconnected();

    // The patient's screen still shows the paid case, and its way on works on the new process.
    await expect(page.getByText('Payment Successful!')).toBeVisible();
    await page.getByRole('button', { name: 'Continue to Next Step' }).click();
    await expect(tab(page, 'Patient Consents')).toHaveAttribute('aria-selected', 'true');
    // The case list shows the case, its consent the step to go on with.
    await tab(page, 'My Cases').click();
    await expect(page.getByTestId(`case-${FRESH_DEMO_CASE}`)).toBeVisible();
    await expect(page.getByText('TAP TO CONTINUE')).toBeVisible();

    // The doctor still has the case to review, and picking it opens its review.
    await expect(tab(doctor, 'To Review')).toBeVisible();
    await doctor.getByText(CASE_TITLE).click();
    await expect(tab(doctor, 'Patient Case Review')).toBeVisible();
    await tab(doctor, 'Patient Case Review').click();
    await expect(doctor.getByText('Chief Complaint Review')).toBeVisible();
  } finally {
    await context.close();
  }
});
