// One hook for a screen filled by one push type and kept in a cache entry: the subscription, the
// reading of the untrusted payload and the cache rule of `useScreenCache` together.
//
//   const videos = useScreenPayload('YouTube', {
//     cacheKey: CACHE_KEYS.videos,
//     label: 'VideoList',
//     initial: [],
//     read: (message) => asArrayOrUndefined(payloadOf(message)),
//     isUnchanged: sameAsShown,
//     requestDataForTab,
//   });
//
// A screen that has had no payload yet asks for its tab again on every "Connected": a request
// dropped while the link was down would otherwise leave it waiting until the user taps the tab.
import { useRef, useState } from 'react';

import { useBusEvent } from '../link/busContext';
import type { InboundType, TabKey } from '../link/protocol';
import { useScreenCache, type ScreenCache, type ScreenCacheOptions } from './useScreenCache';

export interface ScreenPayloadOptions<T> extends ScreenCacheOptions<T> {
  /** The cache entry the payload is kept in. */
  cacheKey: string;
  /** Decodes a whole inbound message; `undefined` ignores it (the screen keeps what it shows). */
  read: (message: unknown) => T | undefined;
  /** The tab to ask for again after a reconnection while no payload has arrived. */
  tabKey?: TabKey;
  requestDataForTab?: (tabKey: string) => boolean;
}

export interface ScreenPayload<T> extends ScreenCache<T> {
  /** True once a payload from the server has arrived during this visit. */
  received: boolean;
}

export function useScreenPayload<T>(
  type: InboundType,
  options: ScreenPayloadOptions<T>,
): ScreenPayload<T> {
  const { cacheKey, read, tabKey, requestDataForTab, ...cacheOptions } = options;
  const cache = useScreenCache<T>(cacheKey, cacheOptions);
  const [received, setReceived] = useState(false);
  const receivedRef = useRef(false);

  useBusEvent(type, (message) => {
    const next = read(message);
    if (next === undefined) return;
    receivedRef.current = true;
    setReceived(true);
    cache.receive(next);
  });

  useBusEvent('connectionStatusChange', (status) => {
    if (status !== 'Connected' || receivedRef.current || !tabKey || !requestDataForTab) return;
    requestDataForTab(tabKey);
  });

  return { ...cache, received };
}
