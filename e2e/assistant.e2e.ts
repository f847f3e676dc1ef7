// The assistant panel against a scripted peer: its looks, the word-by-word reveal, approvals,
// clearing, and closing on navigation.
import type { Page } from '@playwright/test';

import { seriousViolations } from './a11y';
import { expect, startScriptedPeer, test, type ScriptedPeer } from './fixtures';

let peer: ScriptedPeer;
test.beforeEach(async () => {
  peer = await startScriptedPeer();
});
test.afterEach(async () => {
  await peer.close();
});

async function signIn(page: Page) {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('orvela.secure.room_uuid', 'room-5');
    localStorage.setItem('orvela.secure.role', 'Patient');
  });
  await page.reload();
  await expect.poll(() => peer.latest()?.path).toBe('/ws/orvela/room-5__patient/');
  await expect(page.getByText('No Active Case Selected')).toBeVisible();
}

test('the panel follows the server: looks, reveal, approval, clearing, navigation', async ({
  page,
}) => {
  await signIn(page);
  // Hidden until the server gives it a size. Connecting passes through "Connecting...", which
  // closes the panel to its avatar, so after sign-in the user opens it once.
  await expect(page.getByLabel('Open assistant')).toBeHidden();
  peer.send({ type: 'appearance_update', size: 0.1 });
  const avatar = page.getByLabel('Open assistant');
  await expect(avatar).toBeVisible();
  // The avatar pulses, so it never counts as stable for a normal click.
  await avatar.click({ force: true });
  await expect(page.getByText('Orvela AI')).toBeVisible();

  peer.send({ type: 'appearance_update', size: 0.1 });
  await expect(page.getByText('Tap to chat...')).toBeVisible();

  peer.send({ type: 'appearance_update', size: 0.7 });
  await expect(page.getByText('Orvela AI')).toBeVisible();
  await expect(page.getByLabel('Hold to record')).toBeVisible();

  peer.send({ type: 'whisper_transcription', transcription: 'My tooth hurts when I chew' });
  await expect(page.getByText('My tooth hurts when I chew').last()).toBeVisible();

  peer.send({
    type: 'ai_chat_message',
    sentences: ['I am sorry to hear that.', 'Which side hurts most?'],
  });
  // Word by word: the first words show before the whole sentence does.
  await expect(page.getByText(/^I am/).last()).toBeVisible();
  await expect(page.getByText('I am sorry to hear that.', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Which side hurts most?', { exact: true }).last()).toBeVisible();

  // An HTML answer draws in a frame that reports its height, and can reach nothing of the app's.
  peer.send({
    type: 'ai_html_message',
    html_content:
      '<html><body style="margin:0"><div style="height:260px">Brushing chart</div>' +
      '<script>try { document.body.dataset.secret = String(localStorage.length) } catch (e) { document.body.dataset.secret = "blocked" }</script>' +
      '</body></html>',
  });
  const frame = page.locator('iframe').last();
  await expect(frame).toBeVisible();
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(200);
  await expect(frame.contentFrame().locator('body')).toHaveAttribute('data-secret', 'blocked');

  peer.send({ type: 'request_approval', note: 'Add "left lower molar" to the complaint' });
  await expect(page.getByText('✓ Approve')).toBeVisible();
  await expect(page.getByText('✗ Cancel')).toBeVisible();
  const index = peer.connections.length - 1;
  const before = peer.connections[index].frames.length;
  await page.getByText('✓ Approve').click();
  await expect
    .poll(() => peer.connections[index].frames.slice(before))
    .toEqual(['{"type":"note_change_approval","action":"approved"}']);
  await expect(page.getByText('✓ Approve')).toHaveCount(0);

  peer.send({ type: 'clear_chat_history' });
  await expect(page.getByText('Which side hurts most?', { exact: true })).toHaveCount(0);

  peer.send({ type: 'navigate_command', command: 'MyCases' });
  // The box slides out of sight and stays mounted so that queued answers keep their turn.
  await expect(page.getByText('Orvela AI')).not.toBeInViewport();
  await expect(avatar).toBeVisible();
  await page.screenshot({ path: 'test-results/assistant-closed.png' });
  await avatar.click({ force: true });
  await expect(page.getByText('Orvela AI')).toBeInViewport();
});

// Translucent, fully transparent and light colours: drawn as they come, each left the panel's
// white text on the tab beneath or on a light ground.
for (const backgroundColor of ['rgba(255, 255, 255, 0.6)', 'rgba(0, 0, 0, 0)', '#ffeb3b']) {
  test(`the open panel's text keeps its contrast over ${backgroundColor}`, async ({ page }) => {
    await signIn(page);
    peer.send({ type: 'appearance_update', size: 0.7, backgroundColor });
    // Connecting closed the panel to its avatar; the user opens it.
    await page.getByLabel('Open assistant').click({ force: true });
    const box = page.getByTestId('chat-box');
    await expect(page.getByText('Orvela AI')).toBeInViewport();
    peer.send({
      type: 'whisper_transcription',
      transcription: 'My front teeth hurt with cold water',
    });
    peer.send({ type: 'ai_chat_message', sentences: ['I am sorry to hear that.'] });
    await expect(box.getByText('I am sorry to hear that.', { exact: true })).toBeVisible();
    // Nothing of the tab beneath shows through: the box's own colour is opaque.
    const drawn = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(drawn).toMatch(/^rgb\(/);
    expect(
      await seriousViolations(page, {
        include: '[data-testid="chat-box"]',
        rules: ['color-contrast'],
      }),
    ).toEqual([]);
  });
}
