// The keyboard scroll: once the keyboard is up, the last focused row comes to lie 100 points
// below the top of the visible area; nothing moves without a focused row, and the listener ends.
import { renderHook } from '@testing-library/react-native';
import { Keyboard, type ScrollViewInstance, type ViewInstance } from 'react-native';

import { useKeyboardRowScroll } from './useKeyboardRowScroll';

test('scrolls the focused row to 100 points below the top when the keyboard shows', () => {
  const listeners: Record<string, () => void> = {};
  const remove = jest.fn();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    listeners[event] = listener as () => void;
    return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const scrollTo = jest.fn();
  const scroll = { current: { scrollTo } as unknown as ScrollViewInstance };
  const content = { current: {} as ViewInstance };
  const row = {
    measureLayout: jest.fn((_relativeTo: unknown, done: (x: number, y: number) => void) =>
      done(0, 640),
    ),
  } as unknown as ViewInstance;

  const { result, unmount } = renderHook(() => useKeyboardRowScroll(scroll, content));
  listeners.keyboardDidShow();
  expect(scrollTo).not.toHaveBeenCalled();

  result.current({ category: 'contactInfo', field: 'Phone', view: row });
  listeners.keyboardDidShow();
  expect(row.measureLayout).toHaveBeenCalledWith(
    content.current,
    expect.any(Function),
    expect.any(Function),
  );
  expect(scrollTo).toHaveBeenCalledWith({ y: 540, animated: true });

  unmount();
  expect(remove).toHaveBeenCalled();
});
