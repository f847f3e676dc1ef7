// The height of the on-screen keyboard while it is up (0 while it is down), for screens that keep
// their input row above it.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

export interface KeyboardHeight {
  height: number;
  shown: boolean;
}

const DOWN: KeyboardHeight = Object.freeze({ height: 0, shown: false });

/** `onShow` runs each time the keyboard has come up, e.g. to scroll a list to its end. */
export function useKeyboardHeight(onShow?: () => void): KeyboardHeight {
  const [keyboard, setKeyboard] = useState<KeyboardHeight>(DOWN);
  const latestOnShow = useRef(onShow);
  useEffect(() => {
    latestOnShow.current = onShow;
  });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      setKeyboard({ height: event.endCoordinates.height, shown: true });
      latestOnShow.current?.();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(DOWN));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return keyboard;
}
