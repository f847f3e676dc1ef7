// The schedule held by the screen: the cached server copy first, then each "MySchedule" push that
// changes it, and the doctor's own changes in between.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { cacheStore } from '../../state/cacheStore';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { cacheText } from '../../state/cacheRules';
import { processRawData, type ScheduleMap } from './schedule';

const LABEL = '[DoctorSchedule]';

export function useDoctorSchedule(
  timeZone: string,
  requestDataForTab?: (tabKey: string) => boolean,
) {
  const [schedule, setScheduleState] = useState<ScheduleMap>({});
  const [loading, setLoading] = useState(true);
  const held = useRef<ScheduleMap>({});
  /**
   * JSON text of the schedule the cache entry holds (the server's last copy), apart from what is
   * shown: a tap changes what is shown at once, and the push that confirms it equals that, yet
   * differs from the entry and must be written, or the next visit shows the tap undone.
   */
  const serverCopy = useRef<string | null>(null);
  const serverSeen = useRef(false);
  const readEnded = useRef(false);

  const setSchedule = useCallback((next: ScheduleMap) => {
    held.current = next;
    setScheduleState(next);
  }, []);

  useEffect(() => {
    let active = true;
    cacheStore
      .getItem(CACHE_KEYS.doctorSchedule)
      .then((text) => {
        // The server's copy is the newer one: a read that ends after a push is dropped.
        if (!active || serverSeen.current || text == null) return;
        try {
          const cached = processRawData(JSON.parse(text), timeZone);
          serverCopy.current = JSON.stringify(cached);
          setSchedule(cached);
        } catch (error) {
          console.log(`${LABEL} Failed to parse cached schedule:`, error);
        }
      })
      .catch((error: unknown) => console.log(`${LABEL} Failed to read cached schedule:`, error))
      .finally(() => {
        if (!active) return;
        readEnded.current = true;
        setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [timeZone, setSchedule]);

  useBusEvent('MySchedule', (message) => {
    if (typeof message !== 'object' || message === null || !('payload' in message)) return;
    const payload = message.payload;
    // A message without a schedule says nothing about the hours: keep what shows.
    if (payload === undefined || payload === null) return;
    serverSeen.current = true;
    setLoading(false);
    const next = processRawData(payload, timeZone);
    const nextText = JSON.stringify(next);
    // Until the cache read has ended the entry's content is unknown, so the push is always kept.
    if (!readEnded.current || nextText !== serverCopy.current) {
      serverCopy.current = nextText;
      cacheStore
        .setItem(CACHE_KEYS.doctorSchedule, cacheText(payload))
        .catch((error: unknown) => console.log(`${LABEL} Failed to cache schedule:`, error));
    }
    // The server's copy is the authority over any change it has not confirmed.
    if (nextText !== JSON.stringify(held.current)) setSchedule(next);
  });

  useBusEvent('connectionStatusChange', (status) => {
    if (status === 'Connected' && !serverSeen.current) requestDataForTab?.('MySchedule');
  });

  return { schedule, loading, setSchedule };
}

/** The current time, refreshed every period while mounted. */
export function useClock(periodMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}
