// The root against a real ws peer: first start, a stored identity, sign-in (writes and room move),
// a failing write, navigation commands, the payment key, and what sign-out resets.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { WebSocket } from 'ws';

import { startPeer, type Peer } from '../../test/peer';
import { connectionManager } from '../link/connectionManager';
import { LOGIN_NOTICE_DELAY_MS } from '../link/useWebSocketLink';

let mockOrigin = '';
jest.mock('../lib/settings', () => ({
  ...jest.requireActual('../lib/settings'),
  // The origin is read on each call, so beforeEach can point the link at the peer it has just
  // started.
  roomEndpoint: (room: string) => `${mockOrigin}/ws/orvela/${room}/`,
}));

const mockStore = new Map<string, string>();
/**
 * Keys in the order they were stored. A write that fails throws before it is recorded, and
 * deletions are not recorded at all.
 */
const mockWrites: string[] = [];
let mockFailWrite: string | null = null;
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockStore.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (key === mockFailWrite) throw new Error('store failed');
      mockWrites.push(key);
      mockStore.set(key, value);
    },
    deleteItem: async (key: string) => {
      mockStore.delete(key);
    },
  },
}));

const mockClearCaptures = jest.fn(async () => undefined);
jest.mock('../platform/files', () => ({
  files: { clearCaptureFolders: () => mockClearCaptures() },
}));

/**
 * This count runs on through the whole file and is not reset between tests. The first test can
 * therefore expect temp-1, while later ones work out the next id as the count plus one. They must
 * do so right after render, before the asynchronous read of the stored identity ends and App takes
 * an id.
 */
let mockUuidCount = 0;
jest.mock('../platform/uuid', () => ({ randomUuid: () => `temp-${++mockUuidCount}` }));

/**
 * Each render of the provider adds its key, so the first entry is the key App started with and the
 * last is the one in force.
 */
const mockPaymentKeys: string[] = [];
jest.mock('../platform/payments', () => ({
  PaymentProvider: ({
    publishableKey,
    children,
  }: {
    publishableKey: string;
    children: unknown;
  }) => {
    mockPaymentKeys.push(publishableKey);
    return children;
  },
}));

// The tab host stands in for the screens: the test reads what the root hands it, and hears when
// a tab is on screen, as a mounted screen's subscription would.
let mockHostProps: Record<string, unknown> = {};
let mockOnTabShown: ((tab: string) => void) | null = null;
jest.mock('./TabContent', () => ({
  // The shell's back-button history reads which tab the host shows, by the host's own rule.
  shownTab: jest.requireActual<typeof import('./TabContent')>('./TabContent').shownTab,
  TabContent: (props: Record<string, unknown>) => {
    mockHostProps = props;
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // React runs a child's effects before its parent's, so this reports the tab before App's own
    // effect sends the request for that tab's content. The order test below depends on it.
    useEffect(() => {
      mockOnTabShown?.(String(props.currentTab));
    }, [props.currentTab]);
    return null;
  },
}));

let mockFloatingProps: Record<string, unknown> = {};
jest.mock('../assistant/floating/FloatingScreen', () => ({
  FloatingScreen: (props: Record<string, unknown>) => {
    mockFloatingProps = props;
    return null;
  },
}));
jest.mock('../assistant/panel', () => ({ UnifiedChat: () => null }));

// eslint-disable-next-line import/first
import App from './App';

let peer: Peer;

beforeAll(() => {
  // The link opens its sockets through the global WebSocket; with the ws client in its place they
  // reach the local peer over a real connection.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Socket events land outside act(); the assertions wait for their effects instead.
  const realError = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only React's act warnings are swallowed. Any other error goes to the real console.error,
    // which was saved before the spy replaced it.
    if (String(args[0]).includes('not wrapped in act')) return;
    realError(...args);
  });
});

// A new peer for each test makes its connection indexes start at 0. The store begins empty, which
// means signed out, so a test that wants a stored identity must fill it before rendering.
beforeEach(async () => {
  peer = await startPeer();
  mockOrigin = peer.origin;
  mockStore.clear();
  mockWrites.length = 0;
  mockFailWrite = null;
  mockHostProps = {};
  mockPaymentKeys.length = 0;
});

