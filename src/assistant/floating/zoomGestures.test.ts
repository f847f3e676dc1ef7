// The full-size photo's touch arithmetic: zoom limits, recentring, the double tap and panning.
import {
  INITIAL_ZOOM,
  touchDistance,
  touchEnd,
  touchMove,
  touchStart,
  type TouchPoint,
  type ZoomState,
} from './zoomGestures';

/**
 * Checks the zoom functions as pure arithmetic, with made-up touches and times in place of a
 * device or clock. Each test passes the state returned by one call into the next, in the order a
 * real gesture would: start, move, end. The helpers build a touch point and a whole two-finger
 * pinch.
 */
const at = (pageX: number, pageY: number): TouchPoint => ({ pageX, pageY });

/** Two fingers 100 apart that then move to `distance` apart. */
function pinch(state: ZoomState, distance: number): ZoomState {
  // The start distance is always 100, so the second argument reads as a percentage: 120 means a
  // ratio of 1.2.
  const started = touchStart(state, [at(0, 0), at(100, 0)], 10_000).state;
  return touchMove(started, [at(0, 0), at(distance, 0)]);
}

describe('pinch', () => {
  it('measures the distance between the two fingers', () => {
    // Differences of 3 and 4 make a distance of exactly 5.
    expect(touchDistance(at(1, 2), at(4, 6))).toBe(5);
    expect(touchStart(INITIAL_ZOOM, [at(1, 2), at(4, 6)], 0).state.pinchStartDistance).toBe(5);
  });

  // The raw scales are 5, 2 and 0.5; the first is cut to the maximum of 3 and the last raised to
  // the minimum of 1.
  it.each([
    ['spread to five times', 500, 3],
    ['spread to twice', 200, 2],
    ['closed to half', 50, 1],
  ])('%s gives scale %p', (_name, distance, scale) => {
    expect(pinch(INITIAL_ZOOM, distance).scale).toBe(scale);
  });

  it('recentres the picture when the zoom falls back to 1', () => {
    const panned = {
      ...INITIAL_ZOOM,
      scale: 2,
      savedScale: 2,
      translateX: 40,
      translateY: -30,
      savedTranslateX: 40,
      savedTranslateY: -30,
    };
    // 2 × 0.4 = 0.8 is raised to 1, and reaching 1 clears the current and the saved offsets.
    const state = pinch(panned, 40);
    expect(state).toMatchObject({
      scale: 1,
      translateX: 0,
      translateY: 0,
      savedTranslateX: 0,
      savedTranslateY: 0,
    });
  });

  it('keeps the offset while zoomed in', () => {
    const panned = {
      ...INITIAL_ZOOM,
      scale: 2,
      savedScale: 2,
      translateX: 40,
      savedTranslateX: 40,
    };
    expect(pinch(panned, 120)).toMatchObject({ scale: 2.4, translateX: 40 });
  });

  it('starts a second pinch from the saved scale', () => {
    // Ending the pinch makes 2 the new base, so the next ones compute 2 × 1.2 = 2.4 and 2 × 5 =
    // 10, which is cut to 3.
    const first = touchEnd(pinch(INITIAL_ZOOM, 200));
    expect(first).toMatchObject({ savedScale: 2, pinchStartDistance: 0 });
    expect(pinch(first, 120).scale).toBeCloseTo(2.4);
    expect(pinch(first, 500).scale).toBe(3);
  });

  it('ignores a two-finger move without a start distance', () => {
    const state = { ...INITIAL_ZOOM, scale: 2, savedScale: 2 };
    // Compares identity: the very same object must come back, not an equal copy.
    expect(touchMove(state, [at(0, 0), at(300, 0)])).toBe(state);
  });
});

describe('double tap', () => {
  const zoomed: ZoomState = {
    ...INITIAL_ZOOM,
    scale: 2.5,
    savedScale: 2.5,
    translateX: 30,
    translateY: 20,
    savedTranslateX: 30,
    savedTranslateY: 20,
  };

  // 299 and 300 pin down the limit, which is itself no longer a double tap.
  it.each([
    [250, true],
    [299, true],
    [300, false],
    [350, false],
  ])('a second touch %p ms after the first resets: %p', (gap, resets) => {
    // The last tap time is still 0 here, so a first touch at 1000 is far outside the 300 ms.
    const first = touchStart(zoomed, [at(5, 5)], 1_000);
    expect(first.reset).toBe(false);
    const second = touchStart(touchEnd(first.state), [at(5, 5)], 1_000 + gap);
    expect(second.reset).toBe(resets);
    expect(second.state.lastTapTime).toBe(1_000 + gap);
    if (resets) {
      expect(second.state).toMatchObject({
        scale: 1,
        translateX: 0,
        translateY: 0,
        savedScale: 1,
        savedTranslateX: 0,
        savedTranslateY: 0,
      });
    } else {
      // A slow second touch keeps the zoom, yet its time is recorded, so it can be the first half
      // of a later double tap.
      expect(second.state).toMatchObject({ scale: 2.5, savedTranslateX: 30 });
    }
  });

  it('never resets on the very first touch (the last tap time starts at 0)', () => {
    expect(touchStart(INITIAL_ZOOM, [at(0, 0)], 1_700_000_000_000).reset).toBe(false);
  });
});

describe('pan', () => {
  it('moves by the finger’s travel from the saved offset, without bounds, at any zoom', () => {
    let state = touchStart(INITIAL_ZOOM, [at(100, 100)], 1_000).state;
    state = touchMove(state, [at(160, 70)]);
    expect(state).toMatchObject({ translateX: 60, translateY: -30, scale: 1 });
    state = touchEnd(state);
    // This touch comes 4000 ms after the last, so it does not reset. The new travel adds to the
    // saved offset: 60 - 1000 = -940 and -30 + 2000 = 1970.
    state = touchStart(state, [at(0, 0)], 5_000).state;
    state = touchMove(state, [at(-1000, 2000)]);
    expect(state).toMatchObject({ translateX: -940, translateY: 1970 });
  });

  it('goes on from the remaining finger after a pinch without jumping', () => {
    let state = touchStart(INITIAL_ZOOM, [at(0, 0)], 1_000).state;
    // Only 50 ms after the first finger, but two touches count as a pinch and not as a double tap.
    state = touchStart(state, [at(0, 0), at(100, 0)], 1_050).state;
    state = touchMove(state, [at(0, 0), at(200, 0)]);
    // The finger left at 200 becomes the new pan start. Measured from the first touch at 0, the
    // next move would shift the picture by 200 at once; now 210 gives 10.
    state = touchEnd(state, [at(200, 0)]);
    expect(touchMove(state, [at(200, 0)])).toMatchObject({
      translateX: 0,
      translateY: 0,
      scale: 2,
    });
    expect(touchMove(state, [at(210, 5)])).toMatchObject({ translateX: 10, translateY: 5 });
  });
});
