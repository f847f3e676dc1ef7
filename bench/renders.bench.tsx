// Render work per inbound frame: with the content screens and the assistant panel mounted side
// by side, a push for one screen should commit that screen once and no other; while the
// assistant types an answer word by word, only the bubble being typed should render again.
// Prints commits per frame per mounted screen; fails when a goal is missed.
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { ClinicMap } from '../src/assistant/Clinics/ClinicsScreen';
import { Assistant } from '../src/assistant/Dashboard/DashboardScreen';
import { FollowUp } from '../src/assistant/FollowUp/FollowUpScreen';
import { UnifiedChat } from '../src/assistant/panel';
import { PatientReport } from '../src/assistant/PatientReport/PatientReportScreen';
import { VideoList } from '../src/assistant/Videos/VideosScreen';
import { BusProvider } from '../src/link/busContext';
import { createEventBus } from '../src/link/eventBus';
import { cacheStore } from '../src/state/cacheStore';
import { secureStore } from '../src/platform/secureStore';

// Jest lifts the jest.mock calls above the imports when it transforms the file, so the screens
// imported above already load against these mocks.
jest.mock('../src/state/cacheStore');
jest.mock('../src/platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));
jest.mock('../src/platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Each typed bubble counts its own renders, by the text it types.
const mockTypedRenders = new Map<string, number>();
// A hoisted mock factory may refer to outer variables only if their names begin with "mock", so
// renaming mockTypedRenders without that prefix breaks the file. The map is read only when a
// bubble renders, by which time it has been created.
jest.mock('../src/assistant/panel/components/TypewriterText', () => {
  const actual = jest.requireActual('../src/assistant/panel/components/TypewriterText');
  return {
    ...actual,
    // The real component is called as a plain function, so its hooks run inside this wrapper and
    // one count is one render of the bubble. Two bubbles with the same text would share a count.
    TypewriterText: (props: { text: string }) => {
      mockTypedRenders.set(props.text, (mockTypedRenders.get(props.text) ?? 0) + 1);
      return actual.TypewriterText(props);
    },
  };
});

/**
 * Counts build up from mount onwards, so each test clears the map just before the part it
 * measures.
 */
const commits = new Map<string, number>();
/**
 * React calls onRender whenever something inside the profiled subtree commits, so a count covers
 * the screen and all its children.
 */
function Measured({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => commits.set(id, (commits.get(id) ?? 0) + 1)}>
      {children}
    </Profiler>
  );
}

/**
 * These must equal the ids given to Measured in mountAll. A misspelt one would read as 0 commits.
 * No frame below is addressed to "panel", so the first test expects 0 from it throughout.
 */
const SCREENS = ['Assistant', 'YouTube', 'ClinicMap', 'FollowUp', 'Patient_Report', 'panel'];

/**
 * The first item of each pair serves both as the message type and as the id of the one screen
 * expected to commit.
 */
const FRAMES: [string, unknown][] = [
  ['Assistant', { ui: { items: [{ type: 'paragraph', text: 'Brush twice a day' }] } }],
  ['YouTube', [{ videoId: 'dQw4w9WgXcQ', script: 'How to floss' }]],
  [
    'ClinicMap',
    [{ name: 'Clinic A', address: 'Road 9', phone: '111', latitude: 25, longitude: 55 }],
  ],
  [
    'FollowUp',
    {
      conversation_history: [{ message_text: 'How is it?', sender_role: 'doctor', timestamp: 1 }],
      quick_templates: ['💊 Can I get a refill?'],
      can_send_message: true,
      show_message_input: true,
      show_conversation_history: true,
    },
  ],
  ['Patient_Report', { clinical_note: [{ title: 'Findings', subtitle: 'Left', line: 'Cavity' }] }],
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reads from both stores resolve to null, so every mount starts with nothing saved.
  (cacheStore.getItem as jest.Mock).mockResolvedValue(null);
  (cacheStore.setItem as jest.Mock).mockResolvedValue(undefined);
  (secureStore.getItem as jest.Mock).mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

function mountAll() {
  const bus = createEventBus();
  const utils = render(
    <BusProvider bus={bus}>
      <Measured id="Assistant">
        <Assistant />
      </Measured>
      <Measured id="YouTube">
        <VideoList />
      </Measured>
      <Measured id="ClinicMap">
        <ClinicMap />
      </Measured>
      <Measured id="FollowUp">
        <FollowUp />
      </Measured>
      <Measured id="Patient_Report">
        <PatientReport />
      </Measured>
      <Measured id="panel">
        <UnifiedChat connectionStatus="Connected" />
      </Measured>
    </BusProvider>,
  );
  // act applies the state updates and effects caused by the dispatch before push returns.
  const push = (message: Record<string, unknown>) =>
    act(() => bus.dispatch(String(message.type), message));
  return { ...utils, push };
}

test('a push commits its own screen once and no other', async () => {
  const { push } = mountAll();
  // Lets the mocked storage promises settle, so the commits they cause are not charged to the
  // first push.
  await act(async () => undefined);
  const rows: string[] = [];
  const misses: string[] = [];
  for (const [type, payload] of FRAMES) {
    commits.clear();
    push({ type, payload });
    // Commits that arrive in a later microtask still count towards this push.
    await act(async () => undefined);
    const counts = SCREENS.map((id) => commits.get(id) ?? 0);
    rows.push(`| ${type} | ${counts.join(' | ')} |`);
    // For the YouTube push the expected row is 0, 1, 0, 0, 0, 0. Two commits of its own screen are
    // as much a miss as one commit elsewhere.
    SCREENS.forEach((id, i) => {
      const expected = id === type ? 1 : 0;
      if (counts[i] !== expected) misses.push(`${type} → ${id}: ${counts[i]} commits`);
    });
  }
  // Uses console.info because beforeEach silences console.log, and prints before the assertion so
  // the table appears on failure too.
  console.info(
    [
      'Commits per push, by mounted screen:',
      `| push | ${SCREENS.join(' | ')} |`,
      `|---|${SCREENS.map(() => '---|').join('')}`,
      ...rows,
    ].join('\n'),
  );
  expect(misses).toEqual([]);
});

test('typing an answer renders only the bubble being typed', async () => {
  // Has to come before mounting, so that timers started by the panel are under the test's control.
  jest.useFakeTimers();
  const { push } = mountAll();
  await act(async () => undefined);
  push({ type: 'appearance_update', size: 0.7 });
  push({ type: 'ai_chat_message', sentences: ['First answer here.'] });
  // Let the first answer finish and the pause after it pass.
  act(() => jest.advanceTimersByTime(2000));
  push({ type: 'ai_chat_message', sentences: ['Second answer with six words.'] });
  // Cleared after the second answer is pushed, so renders caused by its arrival are left out and
  // only those from the timer steps count.
  mockTypedRenders.clear();
  commits.clear();
  const ticks = 5;
  // Each step has its own act and so commits separately. One advance of 500 ms could merge several
  // words into a single render.
  for (let i = 0; i < ticks; i++) act(() => jest.advanceTimersByTime(100));
  const typing = mockTypedRenders.get('Second answer with six words.') ?? 0;
  const others = [...mockTypedRenders].filter(([text]) => text !== 'Second answer with six words.');
  console.info(
    `While typing ${ticks} words: the typed bubble rendered ${typing} times, ` +
      `other bubbles ${others.map(([t, n]) => `"${t}" ${n}`).join(', ') || 'none'}, ` +
      `the panel committed ${commits.get('panel') ?? 0} times, other screens ` +
      `${SCREENS.filter((id) => id !== 'panel').reduce((sum, id) => sum + (commits.get(id) ?? 0), 0)}`,
  );
  // Without this the next check would also pass if nothing had been typed at all.
  expect(typing).toBeGreaterThan(0);
  expect(others).toEqual([]);
});