// The connection manager is shared by all tests in this file, so its link is dropped before the
// peer at the other end closes.
afterEach(async () => {
  connectionManager.disconnect();
  await peer.close();
});

afterAll(async () => {
  // The login-notice timers started by each "Connected" outlive a release on purpose; let the
  // last ones fire before the worker ends.
  await new Promise((resolve) => setTimeout(resolve, LOGIN_NOTICE_DELAY_MS + 100));
});

/**
 * A frame without a type field is listed as "greeting", so the result shows the order in which
 * frames were sent.
 */
const typesOn = (index: number) =>
  peer.connections[index].frames.map(
    (f) => (JSON.parse(f) as { type?: string }).type ?? 'greeting',
  );

/**
 * Waits until the room is joined and App has asked for the active case there, then gives the
 * connection's index. The index travels through the wait raised by one, because 0 for the first
 * connection would look like no result: 0 becomes 1 and is lowered to 0 again.
 */
async function waitForRoom(path: string): Promise<number> {
  return peer
    .waitFor(() => {
      const index = peer.connections.findIndex(
        (c) => c.path === path && c.frames.some((f) => f.includes('request_active_case')),
      );
      return index >= 0 ? index + 1 : undefined;
    })
    .then((n) => n - 1);
}

/**
 * The message crosses a real socket, so its effect on the screen comes after this returns. Callers
 * have to wait for that effect before they check it.
 */
function push(message: unknown) {
  act(() => peer.send(message));
}

/**
 * The identity is stored before rendering because App reads it once, on mount. The room path uses
 * the role in lower case, so u1 with Patient joins u1__patient.
 */
async function signedInAs(id: string, role: string) {
  mockStore.set('room_uuid', id);
  mockStore.set('role', role);
  render(<App />);
  const index = await waitForRoom(`/ws/orvela/${id}__${role.toLowerCase()}/`);
  await screen.findByText('No Active Case Selected');
  return index;
}

