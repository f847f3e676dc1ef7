// A screen that throws in the real app (made to, through the test export's address switch): its
// tab shows the boundary's message and "Try again", while the tab bar, the banner, the assistant
// and the other tabs go on working.
import { expect, startScriptedPeer, test, type ScriptedPeer } from './fixtures';

let peer: ScriptedPeer;
test.beforeEach(async () => {
  peer = await startScriptedPeer();
});
test.afterEach(async () => {
  await peer.close();
});

test('a failing tab is caught by its boundary and the rest of the app goes on', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('orvela.secure.room_uuid', 'room-7');
    localStorage.setItem('orvela.secure.role', 'Patient');
  });
  await page.goto('/?screenFault=MyCases');
  await expect.poll(() => peer.latest()?.path).toBe('/ws/orvela/room-7__patient/');
  await expect(page.getByText('No Active Case Selected')).toBeVisible();

  await page.getByRole('tab', { name: 'My Cases' }).click();
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // The switch is still on, so a new try fails the same way and is caught again.
  await retry.click();
  await expect(page.getByText('This screen could not be shown.')).toBeVisible();

  // The banner answers a push, the other tabs draw, the assistant opens.
  peer.send({
    type: 'ActiveCase',
    payload: { caseId: 'case-3', summary: ['Chipped front tooth'], workflow: [] },
  });
  await expect(page.getByText('Chipped front tooth').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByText('Welcome to Orvela')).toBeVisible();
  await expect(page.getByText('This screen could not be shown.')).toHaveCount(0);
  peer.send({ type: 'appearance_update', size: 0.7 });
  await expect(page.getByText('Orvela AI')).toBeVisible();
  peer.send({ type: 'ai_chat_message', sentences: ['Still here.'] });
  await expect(page.getByText('Still here.', { exact: true }).last()).toBeVisible();
  // The error stayed inside React's boundary: nothing reached the page as uncaught.
  expect(errors).toEqual([]);
});
