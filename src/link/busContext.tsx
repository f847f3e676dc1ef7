// Screens reach the event bus through context so that a test can render a screen with a bus of
// its own; the app itself always uses the process-wide one.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { eventBus, type EventBus } from './eventBus';
import type { BusData, BusEventName, LocalEvents } from './protocol';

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
export function useBusEvent<K extends BusEventName>(
  name: K,
  handler: (data: BusData<K>) => void,
): void {
  const bus = useEventBus();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    // The bus carries whatever was published under the name; the app's own events are published
    // only through `publishLocal` below, so their data has the declared type.
    const listener = (data?: unknown) => latest.current(data as BusData<K>);
    bus.on(name, listener);
    return () => bus.off(name, listener);
  }, [bus, name]);
}

/** Publishes one of the app's own events with data of its declared type. */
export function publishLocal<K extends keyof LocalEvents>(
  bus: EventBus,
  name: K,
  data: LocalEvents[K],
): void {
  bus.dispatch(name, data);
}
