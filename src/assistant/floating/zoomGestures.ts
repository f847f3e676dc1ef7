// The full-size photo's pinch, pan and double-tap as plain arithmetic on one state record; the
// viewer feeds it touches and draws the result.

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** Two single-finger touches closer together than this reset the view. */
export const DOUBLE_TAP_MS = 300;

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

export interface ZoomState {
  scale: number;
  savedScale: number;
  translateX: number;
  translateY: number;
  savedTranslateX: number;
  savedTranslateY: number;
  pinchStartDistance: number;
  lastTapTime: number;
  touchStartX: number;
  touchStartY: number;
}

export const INITIAL_ZOOM: ZoomState = {
  scale: 1,
  savedScale: 1,
  translateX: 0,
  translateY: 0,
  savedTranslateX: 0,
  savedTranslateY: 0,
  pinchStartDistance: 0,
  lastTapTime: 0,
  touchStartX: 0,
  touchStartY: 0,
};

export function touchDistance(a: TouchPoint, b: TouchPoint): number {
  return Math.sqrt((a.pageX - b.pageX) ** 2 + (a.pageY - b.pageY) ** 2);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A finger touches down. `reset` tells the viewer to animate back to scale 1 and offset 0: the
 * returned state already holds those values.
 */
export function touchStart(
  state: ZoomState,
  touches: readonly TouchPoint[],
  now: number,
): { state: ZoomState; reset: boolean } {
  if (touches.length >= 2) {
    return {
      state: { ...state, pinchStartDistance: touchDistance(touches[0], touches[1]) },
      reset: false,
    };
  }
  if (touches.length !== 1) return { state, reset: false };
  const [touch] = touches;
  const reset = now - state.lastTapTime < DOUBLE_TAP_MS;
  const next: ZoomState = {
    ...state,
    touchStartX: touch.pageX,
    touchStartY: touch.pageY,
    lastTapTime: now,
  };
  if (!reset) return { state: next, reset };
  return {
    state: {
      ...next,
      scale: 1,
      translateX: 0,
      translateY: 0,
      savedScale: 1,
      savedTranslateX: 0,
      savedTranslateY: 0,
    },
    reset,
  };
}

export function touchMove(state: ZoomState, touches: readonly TouchPoint[]): ZoomState {
  if (touches.length >= 2) {
    if (state.pinchStartDistance <= 0) return state;
    const ratio = touchDistance(touches[0], touches[1]) / state.pinchStartDistance;
    const scale = clamp(state.savedScale * ratio, MIN_SCALE, MAX_SCALE);
    if (scale === MIN_SCALE) {
      // Back at full view: the picture recentres.
      return {
        ...state,
        scale,
        translateX: 0,
        translateY: 0,
        savedTranslateX: 0,
        savedTranslateY: 0,
      };
    }
    return { ...state, scale };
  }
  if (touches.length !== 1) return state;
  const [touch] = touches;
  return {
    ...state,
    translateX: state.savedTranslateX + (touch.pageX - state.touchStartX),
    translateY: state.savedTranslateY + (touch.pageY - state.touchStartY),
  };
}

/**
 * A finger lifts; `remaining` are the touches still down. With one finger left after a pinch, the
 * pan continues from that finger, not from where the first finger once touched down, so the
 * picture does not jump.
 */
export function touchEnd(state: ZoomState, remaining: readonly TouchPoint[] = []): ZoomState {
  const next: ZoomState = {
    ...state,
    savedTranslateX: state.translateX,
    savedTranslateY: state.translateY,
    savedScale: state.scale,
    pinchStartDistance: 0,
  };
  if (remaining.length === 1) {
    next.touchStartX = remaining[0].pageX;
    next.touchStartY = remaining[0].pageY;
  }
  return next;
}
