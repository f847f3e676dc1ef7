// What makes a closed look open the panel: a tap, a swipe up, or the screen reader's activation.
import type { PanResponderInstance } from 'react-native';

export function openTargetProps(openPan: PanResponderInstance, onExpand: () => void) {
  return {
    accessible: true,
    accessibilityRole: 'button' as const,
    accessibilityLabel: 'Open assistant',
    onAccessibilityTap: onExpand,
    ...openPan.panHandlers,
  };
}

export type OpenTarget = ReturnType<typeof openTargetProps>;