describe('App', () => {
  it('first start joins a temporary auth room, shows sign-in and asks for the active case', async () => {
    render(<App />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    const index = await waitForRoom('/ws/orvela/auth__temp-1/');
    // The root asks for the case while "Connected" is being published, before the greeting goes.
    expect(typesOn(index)).toEqual(['request_active_case', 'greeting']);
  });

  // Both parts must be present and not empty; with either one lacking, App takes a temporary id
  // and joins an auth room instead.
  it.each([
    ['room id only', { room_uuid: 'u1' }],
    ['role only', { role: 'Patient' }],
    ['empty room id', { room_uuid: '', role: 'Patient' }],
  ])('a half stored identity (%s) counts as signed out', async (_name, stored) => {
    for (const [k, v] of Object.entries(stored)) mockStore.set(k, v);
    render(<App />);
    await waitForRoom(`/ws/orvela/auth__temp-${mockUuidCount + 1}/`);
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it('a stored identity rejoins the user room and shows the shell', async () => {
    await signedInAs('u1', 'Patient');
    // The single connection shows that no auth room was joined on the way: App has no link id
    // until the stored identity is read and the signed-in shell is ready.
    expect(peer.connections.map((c) => c.path)).toEqual(['/ws/orvela/u1__patient/']);
    expect((mockHostProps.tabs as { key: string }[]).map((t) => t.key)).toEqual([
      'Assistant',
      'MyCases',
    ]);
    expect(mockHostProps.currentTab).toBe('Home');
  });

  it('sign-in success writes a new cache key and the identity in order, then moves the link to the user room', async () => {
    render(<App />);
    await waitForRoom(`/ws/orvela/auth__temp-${mockUuidCount + 1}/`);
    push({
      type: 'auth_login_response',
      status: 'success',
      role: 'doctor',
      room_uuid: 'd7',
      user_data: { name: 'Dr Who' },
    });
    const index = await waitForRoom('/ws/orvela/d7__doctor/');
    // The order matters as well as the keys: the identity counts as stored only after the last
    // write, and App changes its session after that.
    expect(mockWrites).toEqual(['cache_key', 'room_uuid', 'role', 'user_data']);
    expect(mockStore.get('cache_key')).toMatch(/^[0-9a-f]{64}$/);
    // The answer says "doctor" but the stored role is capitalised; the room path lowers it again.
    expect(mockStore.get('role')).toBe('Doctor');
    expect(JSON.parse(mockStore.get('user_data') ?? '')).toEqual({ name: 'Dr Who' });
    expect(typesOn(index)).toEqual(['request_active_case', 'greeting']);
    await screen.findByText('No Active Case Selected');
    // Connection 0 is the auth room's. Moving to the user's room has to close it, or the app would
    // stay in both.
    await waitFor(() => expect(peer.connections[0].socket.readyState).toBe(WebSocket.CLOSED));
  });

  it('a failing write keeps the user signed out in the auth room', async () => {
    // The role is the third write, so cache_key and room_uuid are already stored when it fails and
    // user_data is never reached. The rejected storeIdentity leaves the session unset, and with it
    // the link.
    mockFailWrite = 'role';
    render(<App />);
    await waitForRoom(`/ws/orvela/auth__temp-${mockUuidCount + 1}/`);
    push({ type: 'auth_login_response', status: 'success', role: 'patient', room_uuid: 'p1' });
    await waitFor(() => expect(mockWrites).toEqual(['cache_key', 'room_uuid']));
    // Something that must not happen cannot be waited for, so the pause gives a wrong second
    // connection time to appear before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(peer.connections).toHaveLength(1);
    expect(mockStore.has('user_data')).toBe(false);
  });

  it.each([
    ['no role', { room_uuid: 'p1' }],
    ['an empty role', { room_uuid: 'p1', role: '' }],
    ['a blank role', { room_uuid: 'p1', role: '  ' }],
    ['no room id', { role: 'patient' }],
  ])('a success answer with %s stores nothing and stays signed out', async (_name, answer) => {
    const log = console.log as jest.Mock;
    log.mockClear();
    render(<App />);
    await waitForRoom(`/ws/orvela/auth__temp-${mockUuidCount + 1}/`);
    // The case's own fields are spread last and the base message has neither role nor room_uuid,
    // so whatever the case leaves out is truly absent from the message.
    push({ type: 'auth_login_response', status: 'success', user_data: {}, ...answer });
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Sign-in answer without a room id or a role; staying signed out',
      ),
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(mockWrites).toEqual([]);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(peer.connections).toHaveLength(1);
  });

  it('obeys valid navigation commands with a ui_request and ignores others with a warning', async () => {
    // The index of the user's connection is kept because the frames to check are those sent in
    // that room.
    const index = await signedInAs('u1', 'Patient');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    push({ type: 'navigate_command', command: 'DoctorCases' });
    push({ type: 'navigate_command', command: 'Nowhere' });
    push({ type: 'navigate_command' });
    await waitFor(() => expect(mockHostProps.currentTab).toBe('DoctorCases'));
    await new Promise((r) => setTimeout(r, 100));
    // Only the valid command may lead to a request. The other two messages each end in a warning,
    // the last one printing "undefined" because the missing command goes through String().
    const uiRequests = peer.connections[index].frames.filter((f) => f.includes('ui_request'));
    expect(uiRequests).toEqual(['{"type":"ui_request","tab_key":"DoctorCases"}']);
    expect(warn.mock.calls).toEqual([
      ['Unknown or invalid navigation command received: Nowhere'],
      ['Unknown or invalid navigation command received: undefined'],
    ]);
    expect(mockHostProps.navParams).toEqual({});
    warn.mockRestore();
  });

  it("asks for a tab's content only once the tab's screen is on and listening", async () => {
    await signedInAs('u1', 'Patient');
    // Spying on the prototype also catches the socket that is already open, which was created
    // before the spy. The spy still passes the data on, so the request really goes out.
    const send = jest.spyOn(WebSocket.prototype, 'send');
    const asked = (tab: string) =>
      send.mock.calls.some(([data]) => String(data).includes(`"tab_key":"${tab}"`));
    // Each entry pairs a tab with whether its request had already been sent when the tab appeared.
    // If navigate sent the request directly, FollowUp would be recorded with true.
    const askedWhenShown: [string, boolean][] = [];
    mockOnTabShown = (tab) => askedWhenShown.push([tab, asked(tab)]);
    try {
      push({ type: 'navigate_command', command: 'FollowUp' });
      await waitFor(() => expect(asked('FollowUp')).toBe(true));
      // A quick answer to the request would have found no screen to hear it.
      expect(askedWhenShown).toEqual([['FollowUp', false]]);
    } finally {
      // The hook and the spy outlive the test unless undone, even when an assertion throws, hence
      // the finally block.
      mockOnTabShown = null;
      send.mockRestore();
    }
  });

  it('takes the payment key from app_config only when it carries one', async () => {
    await signedInAs('u1', 'Patient');
    const placeholder = mockPaymentKeys[0];
    push({ type: 'app_config', payload: {} });
    push({ type: 'app_config', payload: { stripePublishableKey: 'pk_test_123' } });
    // The empty key arrives after the good one, so accepting it would replace pk_test_123. The
    // pause before the last check gives that time to show.
    push({ type: 'app_config', payload: { stripePublishableKey: '' } });
    await waitFor(() => expect(mockPaymentKeys.at(-1)).toBe('pk_test_123'));
    expect(placeholder).toMatch(/^pk_live_/);
    await new Promise((r) => setTimeout(r, 100));
    expect(mockPaymentKeys.at(-1)).toBe('pk_test_123');
  });

  it('sign-out returns to a fresh auth room, forgets the case, the tab and the floating screen, and clears the capture folders', async () => {
    await signedInAs('u1', 'Patient');
    push({
      type: 'ActiveCase',
      payload: {
        caseId: 'c1',
        summary: ['Toothache'],
        workflow: [{ step: 'Chief_Complaint', status: 'pending' }],
      },
    });
    push({ type: 'navigate_command', command: 'Chief_Complaint' });
    // The case was pushed before the command on the same socket, so once the tab has changed the
    // case has been handled too.
    await waitFor(() => expect(mockHostProps.currentTab).toBe('Chief_Complaint'));
    expect(mockHostProps.activeCase).toMatchObject({ caseId: 'c1' });
    // These calls do what a screen would do through the host's props. They leave a floating screen
    // open and a case screen chosen, so that sign-out has state to reset.
    act(() => {
      (mockHostProps.openFloatingScreen as (t: string, d: unknown) => void)('FULL_IMAGE', {
        imageId: 'i1',
      });
      (mockHostProps.navigateCase as (k: string, p: unknown) => void)('PaymentScreen', {
        amount: 5,
      });
    });

    await waitFor(() =>
      expect(mockFloatingProps).toMatchObject({ isVisible: true, type: 'FULL_IMAGE' }),
    );
    // Sign-out takes a new temporary id, so the count is read first and the next auth room must
    // carry that number plus one.
    const tempBefore = mockUuidCount;
    expect(mockClearCaptures).not.toHaveBeenCalled();
    act(() => (mockHostProps.onLogout as () => void)());
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(mockClearCaptures).toHaveBeenCalledTimes(1);
    await waitForRoom(`/ws/orvela/auth__temp-${tempBefore + 1}/`);

    // Emptied so that the checks after the second sign-in cannot pass on props left by the first
    // user. The floating screen's props need no such step: they still say visible until the new
    // shell renders.
    mockHostProps = {};
    push({
      type: 'auth_login_response',
      status: 'success',
      role: 'patient',
      room_uuid: 'u2',
      user_data: {},
    });
    await waitForRoom('/ws/orvela/u2__patient/');
    await screen.findByText('No Active Case Selected');
    expect(mockHostProps).toMatchObject({ currentTab: 'Home', navParams: {}, activeCase: null });
    expect(mockFloatingProps).toMatchObject({ isVisible: false, type: null });
  });

  // A missing payload and an explicit null both clear the case. The c2 push in between sets a case
  // again, without which the second clear would prove nothing.
  it('an ActiveCase without a payload clears the case', async () => {
    await signedInAs('u1', 'Patient');
    push({ type: 'ActiveCase', payload: { caseId: 'c1', summary: 'A\nB', workflow: [] } });
    await waitFor(() => expect(mockHostProps.activeCase).toMatchObject({ caseId: 'c1' }));
    push({ type: 'ActiveCase' });
    await waitFor(() => expect(mockHostProps.activeCase).toBeNull());
    push({ type: 'ActiveCase', payload: { caseId: 'c2' } });
    await waitFor(() => expect(mockHostProps.activeCase).toMatchObject({ caseId: 'c2' }));
    push({ type: 'ActiveCase', payload: null });
    await waitFor(() => expect(mockHostProps.activeCase).toBeNull());
  });
});
