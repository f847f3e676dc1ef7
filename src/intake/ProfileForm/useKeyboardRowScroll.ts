// When the system keyboard appears, the text row that last had the focus is scrolled to lie
// ROW_OFFSET points below the top of the visible area, so the keyboard never hides it. The owner
// wraps its scroll view's content in a view with `contentRef` and hands `onFocusRow` to the form.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Keyboard, type ScrollViewInstance, type ViewInstance } from 'react-native';

import type { FocusedRow } from './ProfileForm';

export const ROW_OFFSET = 100;

export function useKeyboardRowScroll(
  scrollRef: RefObject<ScrollViewInstance | null>,
  contentRef: RefObject<ViewInstance | null>,
): (row: FocusedRow) => void {
  const focused = useRef<ViewInstance | null>(null);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      const row = focused.current;
      const content = contentRef.current;
      if (!row || !content) return;
      row.measureLayout(
        content,
        (_x, y) => scrollRef.current?.scrollTo({ y: Math.max(0, y - ROW_OFFSET), animated: true }),
        () => undefined,
      );
    });
    return () => subscription.remove();
  }, [scrollRef, contentRef]);

  return useCallback((row: FocusedRow) => {
    focused.current = row.view;
  }, []);
}
