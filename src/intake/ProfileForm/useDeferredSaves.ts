// Choices and dates set a value and ask for its save a moment later, so the owner's state holds
// the value by the time the save reads it. Each save is the owner's save of the moment the value
// was set (its slot, its profile); a form taken away before the moment has come runs its pending
// saves at once rather than losing them.
import { useCallback, useEffect, useRef } from 'react';

/** Time between setting a value and its save. */
export const SAVE_DELAY_MS = 100;

export function useDeferredSaves(): (save: () => void) => void {
  const pending = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());

  useEffect(() => {
    const saves = pending.current;
    return () => {
      for (const [timer, save] of saves) {
        clearTimeout(timer);
        save();
      }
      saves.clear();
    };
  }, []);

  return useCallback((save: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      save();
    }, SAVE_DELAY_MS);
    pending.current.set(timer, save);
  }, []);
}
