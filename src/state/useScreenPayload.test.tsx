// useScreenPayload: payloads read and cached under their type, unreadable ones ignored, and a
// screen without a payload asking for its tab again after each reconnection (only until one came).
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BusProvider, useBusEvent } from '../link/busContext';
import { createEventBus } from '../link/eventBus';
import { cacheStore } from './cacheStore';
import { useScreenPayload } from './useScreenPayload';

jest.mock('./cacheStore');

beforeEach(() => {
  jest.clearAllMocks();
  (cacheStore.getItem as jest.Mock).mockResolvedValue(null);
  (cacheStore.setItem as jest.Mock).mockResolvedValue(undefined);
});

function setUp() {
  const bus = createEventBus();
  const requestDataForTab = jest.fn(() => true);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BusProvider bus={bus}>{children}</BusProvider>
  );
  const hook = renderHook(
    () =>
      useScreenPayload<string[]>('YouTube', {
        cacheKey: 'youtube_playlist_cache',
        label: 'Test',
        initial: [],
        parse: (json) => (Array.isArray(json) ? json.map(String) : undefined),
        read: (message) => {
          const payload = (message as { payload?: unknown } | undefined)?.payload;
          return Array.isArray(payload) ? payload.map(String) : undefined;
        },
        tabKey: 'YouTube',
        requestDataForTab,
      }),
    { wrapper },
  );
  const publish = (name: string, data?: unknown) => act(() => bus.dispatch(name, data));
  return { ...hook, publish, requestDataForTab };
}

test('a readable payload is shown and written; an unreadable one changes nothing', async () => {
  const { result, publish } = setUp();
  await act(async () => undefined);
  publish('YouTube', { type: 'YouTube', payload: 'not a list' });
  expect(result.current.received).toBe(false);
  expect(cacheStore.setItem).not.toHaveBeenCalled();
  publish('YouTube', { type: 'YouTube', payload: ['a', 'b'] });
  expect(result.current.value).toEqual(['a', 'b']);
  expect(result.current.received).toBe(true);
  expect(cacheStore.setItem).toHaveBeenCalledWith('youtube_playlist_cache', '["a","b"]');
});

test('asks for its tab again on each "Connected" until a payload has arrived', async () => {
  const { publish, requestDataForTab } = setUp();
  await act(async () => undefined);
  publish('connectionStatusChange', 'Disconnected');
  expect(requestDataForTab).not.toHaveBeenCalled();
  publish('connectionStatusChange', 'Connected');
  publish('connectionStatusChange', 'Connected');
  expect(requestDataForTab.mock.calls).toEqual([['YouTube'], ['YouTube']]);
  publish('YouTube', { type: 'YouTube', payload: [] });
  publish('connectionStatusChange', 'Connected');
  expect(requestDataForTab).toHaveBeenCalledTimes(2);
});

// Compile-time checks: `tsc` fails this file if a misspelt event name is accepted or if the
// data of the app's own events loses its type.
export function useTypeChecks() {
  // @ts-expect-error a misspelt event name does not compile
  useBusEvent('apperance_changed', () => undefined);
  useBusEvent('connectionStatusChange', (status) => {
    // @ts-expect-error the status is one of the four texts, not any string
    const wrong: 'Online' = status;
    return wrong;
  });
  useBusEvent('floating_content_update_FULL_IMAGE_IMG-1', (data) => data);
}
