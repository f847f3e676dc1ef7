// The clock of a countdown: the time of the latest tick, once a second while running. It starts
// empty, so the text stays empty until the first tick, and starts over when `key` changes (a new
// appointment). Stopping keeps the last tick, so a text that has reached its end stays as it is;
// given `stopAfter`, the clock stops by itself at the first tick past that instant.
import { useEffect, useState } from 'react';

export const TICK_MS = 1000;

export function useTicker(
  key: string | number | undefined,
  running: boolean,
  stopAfter?: number,
): number | undefined {
  const [tick, setTick] = useState<{ key: typeof key; at: number } | undefined>(undefined);

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      const at = Date.now();
      setTick({ key, at });
      if (stopAfter !== undefined && at > stopAfter) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [key, running, stopAfter]);

  // A tick of an earlier key belongs to another appointment.
  return tick !== undefined && tick.key === key ? tick.at : undefined;
}
