// The dashboard: welcome block, cache compare-and-write, the items and what their buttons open,
// the doctor card, and the whole sign-out with its failure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { showAlert } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { secureStore } from '../../platform/secureStore';
import { isLargeDevice } from '../../ui/device';
import { Assistant, type AssistantProps } from './DashboardScreen';
import { clearWebViewData } from '../../platform/webView';

jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// Every method becomes a plain mock; each test sets what the store answers.
jest.mock('../../state/cacheStore');
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../platform/secureStore/__mocks__/secureStoreMock'),
);
jest.mock('../../platform/webView', () =>
  jest.requireActual('../../platform/webView/__mocks__/webViewMock'),
);

/**
 * The casts change types only; they give access to `mockResolvedValue` and the like on objects
 * that the mocks above already replaced.
 */
const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const secure = secureStore as jest.Mocked<typeof secureStore>;
const alert = showAlert as jest.Mock;

let stored: Record<string, string>;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the store answers are set again
  // below for every test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stored = {
    role: 'patient',
    user_data: JSON.stringify({ name: 'Lina', email: 'lina@example.test' }),
  };
  // The lookup reads `stored` at call time, so a test can replace the whole object before
  // rendering. A missing key answers null.
  secure.getItem.mockImplementation(async (key) => stored[key] ?? null);
  secure.deleteItem.mockResolvedValue(undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
  kv.clear.mockResolvedValue(undefined);
});

/**
 * Waits first for the cache read to start, then flushes pending promises, so the identity and the
 * cached payload have both settled before a test pushes or presses anything.
 */
async function renderDashboard(props: AssistantProps = {}) {
  const utils = renderScreen(<Assistant {...props} />);
  await waitFor(() => expect(kv.getItem).toHaveBeenCalledWith('assistant_data_cache'));
  await act(async () => undefined);
  return utils;
}

/**
 * Builds the message in the shape the screen reads: items go under `payload.ui`, while `extra`
 * lands beside `ui`, which is where `doctorCard` belongs.
 */
const dashboard = (items: unknown[], extra: object = {}) => ({
  type: 'Assistant',
  payload: { ui: { items }, ...extra },
});

describe('welcome block', () => {
  it('greets the stored user', async () => {
    await renderDashboard();
    screen.getByText('Welcome to Orvela');
    screen.getByText('Lina!');
    screen.getByText('👤 Role: Patient');
    screen.getByText('📧 Email: lina@example.test');
    screen.getByText(/^Your AI-powered dental care assistant is here to help you manage/);
  });

  it('falls back when nothing is stored or the user data does not parse', async () => {
    // Here the role is absent and the user data is invalid JSON, so the one render covers both
    // fallbacks: the name becomes "User" and the email stays blank.
    stored = { user_data: '{broken' };
    await renderDashboard();
    screen.getByText('User!');
    screen.getByText('👤 Role: Not set');
    screen.getByText('📧 Email: ');
  });
});

describe('cache', () => {
  it('shows the cached payload, ignores an identical push and takes a different one', async () => {
    const cached = dashboard([{ type: 'header', text: 'From cache' }]).payload;
    // The cached text is the payload alone, without the message's `type`, the same form that a
    // write stores.
    kv.getItem.mockResolvedValue(JSON.stringify(cached));
    const { push } = await renderDashboard();
    screen.getByText('From cache');

    // The payload matches what was read from the cache, so the comparison must stop it before
    // `setItem`; otherwise each repeated push would cost a write.
    push({ type: 'Assistant', payload: cached });
    expect(kv.setItem).not.toHaveBeenCalled();

    const next = dashboard([{ type: 'header', text: 'From server' }]);
    push(next);
    screen.getByText('From server');
    expect(screen.queryByText('From cache')).toBeNull();
    expect(kv.setItem).toHaveBeenCalledWith('assistant_data_cache', JSON.stringify(next.payload));

    // A message without a payload is read as undefined, and the last good dashboard must stay on
    // screen instead of going blank.
    push({ type: 'Assistant' });
    screen.getByText('From server');
  });

  it('keeps the server payload when the cache read ends after it', async () => {
    // The read is held open so that the push wins the race. When the older cached text arrives at
    // last, it must not replace the newer one.
    let finish!: (text: string) => void;
    kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // `renderDashboard` is not used here because the push has to come before the pending read is
    // finished.
    const { push } = renderScreen(<Assistant />);
    push(dashboard([{ type: 'paragraph', text: 'Fresh' }]));
    await act(async () =>
      finish(JSON.stringify(dashboard([{ type: 'paragraph', text: 'Old' }]).payload)),
    );
    screen.getByText('Fresh');
    expect(screen.queryByText('Old')).toBeNull();
  });
});

