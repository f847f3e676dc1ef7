// The doctor's side against the development backend: the demo doctor picks the assigned case,
// reviews and accepts its complaint, edits a profile field and crops a new picture, offers a
// shift and withdraws one hour. The README's pictures of these screens are taken on the way.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { backendPerTest, expect, openAndSignIn, socketFrames, test, type Frame } from './fixtures';
import { picturesDir } from './pictures';

const SCREENSHOTS = picturesDir('screenshots');
const PICTURE = path.resolve(__dirname, '../backend/fixtures/images/IMG-1001.large.jpg');

// A zone with daylight saving, so the schedule is seen as a doctor there sees it.
test.use({ timezoneId: 'America/New_York' });

backendPerTest();

async function signInAsDoctor(page: Page) {
  await openAndSignIn(page, 'doctor@example.com');
  await expect(page.getByRole('tab', { name: 'Doctor Cases' })).toBeVisible();
}

test('the doctor picks the assigned case, reviews and accepts it', async ({ page }) => {
  const frames = socketFrames(page);
  await signInAsDoctor(page);
  await page.getByRole('tab', { name: 'Doctor Cases' }).click();

  const card = page.getByText('Throbbing pain in a lower right molar');
  await expect(card).toBeVisible();
  for (const title of ['To Review', 'Consultations', 'Completed']) {
    await expect(page.getByRole('tab', { name: title, exact: true })).toBeVisible();
  }

  // Another category, then back: the other case shows there, the empty one says so.
  await page.getByRole('tab', { name: 'Consultations', exact: true }).click();
  await expect(page.getByText('No Cases Assigned to you')).toBeVisible();
  await page.getByRole('tab', { name: 'To Review', exact: true }).click();

  // Picking the case makes it active: its steps open under the card and its tabs appear.
  await card.click();
  await expect.poll(() => frames.sentOf('case_request').at(-1)?.caseId).toBe('ORVA-1024');
  await expect(page.getByText('TAP TO CONTINUE')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Patient Case Review' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'My Schedule' })).toHaveCount(0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'doctor-cases.png') });

  await page.getByText('Review Chief Complaint').click();
  await expect(page.getByText('Chief Complaint Review')).toBeVisible();
  await expect(page.getByText(/throbbing pain in my lower right molar/)).toBeVisible();
  await expect(page.getByText('(1/3)')).toBeVisible();
  await page.getByRole('button', { name: 'Next card', exact: true }).first().click();
  await expect(page.getByText('(2/3)')).toBeVisible();
  await page.getByRole('button', { name: 'Previous card, Pre', exact: true }).first().click();
  await page.getByRole('button', { name: 'Previous card, Pre', exact: true }).first().click();
  await expect(page.getByText('(3/3)')).toBeVisible();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'doctor-review.png') });

  await page.getByText('Accept', { exact: true }).click();
  await expect(page.getByText('Accept Case Review')).toBeVisible();
  await page.getByTestId('alert-dialog').getByText('Accept', { exact: true }).click();
  await expect
    .poll(() => frames.sentOf('finalize_chief_complaint').at(-1)?.payload)
    .toEqual({ caseId: 'ORVA-1024', status: 'accepted' });
  // The server confirms: its next complaint push carries the accepted status.
  await expect
    .poll(() =>
      frames.received.some(
        (f) =>
          f.type === 'Chief_Complaint' &&
          (f.payload as Frame | undefined)?.chiefComplaintStatus === 'accepted',
      ),
    )
    .toBe(true);
  // The server moves the doctor on to the call; back on the review, "Accept" stays active.
  await expect(page.getByRole('tab', { name: 'Doctor VOIP', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Patient Case Review' }).click();
  await expect(page.getByRole('radio', { name: /Accept/ })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: /Reviewing/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('the doctor edits the profile and crops a new picture', async ({ page }) => {
  const frames = socketFrames(page);
  await signInAsDoctor(page);
  await page.getByRole('tab', { name: 'Doctor Profile' }).click();
  await expect(page.getByText('Doctor Profile: Dr. Amara Okafor')).toBeVisible();

  const phone = page.getByTestId('field-contactInfo-Phone');
  await phone.fill('(404) 555-0199');
  await phone.blur();
  await expect
    .poll(() => frames.sentOf('update_doctor_profile').at(-1)?.payload)
    .toEqual({ contactInfo: { Phone: '(404) 555-0199' } });

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Change Image', { exact: true }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText('Zoom and pan to adjust')).toBeVisible();

  // Zoom in with the slider and drag the picture a little to the left.
  await page.getByLabel('Zoom').fill('0.6');
  const window = page.getByTestId('crop-window');
  const box = await window.boundingBox();
  if (!box) throw new Error('the crop window has no box');
  await page.mouse.move(box.x + 125, box.y + 125);
  await page.mouse.down();
  await page.mouse.move(box.x + 95, box.y + 120, { steps: 5 });
  await page.mouse.up();

  const before = frames.sentOf('update_doctor_profile').length;
  await page.getByText('Save Image', { exact: true }).click();
  await expect.poll(() => frames.sentOf('update_doctor_profile').length).toBe(before + 1);
  const sentPicture = (frames.sentOf('update_doctor_profile').at(-1)?.payload as Frame)
    .profileImageBase64;
  expect(typeof sentPicture).toBe('string');
  expect((sentPicture as string).length).toBeGreaterThan(1000);
  await expect(page.getByText('Zoom and pan to adjust')).toHaveCount(0);
  await expect(page.getByTestId('profile-image')).toBeVisible();

  // The saved square is the 250-pixel picture that was sent.
  const size = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, sentPicture as string);
  expect(size).toEqual([250, 250]);
});

test('the doctor offers a shift and withdraws one hour', async ({ page }) => {
  const frames = socketFrames(page);
  await signInAsDoctor(page);
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await expect(page.getByText(/ • America\/New York$/)).toBeVisible();

  // The demo's booked hour, found on its local day, is closed to changes.
  await expect.poll(() => frames.received.some((f) => f.type === 'MySchedule')).toBe(true);
  const entries = frames.received.find((f) => f.type === 'MySchedule')?.payload as Frame[];
  const bookedSlot = String(entries.find((e) => e.status === 'booked')?.slot);
  const [dayKey, label] = await page.evaluate((slot) => {
    const parts = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/New_York',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(new Date(slot));
    const hour = Number(
      new Intl.DateTimeFormat('en-US', {
        timeZone: 'America/New_York',
        hour: 'numeric',
        hourCycle: 'h23',
      }).format(new Date(slot)),
    );
    const h12 = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
    return [parts, `${h12}:00 ${hour < 12 ? 'AM' : 'PM'}`];
  }, bookedSlot);
  await page.getByTestId(`day-${dayKey}`).click();
  await expect(page.getByRole('checkbox', { name: label, exact: true })).toBeDisabled();

  const evening = 'Select All, Evening (4pm - 12am)';
  await page.getByLabel(evening).click();
  await expect.poll(() => frames.sentOf('open_doctor_shift').length).toBe(1);
  const slots = (frames.sentOf('open_doctor_shift')[0].payload as Frame).slots as string[];
  expect(slots).toHaveLength(8);
  await expect
    .poll(() => frames.sentOf('userTimezone').at(-1)?.payload)
    .toEqual({
      timezone: 'America/New_York',
    });
  // The server's answer keeps the offered hours.
  await expect
    .poll(() => {
      const last = frames.received.filter((f) => f.type === 'MySchedule').at(-1);
      return Array.isArray(last?.payload) ? last.payload.length : 0;
    })
    .toBeGreaterThanOrEqual(15);

  const hour = page.getByRole('checkbox', { name: '6:00 PM', exact: true });
  await expect(hour).toHaveAttribute('aria-checked', 'true');
  await hour.click();
  await expect.poll(() => frames.sentOf('remove_doctor_slot').length).toBe(1);
  await expect(hour).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'doctor-schedule.png') });
});
