// Signing in against a scripted peer: the room moves, the banner and the unlocked tabs follow
// "ActiveCase", and a tab press sends exactly its "ui_request". A reload rejoins the user's room.
import { eg } from '../test/examples';
import { expect, startScriptedPeer, test, type ScriptedPeer } from './fixtures';

/**
 * Each test gets its own peer, so index 0 in connections and messagesOf is the first socket that
 * test's page opened.
 */
let peer: ScriptedPeer;
test.beforeEach(async () => {
  peer = await startScriptedPeer();
});
test.afterEach(async () => {
  await peer.close();
});

test('sign in, see the case and its tabs, press a tab', async ({ page }) => {
  await page.goto('/');
  // The login below is looked up on connection 0, so the test waits for that socket before it
  // fills in the form.
  await expect.poll(() => peer.connections.length).toBe(1);

  await page.getByPlaceholder('Email Address').fill('pat@example.com');
  await page.getByPlaceholder('Password').fill('wrong');
  await page.getByText('Login', { exact: true }).last().click();
  await expect
    .poll(() => peer.messagesOf(0).find((m) => m.type === 'auth_login'))
    .toEqual({ type: 'auth_login', email: 'pat@example.com', password: 'wrong' });
  peer.send({ type: 'auth_login_response', status: 'error', message: 'Invalid email or password' });
  await expect(page.getByText('Login Error')).toBeVisible();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();

  // A successful answer makes the app connect again on the user's room path. The poll on latest()
  // waits for that new socket, and ActiveCase goes out only after it.
  peer.send(eg.signInAnswer());
  await expect.poll(() => peer.latest().path).toBe('/ws/orvela/room-77__patient/');
  await expect(page.getByText('My Cases')).toBeVisible();
  await expect(page.getByText('No Active Case Selected')).toBeVisible();

  peer.send({
    type: 'ActiveCase',
    payload: {
      caseId: 'case-1',
      summary: ['Lower molar pain', 'since Monday'],
      workflow: [
        { step: 'Chief_Complaint', label: 'Case Review', status: 'pending' },
        { step: 'PaymentScreen', label: 'Payment', status: 'locked' },
      ],
    },
  });
  await expect(page.getByText('Lower molar pain since Monday').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Case Review' })).toBeVisible();
  // The step with status locked must give no tab. This comes after the wait for Case Review,
  // because a count of zero would also hold before the workflow was drawn.
  await expect(page.getByRole('tab', { name: 'Payment' })).toHaveCount(0);

  const index = peer.connections.length - 1;
  // Frames already sent on this socket are counted first, so slice(before) holds only what the
  // press caused. toEqual with one entry then fails on a missing, doubled or additional frame.
  const before = peer.connections[index].frames.length;
  await page.getByRole('tab', { name: 'Case Review' }).click();
  await expect
    .poll(() => peer.connections[index].frames.slice(before))
    .toEqual(['{"type":"ui_request","tab_key":"Chief_Complaint"}']);
  await expect(page.getByRole('tab', { name: 'Case Review' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  peer.send({ type: 'navigate_command', command: 'MyCases' });
  // The mark is not moved, so the slice still starts with the Chief_Complaint frame; hence
  // toContain here instead of toEqual.
  await expect
    .poll(() => peer.connections[index].frames.slice(before))
    .toContain('{"type":"ui_request","tab_key":"MyCases"}');

  // A reload finds the stored identity and rejoins the user's room straight away.
  await page.reload();
  await expect.poll(() => peer.latest().path).toBe('/ws/orvela/room-77__patient/');
  // The test sends no second ActiveCase, so the case shown before the reload must be gone although
  // the user is still signed in.
  await expect(page.getByText('No Active Case Selected')).toBeVisible();
});
