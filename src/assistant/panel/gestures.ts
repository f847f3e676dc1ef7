// The panel's two gestures: their decisions as plain numbers (dy is negative upward) and the
// responders that apply them.
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

export const SWIPE_OPEN_DISTANCE = 50;
export const TAP_SLOP = 5;
export const DRAG_CLOSE_DISTANCE = 50;

/** Release of a touch on the closed look: open on a tap or a swipe up of more than 50. */
export function openGestureOpens(dx: number, dy: number): boolean {
  const tap = Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
  return dy < -SWIPE_OPEN_DISTANCE || tap;
}

/** The title bar takes a gesture that is more vertical than horizontal. */
export function closeGestureTakes(dx: number, dy: number): boolean {
  return Math.abs(dy) > Math.abs(dx);
}

/** Where the chat box sits while the title bar is dragged: it follows the finger down only. */
export function dragOffset(dy: number): number | null {
  return dy > 0 ? dy : null;
}

export function closeGestureCloses(dy: number): boolean {
  return dy > DRAG_CLOSE_DISTANCE;
}

export interface GestureFacts {
  isOpen: boolean;
  onExpand: () => void;
  onMinimize: () => void;
}

/**
 * What the responders read at the moment of a touch. The responders are made once, so they look
 * the panel's state up here instead of keeping what it was when they were made.
 */
export interface GestureContext {
  current(): GestureFacts;
  update(facts: GestureFacts): void;
}

export function createGestureContext(): GestureContext {
  let facts: GestureFacts = { isOpen: false, onExpand: () => {}, onMinimize: () => {} };
  return {
    current: () => facts,
    update(next) {
      facts = next;
    },
  };
}

/** Tap or swipe up on the closed look; the look itself doesn't follow the finger. */
export function createOpenResponder(
  context: GestureContext,
  bubbleOffset: Animated.ValueXY,
): PanResponderInstance {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => !context.current().isOpen,
    onPanResponderRelease: (_e, g) => {
      if (openGestureOpens(g.dx, g.dy)) context.current().onExpand();
      else {
        Animated.spring(bubbleOffset, { toValue: { x: 0, y: 0 }, useNativeDriver: true }).start();
      }
    },
  });
}

/** Drag on the open panel's title bar: the box follows the finger down and closes past 50. */
export function createCloseResponder(
  context: GestureContext,
  panelOffset: Animated.Value,
): PanResponderInstance {
  const takes = (g: { dx: number; dy: number }) =>
    context.current().isOpen && closeGestureTakes(g.dx, g.dy);
  const springBack = () =>
    Animated.spring(panelOffset, { toValue: 0, useNativeDriver: true }).start();
  return PanResponder.create({
    onStartShouldSetPanResponder: (_e, g) => takes(g),
    onMoveShouldSetPanResponder: (_e, g) => takes(g),
    onPanResponderMove: (_e, g) => {
      const offset = dragOffset(g.dy);
      if (offset !== null) panelOffset.setValue(offset);
    },
    onPanResponderRelease: (_e, g) => {
      if (closeGestureCloses(g.dy)) context.current().onMinimize();
      else springBack();
    },
    onPanResponderTerminate: springBack,
  });
}
