// What the app shows while the link is down, against a scripted peer that goes away and comes
// back: a sign-in whose frame was dropped says so at once, a slim line says the app is
// reconnecting until it is back, a tab without its payload says it is waiting for the server, and
// a reload with a stored identity lands on the Dashboard instead of a blank area.
import type { Page } from '@playwright/test';

import { expect, startScriptedPeer, test, type ScriptedPeer } from './fixtures';

const ROOM_PATH = '/ws/orvela/room-7__patient/';
const AUTH_PATH = /^\/ws\/orvela\/auth__[0-9a-f-]{36}\/$/;
const RECONNECTING = 'Reconnecting to the server...';

let peer: ScriptedPeer | null;
test.beforeEach(async () => {
  peer = await startScriptedPeer();
});
test.afterEach(async () => {
  await peer?.close();
});

function livePeer(): ScriptedPeer {
  if (!peer) throw new Error('the peer is down');
  return peer;
}

/** Messages the app sent on the peer's latest connection, parsed. */
function sent(): Record<string, unknown>[] {
  const current = livePeer();
  return current.messagesOf(current.connections.length - 1);
}

async function stopPeer() {
  await peer?.close();
  peer = null;
}

async function signIn(page: Page) {
  await page.goto('/');
  await expect.poll(() => livePeer().latest()?.path).toMatch(AUTH_PATH);
  await page.getByPlaceholder('Email Address').fill('pat@example.com');
  await page.getByPlaceholder('Password').fill('secret-pass');
  await page.getByText('Login', { exact: true }).last().click();
  await expect.poll(() => sent().some((m) => m.type === 'auth_login')).toBe(true);
  livePeer().send({
    type: 'auth_login_response',
    status: 'success',
    role: 'patient',
    room_uuid: 'room-7',
    user_data: { name: 'Pat Example', email: 'pat@example.com' },
  });
  await expect.poll(() => livePeer().latest().path).toBe(ROOM_PATH);
  await expect(page.getByText('No Active Case Selected')).toBeVisible();
}

test('with the server gone, sign-in says Not Connected at once and a line says the app is reconnecting', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => livePeer().latest()?.path).toMatch(AUTH_PATH);
  await expect(page.getByText(RECONNECTING)).toHaveCount(0);

  await stopPeer();
  await expect(page.getByText(RECONNECTING)).toBeVisible();
  await page.getByPlaceholder('Email Address').fill('pat@example.com');
  await page.getByPlaceholder('Password').fill('secret-pass');
  await page.getByText('Login', { exact: true }).last().click();
  // Far inside the 10 s answer window: nothing will ever answer a frame that never left.
  await expect(page.getByText('Not Connected', { exact: true })).toBeVisible({ timeout: 2000 });
  await expect(
    page.getByText('Your message could not be sent. Please try again when the connection is back.'),
  ).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  // What was typed is still there for the next try.
  await expect(page.getByPlaceholder('Email Address')).toHaveValue('pat@example.com');

  // The line stays out of the way of the form while it shows, and goes once the link is back.
  peer = await startScriptedPeer();
  await expect.poll(() => livePeer().latest()?.path, { timeout: 20_000 }).toMatch(AUTH_PATH);
  await expect(page.getByText(RECONNECTING)).toHaveCount(0);
  await page.getByText('Login', { exact: true }).last().click();
  await expect.poll(() => sent().some((m) => m.type === 'auth_login')).toBe(true);
});

test('inside the app the line shows while the server is away and goes when it is back', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText(RECONNECTING)).toHaveCount(0);
  await stopPeer();
  const line = page.getByTestId('link-down-line');
  await expect(line).toBeVisible();
  await expect(line).toHaveText(RECONNECTING);
  // A slim line over the top: the tabs below it still take presses.
  const box = await line.boundingBox();
  expect(box?.height ?? 0).toBeLessThan(32);
  await page.getByRole('tab', { name: 'My Cases' }).click();

  peer = await startScriptedPeer();
  await expect.poll(() => livePeer().latest()?.path, { timeout: 20_000 }).toBe(ROOM_PATH);
  await expect(page.getByText(RECONNECTING)).toHaveCount(0);
});

test('after a reload the Dashboard shows at once, and a tab waits for the server before it is empty', async ({
  page,
}) => {
  await signIn(page);
  // Wait for the reloaded page's own connection: the one from before the reload is on the same
  // path, and a push sent to it while the new page is still connecting would be lost.
  await expect.poll(() => livePeer().latest()?.path).toBe(ROOM_PATH);
  const before = livePeer().connections.length;
  await page.reload();
  await expect.poll(() => livePeer().connections.length).toBeGreaterThan(before);
  await expect.poll(() => livePeer().latest().path).toBe(ROOM_PATH);
  // No tab was tapped: the host shows the Dashboard and asks for its content.
  await expect(page.getByText('Welcome to Orvela')).toBeVisible();
  await expect.poll(() => sent()).toContainEqual({ type: 'ui_request', tab_key: 'Assistant' });

  livePeer().send({
    type: 'ActiveCase',
    payload: {
      caseId: 'case-3',
      summary: ['Sensitive upper incisor'],
      workflow: [{ step: 'ClinicMap', label: 'Clinics', status: 'pending' }],
    },
  });
  const sentBefore = sent().length;
  await page.getByRole('tab', { name: 'Clinics Map' }).click();
  await expect
    .poll(() => sent().slice(sentBefore))
    .toContainEqual({ type: 'ui_request', tab_key: 'ClinicMap' });
  await expect(page.getByText('Waiting for the server...')).toBeVisible();
  await expect(page.getByText('No clinics found.')).toHaveCount(0);
  livePeer().send({ type: 'ClinicMap', payload: [] });
  await expect(page.getByText('No clinics found.')).toBeVisible();
  await expect(page.getByText('Waiting for the server...')).toHaveCount(0);
});
