// Word-by-word reveal timing and its single completion.
import { act, render, screen } from '@testing-library/react-native';

import { TypewriterText, wordsOf } from './TypewriterText';

// Fake timers let the tests step through the reveal in exact milliseconds, checking the text shown
// and the number of completions at each point. Real timers return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('tw').props.children;

it('splits at single blanks and drops empty pieces', () => {
  expect(wordsOf('  a  b c ')).toEqual(['a', 'b', 'c']);
  expect(wordsOf('')).toEqual([]);
});

// Three words appear at 100, 200 and 300 ms and completion follows at 400. The double blank adds
// no empty step.
it('adds a word every 100 ms and completes once, 100 ms after the last word', () => {
  const done = jest.fn();
  render(<TypewriterText testID="tw" text="one two  three" onComplete={done} />);
  expect(shown()).toBe('');
  act(() => jest.advanceTimersByTime(100));
  expect(shown()).toBe('one');
  act(() => jest.advanceTimersByTime(200));
  expect(shown()).toBe('one two three');
  expect(done).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(done).toHaveBeenCalledTimes(1);
  // Runs well past the end, so a timer that kept going would show up as a second completion.
  act(() => jest.advanceTimersByTime(2000));
  expect(done).toHaveBeenCalledTimes(1);
});

// Zero words leave only the closing pause, hence 100 ms.
it('completes 100 ms after start when there are no words', () => {
  const done = jest.fn();
  render(<TypewriterText testID="tw" text="   " onComplete={done} />);
  act(() => jest.advanceTimersByTime(99));
  expect(done).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(done).toHaveBeenCalledTimes(1);
});

// The change comes at 200 ms, when the old text's completion was due at 300. That one must be
// dropped: the new text needs its own 300 ms plus 100.
it('starts again from nothing when the text changes', () => {
  const done = jest.fn();
  const view = render(<TypewriterText testID="tw" text="a b" onComplete={done} />);
  act(() => jest.advanceTimersByTime(200));
  expect(shown()).toBe('a b');
  view.rerender(<TypewriterText testID="tw" text="c d e" onComplete={done} />);
  expect(shown()).toBe('');
  act(() => jest.advanceTimersByTime(300));
  expect(shown()).toBe('c d e');
  expect(done).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  expect(done).toHaveBeenCalledTimes(1);
});
