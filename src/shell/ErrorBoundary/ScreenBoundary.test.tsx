// A screen that fails inside the tab host: the message and "Try again" in its place, the other
// tabs untouched, a retry that mounts the screen afresh, and a log line without the error's text.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TabContent, type TabContentProps } from '../TabContent';
import type { TabEntry } from '../tabs';
import { errorSummary } from './errorSummary';
import { SCREEN_FAILED, TRY_AGAIN } from './ScreenBoundary';

/**
 * Stands in for personal data carried by an error. Both failing screens put it in their messages,
 * so the check on the log line would notice if the boundary ever logged the message itself.
 */
const SECRET = 'Jane Doe, 12 Elm Street';
// React renders a failing part a second time before it gives up, so the fault is a switch.
let failing = false;

function FailsOnRender() {
  if (failing) {
    throw new Error(`bad field ${SECRET}`);
  }
  return <Text>render:ok</Text>;
}

/**
 * Renders normally first and throws only once its effect runs, so the boundary has to replace
 * content that was already committed. The empty dependency list means that `failing` is read at
 * mount only: flipping it later changes nothing until the screen is mounted again.
 */
function FailsInEffect() {
  useEffect(() => {
    if (failing) throw new TypeError(`cannot read ${SECRET}`);
  }, []);
  return <Text>effect:ok</Text>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)} testID="counter">
      <Text>{`count:${count}`}</Text>
    </Pressable>
  );
}

const SCREENS = {
  Broken: () => <FailsOnRender />,
  Effect: () => <FailsInEffect />,
  Other: () => <Counter />,
};

const tab = (key: string): TabEntry => ({ key, label: key, icon: 'pill' });
/**
 * Two calls differ only in `currentTab`, so a rerender with another key is a plain tab switch.
 * `SCREENS` stays outside because functions created in here would be new component types to React
 * on each call, and a screen rendered from one would lose its state.
 */
const host = (currentTab: string): TabContentProps => ({
  tabs: ['Broken', 'Effect', 'Other'].map(tab),
  currentTab,
  navParams: {},
  session: { user: { id: 'u' } },
  activeCase: null,
  screens: SCREENS,
});

let logged: unknown[][] = [];
// These hooks sit at the top level and so cover both describe blocks. `failing` is not reset here:
// each test that mounts the host sets it before its first render.
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
  // React reports each caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the tab host with a failing screen', () => {
  it.each([
    ['throws while rendering', 'Broken', 'render:ok'],
    ['throws after an effect ran', 'Effect', 'effect:ok'],
  ])('a screen that %s shows the message, and Try again mounts it afresh', (_how, key, okText) => {
    failing = true;
    const view = render(<TabContent {...host(key)} />);
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.queryByText(okText)).toBeNull();
    // Must come before the press. `fireEvent` flushes the retry's render and effects before it
    // returns, so a fault still switched on would bring the message straight back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText(okText)).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    // The log names the tab and the error's kind, never what the error said.
    const line = logged.map((args) => args.map(String).join(' ')).find((l) => l.includes(key));
    // Also proves that a line was found: with none naming the tab, `line` is undefined and
    // `toMatch` fails.
    expect(line).toMatch(/could not be shown/);
    expect(line).not.toContain(SECRET);
    view.unmount();
  });

  it('leaves the other tabs working and starts the failed one afresh when it comes back', () => {
    failing = true;
    const view = render(<TabContent {...host('Broken')} />);
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    // Nobody presses "Try again" in this test. Seeing `render:ok` after the detour through the
    // other tab shows that the failed state did not outlive the switch.
    failing = false;
    view.rerender(<TabContent {...host('Other')} />);
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('count:1')).toBeTruthy();
    view.rerender(<TabContent {...host('Broken')} />);
    expect(screen.getByText('render:ok')).toBeTruthy();
  });

  it('fails again, and says so again, while the fault lasts', () => {
    failing = true;
    render(<TabContent {...host('Broken')} />);
    // This retry takes `attempt` from 0 to 1 and clears `failed`, then the child throws again and
    // sets it back. The button therefore has to work a second time, where `attempt` reaches 2 and
    // the screen mounts.
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByText('render:ok')).toBeTruthy();
  });
});

describe('errorSummary', () => {
  // In the first row the stack opens with a line break, whose empty line yields no name, and `Form
  // (a.js:1)` is cut at the space. Null is reported as `null` and not as its `typeof`, which would
  // be `object`.
  it.each([
    [
      new TypeError('x is 42'),
      '\n    at Field\n    at Form (a.js:1)\n    at Screen',
      'TypeError in Field < Form < Screen',
    ],
    [new Error('secret'), undefined, 'Error'],
    ['thrown text', null, 'string'],
    [null, '', 'null'],
  ])('summarises %p with the stack %p as %p', (error, stack, expected) => {
    expect(errorSummary(error, stack)).toBe(expected);
  });
});
