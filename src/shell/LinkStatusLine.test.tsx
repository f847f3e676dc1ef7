// The link-down line: nothing for a blip, the line after the delay, gone when the link is back.
import { act, render, screen } from '@testing-library/react-native';

import type { ConnectionStatus } from '../link/protocol';
import { LINK_DOWN_NOTICE_DELAY_MS, LINK_DOWN_TEXT, LinkStatusLine } from './LinkStatusLine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing the clock fires the component's timer, which sets state, so it runs inside act() to
 * have the new render in place on return.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it.each<ConnectionStatus>(['Disconnected', 'Connecting...', 'Awaiting User Info'])(
  'shows the line once %p has lasted past the delay, and drops it on "Connected"',
  (status) => {
    const view = render(<LinkStatusLine status={status} />);
    // Stops at 1999 ms, one short of the limit; the single millisecond after it must bring the
    // line up.
    wait(LINK_DOWN_NOTICE_DELAY_MS - 1);
    expect(screen.queryByText(LINK_DOWN_TEXT)).toBeNull();
    wait(1);
    expect(screen.getByTestId('link-down-line').props.pointerEvents).toBe('none');
    view.rerender(<LinkStatusLine status="Connected" />);
    expect(screen.queryByText(LINK_DOWN_TEXT)).toBeNull();
  },
);

it('shows nothing for a reconnection inside the delay, and counts afresh from each drop', () => {
  const view = render(<LinkStatusLine status="Connected" />);
  view.rerender(<LinkStatusLine status="Disconnected" />);
  // Two outages of 1000 ms each are split by a reconnection. Were they added together, they would
  // reach 2000 and the line would show at the first check below.
  wait(LINK_DOWN_NOTICE_DELAY_MS / 2);
  view.rerender(<LinkStatusLine status="Connected" />);
  wait(LINK_DOWN_NOTICE_DELAY_MS);
  view.rerender(<LinkStatusLine status="Disconnected" />);
  wait(LINK_DOWN_NOTICE_DELAY_MS / 2);
  // "Disconnected" to "Connecting..." is still the same outage.
  view.rerender(<LinkStatusLine status="Connecting..." />);
  expect(screen.queryByText(LINK_DOWN_TEXT)).toBeNull();
  // This brings the second outage to 2000 ms in total. The change to "Connecting..." halfway did
  // not restart the timer, as both states count as not connected.
  wait(LINK_DOWN_NOTICE_DELAY_MS / 2);
  expect(screen.getByText(LINK_DOWN_TEXT)).toBeTruthy();
});

it('leaves no timer behind when it goes away', () => {
  const view = render(<LinkStatusLine status="Disconnected" />);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
