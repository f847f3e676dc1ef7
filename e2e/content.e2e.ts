// The dashboard and the content tabs against a scripted peer: the welcome block from the identity
// stored at sign-in, the server's items and their cache, sign-out back to a fresh "auth" room; the
// follow-up conversation with its acknowledgements and sends; the report's headings; the video
// and clinic tabs with and without content.
import type { Page, WebSocket as PageSocket } from '@playwright/test';

import { openText } from '../src/state/seal';
import { expect, startScriptedPeer, test, type ScriptedPeer } from './fixtures';

/**
 * The hooks, the helpers and the tests share this variable. Helpers read it when they run, so they
 * follow a peer that a test swaps in halfway.
 */
let peer: ScriptedPeer;
test.beforeEach(async () => {
  peer = await startScriptedPeer();
});
// Closes whichever peer the variable holds at the end, which need not be the one the test began
// with.
test.afterEach(async () => {
  await peer.close();
});

/**
 * The room path joins `room_uuid` and `role` from the scripted sign-in answer: "room-42" and
 * "patient" give `room-42__patient`. Change one and the other must follow.
 */
const ROOM_PATH = '/ws/orvela/room-42__patient/';
/**
 * Accepts any 36 characters of hex digits and dashes, the length of a UUID, because the id differs
 * from room to room. A test that needs a new room must therefore compare the paths themselves.
 */
const AUTH_PATH = /^\/ws\/orvela\/auth__[0-9a-f-]{36}\/$/;

/** Messages the app sent on its latest connection, parsed. */
function sent(): Record<string, unknown>[] {
  // The index moves on as soon as the app reconnects, so a count taken from this list is only good
  // as long as the same connection stays the latest.
  return peer.messagesOf(peer.connections.length - 1);
}

/**
 * Signs in through the form; the answer's `user_data` is what the dashboard greets with. Returns
 * the path of the "auth" room the sign-in ran in.
 */
async function signIn(page: Page): Promise<string> {
  await page.goto('/');
  // The optional chaining covers the first polls, which can run before the page has opened a
  // connection.
  await expect.poll(() => peer.latest()?.path).toMatch(AUTH_PATH);
  // Read before the form is sent, since after a successful sign-in the latest connection is the
  // one to the patient's room.
  const authPath = peer.latest().path;
  await page.getByPlaceholder('Email Address').fill('pat@example.com');
  await page.getByPlaceholder('Password').fill('secret-pass');
  // A click needs exactly one match, so `last()` settles the choice if the exact text occurs more
  // than once.
  await page.getByText('Login', { exact: true }).last().click();
  // The answer waits for the request, so the app is already expecting it when it arrives.
  await expect.poll(() => sent().some((m) => m.type === 'auth_login')).toBe(true);
  peer.send({
    type: 'auth_login_response',
    status: 'success',
    role: 'patient',
    room_uuid: 'room-42',
    user_data: { name: 'Pat Example', email: 'pat@example.com' },
  });
  // Waiting for the room connection lets callers push and count messages straight away: from here
  // on `sent()` reads the room and no longer the auth connection.
  await expect.poll(() => peer.latest().path).toBe(ROOM_PATH);
  await expect(page.getByText('No Active Case Selected')).toBeVisible();
  return authPath;
}

/** Unlocks the content tabs the way the server does, through the case's workflow. */
function unlockContentTabs() {
  // Call it after `signIn`, when the latest connection is the room. The steps carry the tab keys,
  // while the tabs are later found by their own labels, such as "Follow-Up" for `FollowUp`.
  peer.send({
    type: 'ActiveCase',
    payload: {
      caseId: 'case-9',
      summary: ['Lower molar pain'],
      workflow: ['FollowUp', 'Patient_Report', 'YouTube', 'ClinicMap'].map((step) => ({
        step,
        label: step,
        status: 'pending',
      })),
    },
  });
}

