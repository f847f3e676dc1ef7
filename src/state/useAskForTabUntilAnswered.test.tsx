// useAskForTabUntilAnswered: the second ask a while after showing and the ask after each
// reconnection, both only while the answer has not come.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BusProvider } from '../link/busContext';
import { createEventBus } from '../link/eventBus';
import { UNANSWERED_TAB_MS, useAskForTabUntilAnswered } from './useAskForTabUntilAnswered';

/**
 * Every call builds its own bus, mock and flag, so no test sees another's state. The hook gets a
 * function that reads `state.answered` when called, so a test can flip the flag after mounting
 * without a rerender.
 */
function setUp() {
  const bus = createEventBus();
  const requestDataForTab = jest.fn(() => true);
  const state = { answered: false };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BusProvider bus={bus}>{children}</BusProvider>
  );
  const hook = renderHook(
    () => useAskForTabUntilAnswered('MyCases', () => state.answered, requestDataForTab),
    { wrapper },
  );
  const reconnect = () => act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  return { hook, requestDataForTab, state, reconnect };
}

// The fake clock has to be in place before `setUp`, because the hook starts its timeout as it
// mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['asks once more when nothing came', false, 1],
  ['asks nothing when the answer came', true, 0],
])('a while after showing, %s', (_name, answered, calls) => {
  const { requestDataForTab, state } = setUp();
  state.answered = answered;
  // With the limit at 2000 ms, nothing may happen at 1999 and the ask falls on the next
  // millisecond.
  act(() => jest.advanceTimersByTime(UNANSWERED_TAB_MS - 1));
  expect(requestDataForTab).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(requestDataForTab).toHaveBeenCalledTimes(calls);
  act(() => jest.advanceTimersByTime(10 * UNANSWERED_TAB_MS));
  expect(requestDataForTab).toHaveBeenCalledTimes(calls);
});

it('asks after each reconnection until the answer came, and not after unmounting', () => {
  const { hook, requestDataForTab, state, reconnect } = setUp();
  reconnect();
  reconnect();
  expect(requestDataForTab.mock.calls).toEqual([['MyCases'], ['MyCases']]);
  state.answered = true;
  reconnect();
  // The flag goes back to false so that only the removed listener and the cleared timeout can
  // explain the silence after unmounting. No time has passed before that, so the timeout is still
  // pending when the hook unmounts.
  state.answered = false;
  hook.unmount();
  reconnect();
  act(() => jest.advanceTimersByTime(UNANSWERED_TAB_MS));
  expect(requestDataForTab).toHaveBeenCalledTimes(2);
});
