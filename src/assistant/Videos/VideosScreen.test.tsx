// The video library: cached playlist, server updates and their compare rule, the end alert.
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { showAlert } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { VideoList } from './VideosScreen';

// The end-of-video alert is asserted through this mock, so no native dialog is involved.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// Every method becomes a plain mock; each test sets what the store answers.
jest.mock('../../state/cacheStore');
jest.mock('../../platform/youtube', () => {
  const { View } = jest.requireActual('react-native');
  return { YouTubePlayer: (props: object) => <View {...props} /> };
});

/**
 * The cast changes the type only; this is the same mocked object the screen uses.
 */
const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const playlist = [
  { videoId: 'dQw4w9WgXcQ', script: 'How to brush' },
  { videoId: 'abcdefghijk', script: 'How to floss' },
];

// Answers set with mockResolvedValue survive clearAllMocks, so the empty cache is restored here;
// otherwise one test's playlist would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

/**
 * The empty async act lets the pending cache read settle, so tests start from a screen that
 * already knows what the cache held.
 */
async function renderList() {
  const utils = renderScreen(<VideoList />);
  await act(async () => undefined);
  return utils;
}

// Having no answer yet and having an empty answer are different states with different texts.
it('waits for the server, shows its empty answer, then the playlist from the cache', async () => {
  const { push } = await renderList();
  screen.getByText('Waiting for the server...');
  expect(screen.queryByText('No AI-curated videos available at the moment.')).toBeNull();
  push({ type: 'YouTube', payload: [] });
  screen.getByText('No AI-curated videos available at the moment.');
  screen.getByText('Please try asking our AI assistant a question.');

  // Set before the second mount, because the cached list is expected without any push.
  kv.getItem.mockResolvedValue(JSON.stringify(playlist));
  screen.unmount();
  await renderList();
  screen.getByText('AI-Curated Playlist');
  screen.getByText('How to floss');
  expect(screen.getByTestId('video-0').props).toMatchObject({
    videoId: 'dQw4w9WgXcQ',
    height: 220,
    play: false,
  });
});

it('writes a new playlist once and ignores the same one again', async () => {
  const { push } = await renderList();
  push({ type: 'YouTube', payload: playlist });
  push({ type: 'YouTube', payload: playlist });
  expect(kv.setItem).toHaveBeenCalledTimes(1);
  expect(kv.setItem).toHaveBeenCalledWith('youtube_playlist_cache', JSON.stringify(playlist));
  screen.getByText('How to brush');
});

// An empty list is a real answer: it is stored as "[]", so the old playlist does not come back
// from the cache.
it('replaces a cached playlist with an empty one and caches it', async () => {
  kv.getItem.mockResolvedValue(JSON.stringify(playlist));
  const { push } = await renderList();
  screen.getByText('How to brush');
  push({ type: 'YouTube', payload: [] });
  screen.getByText('No AI-curated videos available at the moment.');
  expect(kv.setItem).toHaveBeenCalledWith('youtube_playlist_cache', '[]');
});

// Neither the screen nor the cache may change for a payload of the wrong shape.
it('ignores a payload that is not a list', async () => {
  kv.getItem.mockResolvedValue(JSON.stringify(playlist));
  const { push } = await renderList();
  push({ type: 'YouTube', payload: { videoId: 'x' } });
  screen.getByText('How to brush');
  expect(kv.setItem).not.toHaveBeenCalled();
});

it('lets the server’s empty list win over a cache read that ends after it', async () => {
  // The promise executor runs at once and assigns finish, which the compiler cannot see, hence the
  // exclamation mark.
  let finish!: (text: string) => void;
  kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  // Rendered without renderList so that the push arrives while the cache read is still open;
  // finishing it afterwards recreates the late read.
  const { push } = renderScreen(<VideoList />);
  push({ type: 'YouTube', payload: [] });
  await act(async () => finish(JSON.stringify(playlist)));
  screen.getByText('No AI-curated videos available at the moment.');
});

it('says when a video has finished playing', async () => {
  kv.getItem.mockResolvedValue(JSON.stringify(playlist));
  await renderList();
  // A state other than "ended" must stay silent, so it is tried first, while the alert mock has no
  // calls.
  act(() => screen.getByTestId('video-1').props.onChangeState('playing'));
  expect(showAlert).not.toHaveBeenCalled();
  act(() => screen.getByTestId('video-1').props.onChangeState('ended'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Video has finished playing!'));
});