/** Presses a tab and waits for its request, so that the push that follows answers it. */
async function openTab(page: Page, label: string, key: string) {
  // Counted before the press, so an earlier request for the same tab cannot satisfy the wait
  // below.
  const before = sent().length;
  await page.getByRole('tab', { name: label }).click();
  // Looks for the request among the new messages and tolerates others around it.
  await expect
    .poll(() => sent().slice(before))
    .toContainEqual({ type: 'ui_request', tab_key: key });
}

test('dashboard: welcome, server items kept in the cache, sign-out to a new auth room', async ({
  page,
}) => {
  const firstAuthPath = await signIn(page);

  // No `Assistant` push has been made yet, so the greeting checked next can only come from the
  // sign-in answer. The role "patient" is shown capitalised.
  await openTab(page, 'Dashboard', 'Assistant');
  await expect(page.getByText('Welcome to Orvela')).toBeVisible();
  await expect(page.getByText('Pat Example!', { exact: true })).toBeVisible();
  await expect(page.getByText('👤 Role: Patient', { exact: true })).toBeVisible();
  await expect(page.getByText('📧 Email: pat@example.com', { exact: true })).toBeVisible();

  // Kept in a constant because the cached copy is compared with it further down.
  const payload = {
    doctorCard: { name: 'Dr. Lena Ortiz', experience: 12 },
    ui: {
      items: [
        { type: 'header', text: 'Your care at a glance' },
        { type: 'paragraph', text: 'Brush twice a day with fluoride toothpaste.' },
        { type: 'faq_item', question: 'Is sensitivity normal?', answer: 'For a few days, yes.' },
        { type: 'button', title: 'Remind me', action: 'showAlert', message: 'Floss tonight.' },
        { type: 'no_such_type', text: 'Never drawn' },
      ],
    },
  };
  peer.send({ type: 'Assistant', payload });
  await expect(page.getByText('Your care at a glance')).toBeVisible();
  await expect(page.getByText('Brush twice a day with fluoride toothpaste.')).toBeVisible();
  // An absence check passes at once on a screen that has not drawn yet. It means something here
  // because the neighbouring items of the same push are already visible.
  await expect(page.getByText('Never drawn')).toHaveCount(0);

  await expect(page.getByText('Your Doctor Profile')).toBeVisible();
  await expect(page.getByText('Dr. Lena Ortiz')).toBeVisible();
  await expect(page.getByText('🕒 12+ Years')).toBeVisible();
  await expect(page.getByText('Tap card to see details')).toBeVisible();
  // The hint text tells which side of the card is up: pressing it turns "see details" into "see
  // front".
  await page.getByTestId('doctor-card').click();
  await expect(page.getByText('Tap card to see front')).toBeVisible();

  await expect(page.getByText('For a few days, yes.')).toHaveCount(0);
  await page.getByText('Is sensitivity normal?').click();
  await expect(page.getByText('For a few days, yes.')).toBeVisible();

  await page.getByText('Remind me', { exact: true }).click();
  await expect(page.getByText('Dynamic Action')).toBeVisible();
  await expect(page.getByText('Floss tonight.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();

  // Back on the tab later, the content is there before (and without) a new push.
  await page.getByRole('tab', { name: 'My Cases' }).click();
  // Confirms the content really left the screen, so finding it again after the return shows that
  // the dashboard brought it back without another push.
  await expect(page.getByText('Your care at a glance')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByText('Your care at a glance')).toBeVisible();
  // Sealed with the user's key, it holds the payload and no readable text.
  const [stored, key] = await page.evaluate(() => [
    localStorage.getItem('assistant_data_cache') ?? '',
    localStorage.getItem('orvela.secure.cache_key') ?? '',
  ]);
  // This alone would also pass if nothing were stored; the next check demands an entry that opens
  // to the whole payload.
  expect(stored).not.toContain('Your care at a glance');
  // The key is stored as hex and turned into bytes first, and the entry's storage name is passed
  // along for opening. The comparison is on text, so the order of the properties counts too.
  expect(openText(Buffer.from(key, 'hex'), 'assistant_data_cache', stored)).toBe(
    JSON.stringify(payload),
  );

  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Email Address')).toHaveValue('');
  await expect.poll(() => peer.latest().path).toMatch(AUTH_PATH);
  // Both paths fit the same pattern, so only this comparison shows that the room is a new one.
  expect(peer.latest().path).not.toBe(firstAuthPath);
  // Identity and caches alike are gone.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  // Without this count the path check after the reload could pass on the connection from before
  // it.
  const connections = peer.connections.length;
  await page.reload();
  await expect.poll(() => peer.connections.length).toBeGreaterThan(connections);
  expect(peer.latest().path).toMatch(AUTH_PATH);
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
  await expect(page.getByText('Welcome to Orvela')).toHaveCount(0);
});

test('follow-up: conversation, one acknowledgement per unseen message, trimmed sends', async ({
  page,
}) => {
  // The page reports only sockets opened after the listener is attached, hence its place before
  // the sign-in. The list is used later to watch the link go down.
  const sockets: PageSocket[] = [];
  page.on('websocket', (socket) => sockets.push(socket));
  await signIn(page);
  unlockContentTabs();
  await openTab(page, 'Follow-Up', 'FollowUp');
  await expect(page.getByText('No messages yet. Start a conversation!')).toBeVisible();

  // Two doctor messages await an acknowledgement, one marked undelivered and one with no
  // `delivered` field at all. The patient's own message must not be acknowledged.
  const history = [
    {
      message_text: 'How is the pain today?',
      timestamp: '2024-05-01T10:00:00Z',
      sender_role: 'doctor',
      delivered: false,
    },
    {
      message_text: 'Better, thanks',
      timestamp: '2024-05-01T10:05:00Z',
      sender_role: 'patient',
      delivered: true,
    },
    { message_text: 'Any swelling?', timestamp: '2024-05-01T10:06:00Z', sender_role: 'doctor' },
  ];
  // `extra` is spread last, so it overrides the defaults, as `can_send_message: false` does
  // further down.
  const followUp = (conversation: unknown[], extra: Record<string, unknown> = {}) => ({
    type: 'FollowUp',
    payload: {
      conversation_history: conversation,
      quick_templates: ['💊 Can I get a refill?', 'Thank you'],
      can_send_message: true,
      show_message_input: true,
      show_conversation_history: true,
      ...extra,
    },
  });
  // Acknowledgements travel as `send_message` too and differ only by the `type` inside the
  // payload; typed messages have none and drop out. The result holds one list of timestamps per
  // acknowledgement, so it shows how many were sent as well as what they named.
  const acknowledgements = () =>
    sent()
      .filter((m) => m.type === 'send_message')
      .map((m) => m.payload as Record<string, unknown>)
      .filter((p) => p.type === 'acknowledge_received')
      .map((p) => p.message_timestamps);

  peer.send(followUp(history));
  await expect(page.getByText('How is the pain today?')).toBeVisible();
  await expect(page.getByTestId('bubble-own')).toHaveText(/Better, thanks/);
  await expect(page.getByTestId('bubble-own')).toContainText('✓✓');
  await expect(page.getByTestId('bubble-other')).toHaveCount(2);
  // Both unseen messages go into a single acknowledgement: one inner list with two timestamps.
  await expect.poll(acknowledgements).toEqual([['2024-05-01T10:00:00Z', '2024-05-01T10:06:00Z']]);

  // The same conversation again asks nothing; a later one asks only for what is new.
  peer.send(followUp(history));
  const newer = {
    message_text: 'Keep rinsing with salt water.',
    timestamp: '2024-05-01T11:00:00Z',
    sender_role: 'doctor',
    delivered: false,
  };
  peer.send(followUp([...history, newer]));
  await expect(page.getByText('Keep rinsing with salt water.')).toBeVisible();
  // The exact match also covers the repeated push before it: an acknowledgement for that would
  // appear as an extra list, or as old timestamps beside 11:00.
  await expect
    .poll(acknowledgements)
    .toEqual([['2024-05-01T10:00:00Z', '2024-05-01T10:06:00Z'], ['2024-05-01T11:00:00Z']]);

  const input = page.getByPlaceholder('Type your message...');
  const send = page.getByRole('button', { name: 'Send', exact: true });
  // A template only fills the input; sending remains a separate step.
  await page.getByText('💊 Can I get a refill?').click();
  await expect(input).toHaveValue('💊 Can I get a refill?');
  await input.fill('   ');
  await expect(send).toBeDisabled();

  // Compared with `toEqual` below, the messages after this point must be exactly one send, with
  // the outer spaces removed.
  const before = sent().length;
  await input.fill('  Still sore on the left side  ');
  await send.click();
  await expect
    .poll(() => sent().slice(before))
    .toEqual([{ type: 'send_message', payload: { message_text: 'Still sore on the left side' } }]);
  await expect(input).toHaveValue('');

  // The server shows the sent message and closes the input until the doctor answers.
  peer.send(
    followUp(
      [
        ...history,
        newer,
        {
          message_text: 'Still sore on the left side',
          timestamp: '2024-05-01T11:05:00Z',
          sender_role: 'patient',
          delivered: false,
        },
      ],
      { can_send_message: false },
    ),
  );
  await expect(page.getByTestId('bubble-own').last()).toHaveText(/Still sore on the left side/);
  await expect(page.getByTestId('bubble-own').last()).toContainText('✓');
  await expect(page.getByText("⏳ Waiting for doctor's reply...")).toBeVisible();
  await expect(input).not.toBeEditable();

  // With the link down the text stays in the input for another try.
  peer.send(followUp([...history, newer]));
  // Waits until the input is open again, since the closed state would block the typing below.
  await expect(page.getByText("⏳ Waiting for doctor's reply...")).toHaveCount(0);
  // Picked before the peer closes, because a reconnect attempt could add newer sockets to the
  // list.
  const open = sockets[sockets.length - 1];
  await peer.close();
  // The browser must have noticed the close before Send is pressed, or the app could still take
  // the link for open.
  await expect.poll(() => open.isClosed()).toBe(true);
  await input.fill('Is this normal?');
  await send.click();
  await expect(page.getByText('Not Connected')).toBeVisible();
  await expect(
    page.getByText('Your message could not be sent. Please try again when the connection is back.'),
  ).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  // Unlike after the successful send, the input is not cleared.
  await expect(input).toHaveValue('Is this normal?');
  // The `afterEach` hook needs a running peer to close, as this test has already closed its own.
  peer = await startScriptedPeer();
});

test('report headings, and the video and clinic tabs with and without content', async ({
  page,
}) => {
  await signIn(page);
  unlockContentTabs();

  await openTab(page, 'Patient Report', 'Patient_Report');
  await expect(page.getByText('Waiting for the server...')).toBeVisible();
  // The rows test the headings and the statuses: "Deleted" hides a row, "Replaced" does not, and
  // the subtitle "Diagnosis" runs on from one title into the next.
  peer.send({
    type: 'Patient_Report',
    payload: {
      clinical_note: [
        { title: 'Assessment', subtitle: 'Findings', line: 'Deep decay on the lower left molar.' },
        { title: 'Assessment', subtitle: 'Diagnosis', line: 'Irreversible pulpitis.' },
        { title: 'Assessment', subtitle: 'Diagnosis', line: 'Withdrawn.', status: 'Deleted' },
        { title: 'Plan', subtitle: 'Diagnosis', line: 'Root canal treatment, then a crown.' },
        { title: 'Plan', subtitle: 'Aftercare', line: 'Ibuprofen as needed.', status: 'Replaced' },
      ],
    },
  });
  const report = page.getByTestId('tab-layer-Patient_Report');
  await expect(report.getByText('Irreversible pulpitis.')).toBeVisible();
  // `innerText` is read once without retrying, which is why a line of the report is awaited first.
  // Blank lines from the layout are dropped.
  const shown = (await report.innerText()).split('\n').filter((line) => line.trim() !== '');
  // A heading appears only where it changes. "Assessment" stands once above its two rows, and the
  // "Plan" row with subtitle "Diagnosis" gets the new title but no second "Diagnosis"; "Aftercare"
  // then opens a new subtitle.
  expect(shown).toEqual([
    'Assessment',
    'Findings',
    'Deep decay on the lower left molar.',
    'Diagnosis',
    'Irreversible pulpitis.',
    'Plan',
    'Root canal treatment, then a crown.',
    'Aftercare',
    'Ibuprofen as needed.',
  ]);

  await openTab(page, 'Learn & Watch', 'YouTube');
  peer.send({
    type: 'YouTube',
    payload: [
      { videoId: 'rcT1aBcDeF0', script: 'What happens during a root canal.' },
      { videoId: 'crN2xYzQwE1', script: 'Looking after a new crown.' },
    ],
  });
  await expect(page.getByText('AI-Curated Playlist')).toBeVisible();
  await expect(page.getByText('What happens during a root canal.')).toBeVisible();
  await expect(page.getByText('Looking after a new crown.')).toBeVisible();
  // The test ids follow the order of the pushed list, and the `videoId` ends up in the embed
  // address just before its query.
  await expect(page.getByTestId('video-0')).toHaveAttribute('src', /\/embed\/rcT1aBcDeF0\?/);
  await expect(page.getByTestId('video-1')).toHaveAttribute('src', /\/embed\/crN2xYzQwE1\?/);
  // An empty list replaces the earlier one, so the playlist and its title must give way to the
  // hint.
  peer.send({ type: 'YouTube', payload: [] });
  await expect(page.getByText('No AI-curated videos available at the moment.')).toBeVisible();
  await expect(page.getByText('Please try asking our AI assistant a question.')).toBeVisible();
  await expect(page.getByText('AI-Curated Playlist')).toHaveCount(0);

  await openTab(page, 'Clinics Map', 'ClinicMap');
  const clinics = [
    {
      id: 'c1',
      name: 'Marina Dental Care',
      address: '12 Harbour Road',
      phone: '+971 4 555 0101',
      coordinate: { latitude: 25.08, longitude: 55.14 },
    },
    {
      id: 'c2',
      name: 'Creekside Smiles',
      address: '3 Creek Lane',
      phone: '+971 4 555 0202',
      coordinate: { latitude: 25.2, longitude: 55.27 },
    },
  ];
  peer.send({ type: 'ClinicMap', payload: clinics });
  // The lookups stay inside this element, so the same names elsewhere on the page cannot match.
  const map = page.getByTestId('clinic-map');
  await expect(map.getByText('The map shows on the phone.')).toBeVisible();
  await expect(map.getByText('Marina Dental Care')).toBeVisible();
  await expect(map.getByText('3 Creek Lane')).toBeVisible();
  // One per clinic, so the count follows the two entries pushed above.
  await expect(map.getByText('Directions')).toHaveCount(2);

  // Switching views needs no new push: the list draws from the clinics already received.
  await page.getByText('Show List View', { exact: true }).click();
  const list = page.getByTestId('clinic-list');
  await expect(list.getByText('Creekside Smiles')).toBeVisible();
  await expect(list.getByText('+971 4 555 0101')).toBeVisible();
  await expect(list.getByText('Call', { exact: true })).toHaveCount(2);
  await page.getByText('Show Map View', { exact: true }).click();
  await expect(page.getByTestId('clinic-map')).toBeVisible();

  // Sent with the map view showing again, so it is that view which has to give way to the empty
  // message.
  peer.send({ type: 'ClinicMap', payload: [] });
  await expect(page.getByText('No clinics found.')).toBeVisible();
  await expect(page.getByText('Ask our AI to find clinics near a location.')).toBeVisible();
  await expect(page.getByText('Marina Dental Care')).toHaveCount(0);
});
