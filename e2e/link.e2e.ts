// The web build on the link: the temporary room, its first frames, frames that are not JSON,
// reconnection after a drop and the keep-alive ping.
import { expect, startScriptedPeer, test, type ScriptedPeer } from './fixtures';

let peer: ScriptedPeer;
test.beforeEach(async () => {
  peer = await startScriptedPeer();
});
test.afterEach(async () => {
  await peer.close();
});

/**
 * A frame without a type counts as 'greeting', so the order of a connection's frames can be
 * compared as a plain list.
 */
const typesOf = (index: number) => peer.messagesOf(index).map((m) => m.type ?? 'greeting');

test('joins a temporary auth room, survives bad frames, reconnects and pings', async ({ page }) => {
  // Installed before the page loads, so the timers the page sets follow the clock that fastForward
  // moves.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Welcome')).toBeVisible();
  await expect.poll(() => peer.connections.length).toBe(1);
  expect(peer.connections[0].path).toMatch(/^\/ws\/orvela\/auth__[0-9a-f-]{36}\/$/);
  await expect.poll(() => typesOf(0)).toEqual(['request_active_case', 'greeting']);
  const greeting = peer.messagesOf(0).find((m) => !m.type);
  expect(String(greeting?.message)).toMatch(/^Test @ .+ for room: auth__[0-9a-f-]{36}$/);

  peer.sendRaw('this is not json');
  // This one parses as JSON, but reading a property of the result would throw.
  peer.sendRaw('null');
  peer.sendRaw('{"type":"pong"}');

  peer.dropAll();
  await page.clock.fastForward(2000);
  await expect.poll(() => peer.connections.length).toBe(2);
  // The same path means the room's id outlives the drop.
  expect(peer.connections[1].path).toBe(peer.connections[0].path);
  await expect.poll(() => typesOf(1)).toEqual(['request_active_case', 'greeting']);

  await page.clock.fastForward(30_000);
  await expect.poll(() => typesOf(1).filter((t) => t === 'ping').length).toBe(1);
  // fastForward fires a due timer at most once, so a single 60-second jump could not show two
  // pings from one repeating timer.
  await page.clock.fastForward(30_000);
  await expect.poll(() => typesOf(1).filter((t) => t === 'ping').length).toBe(2);
  await expect(page.getByText('Welcome')).toBeVisible();
});
