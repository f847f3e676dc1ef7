// What makes a closed look open the panel: a tap, a swipe up, the screen reader's activation, or
// Enter on the focused avatar in the browser.
import type { PanResponderInstance } from 'react-native';

import { isKeyboardClick } from './keyboardClick';

export function openTargetProps(openPan: PanResponderInstance, onExpand: () => void) {
  return {
    accessible: true,
    accessibilityRole: 'button' as const,
    accessibilityLabel: 'Open assistant',
    onAccessibilityTap: onExpand,
    onClick: (event: unknown) => {
      if (isKeyboardClick(event)) onExpand();
    },
    ...openPan.panHandlers,
  };
}

export type OpenTarget = ReturnType<typeof openTargetProps>;
