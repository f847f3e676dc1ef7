// Screens reach the event bus through context so that a test can render a screen with a bus of
// its own; the app itself always uses the process-wide one.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { eventBus, type EventBus } from './eventBus';

const BusContext = createContext<EventBus>(eventBus);

export function BusProvider({ bus, children }: { bus: EventBus; children: ReactNode }) {
  return <BusContext.Provider value={bus}>{children}</BusContext.Provider>;
}

export function useEventBus(): EventBus {
  return useContext(BusContext);
}

/**
 * Subscribes `handler` to `name` while the component is mounted. The latest handler is always the
 * one called, so it may close over fresh state without resubscribing on every render.
 */
export function useBusEvent(name: string, handler: (data?: unknown) => void): void {
  const bus = useEventBus();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const listener = (data?: unknown) => latest.current(data);
    bus.on(name, listener);
    return () => bus.off(name, listener);
  }, [bus, name]);
}