describe('items', () => {
  it('draws headings and paragraphs with the server style underneath its own', async () => {
    const { push } = await renderDashboard();
    push(
      dashboard([
        {
          type: 'header',
          text: 'Care',
          style: { color: 'red', textAlign: 'center', transform: 'x' },
        },
        { type: 'paragraph', text: 'Brush twice' },
        { type: 'mystery', text: 'Hidden' },
      ]),
    );
    const header = screen.getByText('Care');
    // Flattens the nested style array from left to right, so a later entry wins over an earlier
    // one, as React Native does when it resolves styles.
    const flat = Object.assign({}, ...[header.props.style].flat(3));
    expect(flat).toMatchObject({ textAlign: 'center', fontWeight: 'bold', color: '#1a1a1a' });
    // `transform` is not passed on from the server style, while `textAlign` above is.
    expect(flat.transform).toBeUndefined();
    screen.getByText('Brush twice');
    // An item with an unknown type draws nothing and does not disturb its neighbours.
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  // The expected sizes use the same `isLargeDevice` value as the screen, so the table holds
  // whichever way the test environment reports the device.
  it.each([
    ['header', { color: '#1a1a1a', fontWeight: 'bold', fontSize: isLargeDevice ? 24 : 20 }],
    ['paragraph', { color: '#333', fontWeight: 'normal', fontSize: isLargeDevice ? 16 : 14 }],
  ])(
    'a %s keeps its own colour, weight, size and spacing over the server style',
    async (type, own) => {
      const { push } = await renderDashboard();
      // The server tries to override each property the component owns here; only `textAlign`,
      // added below, has no local value and so comes through. For instance, a font size of 40 ends
      // as 24 or 20 for a header.
      const style = { color: 'red', fontWeight: '200', fontSize: 40, marginBottom: 50 };
      push(dashboard([{ type, text: 'Styled', style: { ...style, textAlign: 'right' } }]));
      const flat = Object.assign({}, ...[screen.getByText('Styled').props.style].flat(3));
      expect(flat).toMatchObject({ ...own, marginBottom: 10, textAlign: 'right' });
    },
  );

  it('runs a button’s showAlert action and logs any other', async () => {
    const { push } = await renderDashboard();
    push(
      dashboard([
        { type: 'button', title: 'Tell me', action: 'showAlert', message: 'Hello there' },
        { type: 'button', title: 'Other', action: 'launch' },
      ]),
    );
    fireEvent.press(screen.getByText('Tell me'));
    fireEvent.press(screen.getByText('Other'));
    // Comparing the full call list also proves that the second button raised no alert.
    expect(alert.mock.calls).toEqual([['Dynamic Action', 'Hello there']]);
    expect(console.log).toHaveBeenCalledWith('Unknown action:', 'launch');
  });

  // Each question holds its own open state, so pressing one must leave the other as it was.
  it('toggles questions independently, one starting open', async () => {
    const { push } = await renderDashboard();
    push(
      dashboard([
        { type: 'faq_item', question: 'Q1', answer: 'A1' },
        { type: 'faq_item', question: 'Q2', answer: 'A2', initially_expanded: true },
      ]),
    );
    expect(screen.queryByText('A1')).toBeNull();
    screen.getByText('A2');
    // One closed arrow is expected, since the first question starts closed and the second open.
    expect(screen.getAllByText('▼')).toHaveLength(1);
    fireEvent.press(screen.getByText('Q1'));
    screen.getByText('A1');
    screen.getByText('A2');
    fireEvent.press(screen.getByText('Q2'));
    screen.getByText('A1');
    expect(screen.queryByText('A2')).toBeNull();
  });

  // The entries cover a short address, a watch address with a further parameter, an address from
  // another site, and a bare `videoId` outside a container.
  it('opens videos by id or address, and does nothing without an id', async () => {
    const openFloatingScreen = jest.fn();
    const { push } = await renderDashboard({ openFloatingScreen });
    push(
      dashboard([
        {
          type: 'video_container',
          title: 'Videos',
          initially_expanded: true,
          videos: [
            { title: 'Short', description: 'd1', youtube_url: 'https://youtu.be/dQw4w9WgXcQ' },
            { title: 'Watch', youtube_url: 'https://www.youtube.com/watch?v=abcdefghijk&t=3' },
            { title: 'Vimeo', youtube_url: 'https://vimeo.com/12345678901' },
          ],
        },
        { type: 'video_tutorial', videoId: 'zzzzzzzzzzz' },
      ]),
    );
    const buttons = screen.getAllByText('📺 Watch Tutorial');
    // Four buttons are pressed but three calls are expected. The Vimeo address ends in eleven
    // digits, as long as the ids used here, and still yields no id.
    buttons.forEach((button) => fireEvent.press(button));
    // Fields the server left out reach the floating screen as empty strings, not as undefined.
    expect(openFloatingScreen.mock.calls).toEqual([
      ['YOUTUBE_VIDEO', { videoId: 'dQw4w9WgXcQ', title: 'Short', description: 'd1' }],
      ['YOUTUBE_VIDEO', { videoId: 'abcdefghijk', title: 'Watch', description: '' }],
      ['YOUTUBE_VIDEO', { videoId: 'zzzzzzzzzzz', title: '', description: '' }],
    ]);
    // The card shows a fallback title when the item has none, yet the call above still carries an
    // empty title.
    screen.getByText('Video Tutorial');
  });

  it('opens websites with the link normalised, and does nothing for an empty link', async () => {
    const openFloatingScreen = jest.fn();
    const { push } = await renderDashboard({ openFloatingScreen });
    push(
      dashboard([
        {
          type: 'webview_tutorial',
          title: 'Guide',
          description: 'How to floss',
          link: 'dental.example/floss',
        },
        {
          type: 'webview_container',
          title: 'Sites',
          websites: [
            { title: 'Secure', link: 'https://a.example' },
            { title: 'Empty', link: '' },
          ],
        },
      ]),
    );
    screen.getByText('How to floss');
    // The container has no `initially_expanded`, so it starts closed and its entries are not
    // rendered. It must be opened before the buttons are collected, or only the single card's
    // button would be found.
    fireEvent.press(screen.getByText('Sites'));
    screen.getAllByText('🌐 View Tutorial').forEach((button) => fireEvent.press(button));
    expect(openFloatingScreen.mock.calls).toEqual([
      [
        'WEBVIEW',
        { link: 'https://dental.example/floss', title: 'Guide', description: 'How to floss' },
      ],
      ['WEBVIEW', { link: 'https://a.example', title: 'Secure', description: '' }],
    ]);
  });

  it('does nothing when no floating screen can be opened', async () => {
    const { push } = await renderDashboard();
    // The id is valid, so the missing `openFloatingScreen` is the one reason that nothing opens.
    push(dashboard([{ type: 'video_tutorial', videoId: 'dQw4w9WgXcQ' }]));
    expect(() => fireEvent.press(screen.getByText('📺 Watch Tutorial'))).not.toThrow();
  });

  it('draws an HTML block at its height, 300 without one', async () => {
    const { push } = await renderDashboard();
    push(
      dashboard([
        { type: 'html_content', title: 'Chart', html: '<p>a</p>', height: 120 },
        { type: 'html_content', html: '<p>b</p>' },
      ]),
    );
    const pages = screen.getAllByTestId('dashboard-html');
    // The second block gives no height and falls back to 300, so the page still has room to draw
    // in.
    expect(pages.map((p) => [p.props.source.html, p.props.style.height])).toEqual([
      ['<p>a</p>', 120],
      ['<p>b</p>', 300],
    ]);
    screen.getByText('Chart');
    // The dashboard scrolls, and on Android a page inside it scrolls only when allowed to.
    expect(pages.map((p) => p.props.nestedScrollEnabled)).toEqual([true, true]);
  });
});

describe('doctor card', () => {
  it('turns over to the details and back', async () => {
    const { push } = await renderDashboard();
    // The item list is empty, so everything found below comes from the card. An affiliation of
    // "Not specified" counts as none, and the details then omit that heading.
    push(
      dashboard([], {
        doctorCard: {
          name: 'Omar Haddad',
          experience: 12,
          languages: 'Arabic',
          affiliations: ['Not specified'],
        },
      }),
    );
    screen.getByText('Your Doctor Profile');
    screen.getByText('🕒 12+ Years');
    screen.getByText('Tap card to see details');
    // The face turned away is hidden from reading and touch.
    expect(screen.queryByText('About Dr. Haddad')).toBeNull();

    // Both faces are checked after each turn: the one now in front must be found, and the one
    // behind must not be.
    fireEvent.press(screen.getByTestId('doctor-card'));
    screen.getByText('Tap card to see front');
    screen.getByText('About Dr. Haddad');
    screen.getByText('English');
    expect(screen.queryByText('Affiliations:')).toBeNull();
    expect(screen.queryByText('🕒 12+ Years')).toBeNull();

    fireEvent.press(screen.getByTestId('doctor-card'));
    screen.getByText('Tap card to see details');
    screen.getByText('🕒 12+ Years');
  });
});

describe('sign-out', () => {
  it('closes the link, clears the store, the cache key, the identity and the web views, then calls onLogout', async () => {
    // One shared log collects the steps of several mocks, so their order across modules can be
    // compared as a single list.
    const calls: string[] = [];
    kv.clear.mockImplementation(async () => {
      calls.push('clear');
    });
    jest.mocked(clearWebViewData).mockImplementation(async () => {
      calls.push('clear web views');
    });
    const closeLink = jest.fn(() => calls.push('close link'));
    secure.deleteItem.mockImplementation(async (key) => {
      calls.push(`delete ${key}`);
    });
    const onLogout = jest.fn(() => calls.push('onLogout'));
    await renderDashboard({ onLogout, closeLink });
    fireEvent.press(screen.getByText('Sign Out'));
    // The spinner is expected right after the press, because the signing-out state is set before
    // the first await.
    screen.getByTestId('signing-out');
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    // The link closes before anything is cleared, so that no push can refill the store, and
    // `onLogout` comes last, once the identity and the web views are gone.
    expect(calls).toEqual([
      'close link',
      'clear',
      'delete cache_key',
      'delete room_uuid',
      'delete role',
      'delete user_data',
      'clear web views',
      'onLogout',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The next person to sign in on this phone must not see this user's doctor card, not even
  // for the moment before the server's new payload arrives.
  it('writes no push that lands while the store is being cleared', async () => {
    // Holding the clear open stops sign-out in the middle, which gives the late push a definite
    // moment to land.
    let cleared!: () => void;
    kv.clear.mockReturnValue(new Promise<void>((resolve) => (cleared = resolve)));
    const onLogout = jest.fn();
    // No `closeLink` is passed, so the push still reaches the screen and the screen's own leaving
    // flag has to reject it.
    const { push } = await renderDashboard({ onLogout });
    fireEvent.press(screen.getByText('Sign Out'));
    push(dashboard([{ type: 'header', text: 'Late' }], { doctorCard: { name: 'Dr. Ada' } }));
    // Finishing the clear lets sign-out run to its end, so the check on `setItem` covers the whole
    // sequence and not just its start.
    await act(async () => cleared());
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(kv.setItem).not.toHaveBeenCalled();
  });

  it('reports a failure, keeps the user signed in and on the link, the cleared store cleared', async () => {
    // The failure comes at the third key, after two deletions have gone through, so the test sees
    // a sign-out that is partly done.
    secure.deleteItem.mockImplementation(async (key) => {
      if (key === 'role') throw new Error('Keystore locked');
    });
    const onLogout = jest.fn();
    const connectWebSocket = jest.fn();
    // Reconnecting needs both a session and a role, so the session is supplied here and the role
    // comes from the stored identity.
    await renderDashboard({
      onLogout,
      closeLink: jest.fn(),
      connectWebSocket,
      session: { user: { id: 'room-42' } },
    });
    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Sign Out Error', 'Keystore locked'));
    expect(kv.clear).toHaveBeenCalledTimes(1);
    // The list ends at `role`: the error stops the sequence, and `user_data` is never asked to be
    // deleted.
    expect(secure.deleteItem.mock.calls).toEqual([['cache_key'], ['room_uuid'], ['role']]);
    expect(onLogout).not.toHaveBeenCalled();
    // The role was loaded into the screen's state on mount, so it is still at hand for the
    // reconnect even though the secure store is being emptied.
    expect(connectWebSocket.mock.calls).toEqual([['room-42', 'patient']]);
    // The button is back because the signing-out state is reset after a failure too, and the user
    // can try again.
    screen.getByText('Sign Out');
  });

  it('signs out even when the web views data cannot be cleared', async () => {
    // Rejects a single call. The screen catches this error by itself, so it neither raises the
    // alert nor holds back `onLogout`.
    jest.mocked(clearWebViewData).mockRejectedValueOnce(new Error('no web view'));
    const onLogout = jest.fn();
    await renderDashboard({ onLogout });
    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(alert).not.toHaveBeenCalled();
  });
});
