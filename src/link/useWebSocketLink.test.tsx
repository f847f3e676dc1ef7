// The link state bundle: set-up and release order, subscriptions, state and the login notice.
import { act, renderHook } from '@testing-library/react-native';

import type { ConnectionManager } from './connectionManager';
import { createEventBus, type EventBus } from './eventBus';
import { useWebSocketLink } from './useWebSocketLink';

/**
 * Stands in for the connection manager by writing each connect, disconnect and login into the
 * caller's array, so one list shows the order across all three. The cast lets it leave out members
 * the hook never calls; linkOperations just gets undefined for those.
 */
function fakeManager(calls: string[]) {
  let queued: { name?: unknown; email?: unknown } | null = null;
  const manager = {
    connect: (id?: string | null, role?: string | null) => calls.push(`connect ${id} ${role}`),
    disconnect: () => calls.push('disconnect'),
    sendLogInEvent: (record: { name?: unknown; email?: unknown }) =>
      calls.push(`login ${String(record.name)}`),
    getQueuedLogin: () => queued,
    clearQueuedLogin: () => {
      queued = null;
    },
    sendCaseRequest: () => true,
  } as unknown as ConnectionManager;
  // queued lives in this closure, so a test fills it through a setter; returning the variable
  // itself would hand out only its value at that moment.
  return { manager, queue: (r: typeof queued) => (queued = r) };
}

/**
 * These must match the names the hook subscribes to, since the subscription test compares whole
 * count objects and an extra or missing name fails it.
 */
const LINK_NAMES = [
  'userLoggedIn',
  'connectionStatusChange',
  'sentMessageChange',
  'receivedMessageChange',
  'audioConfirmationChange',
  'image_confirmation',
];

/** A bus that counts its live subscriptions per name. */
function countingBus(): { bus: EventBus; live: () => Record<string, number> } {
  const inner = createEventBus();
  const counts: Record<string, number> = {};
  const bus: EventBus = {
    on: (name, h) => {
      counts[name] = (counts[name] ?? 0) + 1;
      inner.on(name, h);
    },
    off: (name, h) => {
      counts[name] = (counts[name] ?? 0) - 1;
      inner.off(name, h);
    },
    dispatch: inner.dispatch,
  };
  return { bus, live: () => ({ ...counts }) };
}

describe('useWebSocketLink', () => {
  // Runs after a failed test too, so the fake clock of the login notice test can't leak into the
  // next one.
  afterEach(() => jest.useRealTimers());

  it('releases the old room before joining the new one, and never connects without both values', () => {
    const calls: string[] = [];
    const { manager } = fakeManager(calls);
    const { bus } = countingBus();
    const { rerender, unmount } = renderHook(
      ({ id, role }: { id: string | null; role: string | null }) =>
        useWebSocketLink(id, role, { manager, bus }),
      { initialProps: { id: null as string | null, role: 'auth' as string | null } },
    );
    // The effect has run by now, but a null id fails the id and role check, so it only subscribed.
    expect(calls).toEqual([]);
    rerender({ id: 'tmp', role: 'auth' });
    // The same values again: the effect's dependencies are unchanged, although the deps object is
    // new on each render, so no disconnect or connect is recorded.
    rerender({ id: 'tmp', role: 'auth' });
    rerender({ id: 'u1', role: 'patient' });
    unmount();
    expect(calls).toEqual([
      'disconnect',
      'connect tmp auth',
      'disconnect',
      'connect u1 patient',
      'disconnect',
    ]);
  });

  it('a bundle that never connected still closes the shared connection on release', () => {
    const calls: string[] = [];
    const { manager } = fakeManager(calls);
    const { unmount } = renderHook(() =>
      useWebSocketLink(undefined, undefined, { manager, bus: createEventBus() }),
    );
    unmount();
    expect(calls).toEqual(['disconnect']);
  });

  it('keeps exactly one set of subscriptions per live bundle and none after release', () => {
    const calls: string[] = [];
    const { manager } = fakeManager(calls);
    const { bus, live } = countingBus();
    const { rerender, unmount } = renderHook(
      ({ id }: { id: string }) => useWebSocketLink(id, 'patient', { manager, bus }),
      { initialProps: { id: 'a' } },
    );
    // Each new id runs the cleanup before the effect, taking a name's count from 1 to 0 and back
    // to 1; a missed off would leave 3 after the two changes.
    rerender({ id: 'b' });
    rerender({ id: 'c' });
    expect(live()).toEqual(Object.fromEntries(LINK_NAMES.map((n) => [n, 1])));
    unmount();
    expect(live()).toEqual(Object.fromEntries(LINK_NAMES.map((n) => [n, 0])));
  });

  it('follows the link events into its state', () => {
    const { manager } = fakeManager([]);
    const bus = createEventBus();
    const { result } = renderHook(() => useWebSocketLink('u', 'patient', { manager, bus }));
    expect(result.current.connectionStatus).toBe('Disconnected');
    act(() => {
      bus.dispatch('connectionStatusChange', 'Connecting...');
      bus.dispatch('sentMessageChange', 'sent');
      bus.dispatch('receivedMessageChange', 'got');
      bus.dispatch('audioConfirmationChange', 'heard');
    });
    expect(result.current).toMatchObject({
      connectionStatus: 'Connecting...',
      sentMessage: 'sent',
      receivedMessage: 'got',
      audioConfirmation: 'heard',
    });
    // Only the message field of this event is used, and it lands in the same state as
    // audioConfirmationChange, replacing 'heard'.
    act(() => bus.dispatch('image_confirmation', { type: 'image_confirmation', message: 'seen' }));
    expect(result.current.audioConfirmation).toBe('seen');
    expect(result.current.caseRequest).toBe(result.current.sendCaseRequest);
  });

  it('flushes the queued login notice 1500 ms after each Connected, once', () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const { manager, queue } = fakeManager(calls);
    const bus = createEventBus();
    renderHook(() => useWebSocketLink('u', 'patient', { manager, bus }));
    // Emptying the array in place drops the connect from mounting while the fake manager keeps
    // writing to the same array.
    calls.length = 0;
    queue({ name: 'Ann', email: 'ann@example.com' });
    // Three timers start, one at 0 ms and two at 500 ms, due at 1500, 2000 and 2000. The clock
    // stops at 500 + 999 = 1499, one millisecond before the first.
    act(() => {
      bus.dispatch('connectionStatusChange', 'Connected');
      jest.advanceTimersByTime(500);
      bus.dispatch('connectionStatusChange', 'Connected');
      bus.dispatch('connectionStatusChange', 'Connected');
      jest.advanceTimersByTime(999);
    });
    expect(calls).toEqual([]);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(calls).toEqual(['login Ann']);
    // The clock reaches 3500, so the two later timers have fired as well; they found the queue
    // already cleared by the first and sent nothing.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(calls).toEqual(['login Ann']);
    expect(manager.getQueuedLogin()).toBeNull();
  });

  it('each live bundle forwards a userLoggedIn event on its own', () => {
    const calls: string[] = [];
    const { manager } = fakeManager(calls);
    const bus = createEventBus();
    renderHook(() => useWebSocketLink('u', 'patient', { manager, bus }));
    // This bundle has no id or role and never connects, yet it subscribes all the same, so one
    // event gives two logins.
    renderHook(() => useWebSocketLink(null, null, { manager, bus }));
    calls.length = 0;
    act(() => bus.dispatch('userLoggedIn', { name: 'Ann', email: 'ann@example.com' }));
    expect(calls).toEqual(['login Ann', 'login Ann']);
  });
});
