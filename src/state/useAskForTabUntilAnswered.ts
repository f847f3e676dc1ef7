// A screen filled by its tab's answer asks for the tab again while that answer has not come: once
// a while after it showed (the root's request can be lost on a link that is just going down, or
// answered before this screen listened) and after each reconnection (a request dropped while the
// link was down is never answered), so the screen does not wait for good.
import { useEffect, useRef } from 'react';

import { useBusEvent } from '../link/busContext';
import type { TabKey } from '../link/protocol';

/** How long after showing a screen still without its answer asks once more. */
export const UNANSWERED_TAB_MS = 2000;

/** `answered` is read at each of those moments: true once the screen has had its answer. */
export function useAskForTabUntilAnswered(
  tabKey: TabKey,
  answered: () => boolean,
  requestDataForTab: ((tabKey: string) => boolean) | undefined,
): void {
  const latest = useRef({ answered, requestDataForTab });
  useEffect(() => {
    latest.current = { answered, requestDataForTab };
  });

  useBusEvent('connectionStatusChange', (status) => {
    if (status === 'Connected' && !answered()) requestDataForTab?.(tabKey);
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      const current = latest.current;
      if (!current.answered()) current.requestDataForTab?.(tabKey);
    }, UNANSWERED_TAB_MS);
    return () => clearTimeout(timer);
  }, [tabKey]);
}
