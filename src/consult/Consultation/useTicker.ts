// The clock of a countdown: the time of the latest tick, once a second while running. It starts
// empty, so the text stays empty until the first tick, and starts over when `key` changes (a new
// appointment). Stopping keeps the last tick, so a text that has reached its end stays as it is.
import { useEffect, useState } from 'react';

export const TICK_MS = 1000;

export function useTicker(key: string | number | undefined, running: boolean): number | undefined {
  const [tick, setTick] = useState<{ key: typeof key; at: number } | undefined>(undefined);

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setTick({ key, at: Date.now() }), TICK_MS);
    return () => clearInterval(timer);
  }, [key, running]);

  // A tick of an earlier key belongs to another appointment.
  return tick !== undefined && tick.key === key ? tick.at : undefined;
}
