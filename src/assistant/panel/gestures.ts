// Decisions of the panel's two gestures, kept apart from the responders so they can be tested as
// plain numbers. dy is negative upward.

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
