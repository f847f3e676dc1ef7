// What the browser build leaves in the page's storage after a walk through every tab of both
// roles: every screen cache sealed, and once opened with the user's key, no photo and no room id;
// no photo, room id or readable health text anywhere outside the secure store's stand-in; a
// tampered, foreign or clear-text entry is ignored; and sign-out leaves nothing readable.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openText, sealText } from '../src/state/seal';
import { backendPerTest, expect, openAndSignIn, test } from './fixtures';

backendPerTest();

const FIXTURES = path.join(__dirname, '..', 'backend', 'fixtures');
const ROOM_IDS: string[] = (
  JSON.parse(fs.readFileSync(path.join(FIXTURES, 'accounts.json'), 'utf8')) as {
    accounts: { roomUuid: string }[];
  }
).accounts.map((account) => account.roomUuid);
// A piece from the middle of each demo photo's base64 data, thumbnails and full size (the start
// is the JPEG header, the same in every photo).
const PHOTOS = fs.readdirSync(path.join(FIXTURES, 'images')).map((name) => {
  const data = fs.readFileSync(path.join(FIXTURES, 'images', name)).toString('base64');
  const middle = Math.floor(data.length / 8) * 4;
  return data.slice(middle, middle + 64);
});
// Health data of the demo patient and case, as the screens show it.
const HEALTH_TEXTS = ['throbbing', 'molar', 'Penicillin', 'Alex Morgan', '1988-04-12', '555-0123'];
const SECURE_PREFIX = 'orvela.secure.';

type Dump = Record<string, string>;

async function dumpStorage(page: Page): Promise<Dump> {
  return page.evaluate(() => {
    const dump: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) dump[key] = localStorage.getItem(key) ?? '';
    }
    return dump;
  });
}

/** What in `text` is a photo, a room id or readable health data. */
function findings(where: string, text: string, withHealthText = true): string[] {
  const found: string[] = [];
  if (/data:image\/|[A-Za-z0-9+/]{512,}={0,2}"/.test(text)) found.push(`${where}: base64 data`);
  for (const photo of PHOTOS) if (text.includes(photo)) found.push(`${where}: a demo photo`);
  for (const room of ROOM_IDS) if (text.includes(room)) found.push(`${where}: room id ${room}`);
  if (withHealthText) {
    for (const health of HEALTH_TEXTS) {
      if (text.toLowerCase().includes(health.toLowerCase())) found.push(`${where}: "${health}"`);
    }
  }
  return found;
}

async function walkEveryTab(page: Page) {
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).click();
    await page.waitForTimeout(700);
  }
  // Back to the first, so the entries written last are those of a second visit too.
  await tabs.first().click();
  await page.waitForTimeout(500);
  return count;
}

function keyOf(dump: Dump): Uint8Array {
  const hex = dump[`${SECURE_PREFIX}cache_key`] ?? '';
  expect(hex).toMatch(/^[0-9a-f]{64}$/);
  return Uint8Array.from(Buffer.from(hex, 'hex'));
}

for (const [role, email, expected] of [
  [
    'patient',
    'patient@example.com',
    ['my_cases_cache', 'chief_complaint_cache', 'assistant_data_cache'],
  ],
  ['doctor', 'doctor@example.com', ['doctor_schedule_cache', 'doctor_registration_payload_cache']],
] as const) {
  test(`every tab of the ${role} leaves only sealed caches without photos or room ids`, async ({
    page,
  }) => {
    await openAndSignIn(page, email);
    const tabs = await walkEveryTab(page);
    expect(tabs).toBeGreaterThan(3);
    const dump = await dumpStorage(page);
    const key = keyOf(dump);
    const caches = Object.keys(dump).filter((name) => name.endsWith('_cache'));
    expect(caches).toEqual(expect.arrayContaining([...expected]));

    const problems: string[] = [];
    for (const [name, value] of Object.entries(dump)) {
      if (name.startsWith(SECURE_PREFIX)) continue;
      problems.push(...findings(name, value));
    }
    for (const name of caches) {
      expect(dump[name], name).toMatch(/^sealed1:/);
      const opened = openText(key, name, dump[name]);
      expect(opened, `${name} opens with the user's key`).not.toBeNull();
      // Opened, an entry holds the screen's texts, but still no photo and no room id: the
      // doctor's own small profile picture is the one picture a cache keeps.
      const json = JSON.parse(opened ?? 'null') as Record<string, unknown> | null;
      if (name === 'doctor_registration_payload_cache' && json) delete json.profileImageBase64;
      problems.push(...findings(`${name}, opened`, JSON.stringify(json), false));
    }
    expect(problems).toEqual([]);
    // The stand-in for the phone's secure store holds the identity and the key, and nothing else.
    expect(
      Object.keys(dump)
        .filter((name) => name.startsWith(SECURE_PREFIX))
        .sort(),
    ).toEqual(['cache_key', 'role', 'room_uuid', 'user_data'].map((k) => SECURE_PREFIX + k));
  });
}

test('a tampered, foreign or clear-text cache entry is ignored, and sign-out leaves nothing readable', async ({
  page,
}) => {
  await openAndSignIn(page, 'patient@example.com');
  await page.getByRole('tab', { name: 'My Cases' }).click();
  // A case of the list that the banner does not name.
  const listed = page.getByText('Sensitive front teeth when drinking cold water');
  await expect(listed).toBeVisible();
  await page.waitForTimeout(500);
  const dump = await dumpStorage(page);
  const key = keyOf(dump);
  const clear = openText(key, 'my_cases_cache', dump.my_cases_cache ?? '') ?? '';
  expect(clear).toContain('ORVB-2048');

  // From here on the page's socket reaches no server: what My Cases shows comes from its cache.
  await page.routeWebSocket(/.*/, () => undefined);
  const showsCachedCase = async (value: string) => {
    await page.evaluate((v) => localStorage.setItem('my_cases_cache', v), value);
    await page.reload();
    await page.getByRole('tab', { name: 'My Cases' }).click();
    await page.waitForTimeout(700);
    return (await listed.count()) > 0;
  };
  const sealed = dump.my_cases_cache;
  const middle = Math.floor(sealed.length / 2);
  const tampered =
    sealed.slice(0, middle) + (sealed[middle] === 'A' ? 'B' : 'A') + sealed.slice(middle + 1);
  const foreign = sealText(
    Uint8Array.from(randomBytes(32)),
    'my_cases_cache',
    clear,
    Uint8Array.from(randomBytes(24)),
  );

  expect(await showsCachedCase(sealed)).toBe(true);
  for (const [what, value] of [
    ['tampered', tampered],
    ['sealed with another key', foreign],
    ['in the clear', clear],
  ]) {
    expect(await showsCachedCase(value), what).toBe(false);
    await expect(page.getByRole('tab', { name: 'My Cases' })).toBeVisible();
  }

  // Sign-out: the key goes with the caches, so a value left behind opens for nobody.
  await showsCachedCase(sealed);
  await page.getByRole('tab').first().click();
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
  const after = await dumpStorage(page);
  expect(
    Object.keys(after).filter((name) => name.endsWith('_cache') || name.startsWith(SECURE_PREFIX)),
  ).toEqual([]);
  const leftOver = Object.entries(after).flatMap(([name, value]) => findings(name, value));
  expect(leftOver).toEqual([]);
});
