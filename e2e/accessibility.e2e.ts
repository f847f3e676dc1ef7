// axe on the screens of both roles against the development backend: no serious or critical
// violation (names on controls and icon-only buttons, contrast, roles), and the sign-in form can
// be used with the keyboard alone.
import type { Page } from '@playwright/test';

import { seriousViolations } from './a11y';
import { backendPerTest, DEMO_PASSWORD, expect, openAndSignIn, test } from './fixtures';

backendPerTest();

async function expectAccessible(page: Page, where: string) {
  const violations = await seriousViolations(page);
  // The violations go into the message as well, so a failure names the rules and elements.
  expect(violations, `${where}: ${JSON.stringify(violations, null, 2)}`).toEqual([]);
}

test('sign-in, sign-up and recovery forms', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  for (const mode of ['Sign Up', 'Recover']) {
    const tab = page.getByText(mode, { exact: true }).first();
    // count() answers at once without waiting, so a mode whose text is absent is skipped instead
    // of timing out.
    if (await tab.count()) {
      await tab.click();
      await page.waitForTimeout(300);
      await expectAccessible(page, mode);
    }
  }
});

test('signing in with the keyboard alone', async ({ page }) => {
  await page.goto('/');
  const email = page.getByPlaceholder('Email Address');
  // Only the starting focus is set by script. The password goes to whatever Tab reaches, so a
  // focusable control placed between the two fields would break this test, as would a form that
  // ignores Enter.
  await email.focus();
  await page.keyboard.type('patient@example.com');
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByText('ACTIVE CASE: ').first()).toBeVisible();
});

test('every tab of the patient', async ({ page }) => {
  await openAndSignIn(page, 'patient@example.com');
  await expect(page.getByText('ACTIVE CASE: ').first()).toBeVisible();
  await expectAccessible(page, 'patient dashboard');
  const tabs = page.getByRole('tab');
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    // nth(i) is looked up again on each use, while count was read once, so the number of tabs must
    // stay the same as screens change.
    const tab = tabs.nth(i);
    // Read before the click, for the failure message; the visible text stands in when there is no
    // aria-label.
    const name = (await tab.getAttribute('aria-label')) ?? (await tab.innerText());
    await tab.click();
    await page.waitForTimeout(600);
    await expectAccessible(page, `patient tab ${name}`);
  }
});

test('every tab of the doctor', async ({ page }) => {
  await openAndSignIn(page, 'doctor@example.com');
  const tabs = page.getByRole('tab');
  // This wait is needed because count() does not wait: with no tabs drawn yet it would give 0, and
  // the loop would pass without checking anything.
  await expect(tabs.first()).toBeVisible();
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    const tab = tabs.nth(i);
    const name = (await tab.getAttribute('aria-label')) ?? (await tab.innerText());
    await tab.click();
    await page.waitForTimeout(600);
    await expectAccessible(page, `doctor tab ${name}`);
  }
});
