// The web preview's Back and Forward move through the tabs by the address (#/<tab key>), and a
// reload comes back to the tab the address names.
import { expect, startScriptedPeer, test, type ScriptedPeer } from './fixtures';

/**
 * A new peer for each test. It listens on the fixed port the export was built for, so it must be
 * closed before another can start there.
 */
let peer: ScriptedPeer;
test.beforeEach(async () => {
  peer = await startScriptedPeer();
});
test.afterEach(async () => {
  await peer.close();
});

test('Back, Forward and reload follow the tabs through the address', async ({ page }) => {
  await page.goto('/');
  // Storage belongs to an origin, so the page is opened first, filled, and then reloaded to start
  // with a stored session. Room "room-8" and role "Patient" become the socket path
  // "room-8__patient".
  await page.evaluate(() => {
    localStorage.setItem('orvela.secure.room_uuid', 'room-8');
    localStorage.setItem('orvela.secure.role', 'Patient');
  });
  await page.reload();
  await expect.poll(() => peer.latest()?.path).toBe('/ws/orvela/room-8__patient/');
  await expect(page.getByText('Welcome to Orvela')).toBeVisible();
  await expect(page).toHaveURL(/#\/Assistant$/);

  const myCases = page.getByRole('tab', { name: 'My Cases' });
  const dashboard = page.getByRole('tab', { name: 'Dashboard' });
  await myCases.click();
  await expect(page).toHaveURL(/#\/MyCases$/);
  await expect(myCases).toHaveAttribute('aria-selected', 'true');

  // The entry whose address ends in Assistant shows up as the Dashboard tab.
  await page.goBack();
  await expect(dashboard).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Welcome to Orvela')).toBeVisible();
  await page.goForward();
  await expect(myCases).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  // My Cases was already selected before the reload, so the test first waits for a further socket,
  // opened by the reloaded page.
  await expect.poll(() => peer.connections.length).toBeGreaterThan(1);
  await expect(page.getByRole('tab', { name: 'My Cases' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
