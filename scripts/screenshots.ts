// Pictures of the main screens of both roles, from the web preview with the demo data, at a
// phone's size. They land in docs/screenshots/ for the README.
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startBackend } from '../backend/server';
import { findChromium, requireEmojiFont } from './chromium';
import { exportWeb } from './exportWeb';
import { serveStatic } from './serveStatic';

/**
 * The port is fixed, not picked by the system, because exportWeb bakes the backend's origin into
 * the build before the backend starts.
 */
const BACKEND_PORT = Number(process.env.SCREENSHOT_BACKEND_PORT ?? 18865);
const OUT = path.resolve(__dirname, '..', 'docs', 'screenshots');
const DIST = path.resolve(__dirname, '..', 'dist-screenshots');

/**
 * Returns only once the Dashboard tab is on screen, so callers can use the tabs at once.
 * startBackend gets no demoPassword in main, so the password typed here has to be the one the
 * backend uses by default.
 */
async function signIn(page: Page, base: string, email: string) {
  await page.goto(base);
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill('orvela-demo');
  await page.getByText('Login', { exact: true }).last().click();
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor();
}

async function shot(page: Page, name: string) {
  // Let animations and the reveal settle before the picture.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

/**
 * The click resolves before the new screen has its content, so a text from that screen is awaited
 * too. first() is needed because waitFor rejects a locator that matches several elements.
 */
async function tab(page: Page, label: string, waitFor: string | RegExp) {
  await page.getByRole('tab', { name: label }).click();
  await page.getByText(waitFor).first().waitFor();
}

async function main() {
  requireEmojiFont();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  // With the build skipped, DIST must already hold an export made for this same BACKEND_PORT.
  if (process.env.SCREENSHOT_SKIP_BUILD !== '1') exportWeb(DIST, `ws://127.0.0.1:${BACKEND_PORT}`);
  // Port 0 takes any free port, so the web server starts first: the backend needs its final URL in
  // allowedOrigins.
  const web = await serveStatic(DIST, 0);
  const backend = await startBackend({
    port: BACKEND_PORT,
    quiet: true,
    allowedOrigins: [web.url],
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    // At a scale factor of 2, the 390 by 844 viewport gives pictures of 780 by 1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    // Only the local servers: the demo needs nothing else.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );

    const patient = await context.newPage();
    await patient.goto(web.url);
    await patient.getByText('Welcome').first().waitFor();
    await shot(patient, 'sign-in');
    await signIn(patient, web.url, 'patient@example.com');
    await tab(patient, 'Dashboard', 'Your care at a glance');
    await shot(patient, 'patient-dashboard');
    await tab(patient, 'Clinics Map', 'Midtown Dental Studio');
    await shot(patient, 'patient-clinics');
    await tab(patient, 'Learn & Watch', /root canal/);
    await shot(patient, 'patient-videos');
    // force skips Playwright's checks that the button is steady and uncovered, so the click does
    // not wait for them.
    await patient.getByLabel('Open assistant').click({ force: true });
    await patient.getByText('Orvela AI').waitFor();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = patient.waitForEvent('filechooser');
    await patient.getByLabel('Choose photo').click();
    await (
      await chooser
    ).setFiles(path.resolve(__dirname, '../backend/fixtures/images/IMG-1002.large.jpg'));
    await patient
      .getByText('Your dentist will see it with your complaint.')
      .last()
      .waitFor({ timeout: 20000 });
    await shot(patient, 'patient-assistant');
    await patient.close();

    // A new context has its own storage, so the patient's session does not carry over to the
    // doctor. Routes belong to a context as well, which is why the filter is set again.
    const doctorContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    await doctorContext.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    const doctor = await doctorContext.newPage();
    await signIn(doctor, web.url, 'doctor@example.com');
    await tab(doctor, 'Dashboard', 'Sign Out');
    await shot(doctor, 'doctor-dashboard');
  } finally {
    // The browser goes first because it holds connections to both servers, and the static server's
    // close resolves only when its connections have ended.
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
