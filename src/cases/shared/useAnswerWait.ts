// A spinner that waits for one answer, but not for good: after its limit it gives way to a
// message and a way to ask again. A request lost while the link stays up is never answered.
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the assign dialog waits for the member list before it offers to ask again. */
export const MEMBER_LIST_ANSWER_MS = 10_000;

export interface AnswerWait {
  /** The request went out and its answer has not come yet. */
  waiting: boolean;
  /** The limit passed without an answer. */
  timedOut: boolean;
  /** A request went out: the spinner shows and the clock starts (again). */
  start: () => void;
  /** The answer came, or the wait no longer matters. */
  stop: () => void;
}

export function useAnswerWait(limitMs: number): AnswerWait {
  const [waiting, setWaiting] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const stop = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setWaiting(false);
    setTimedOut(false);
  }, []);

  const start = useCallback(() => {
    clearTimeout(timer.current);
    setWaiting(true);
    setTimedOut(false);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setWaiting(false);
      setTimedOut(true);
    }, limitMs);
  }, [limitMs]);

  return { waiting, timedOut, start, stop };
}
