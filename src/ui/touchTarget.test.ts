// The hit areas of small controls: 48 dp in both directions, grown towards the later neighbours.
import { MIN_TOUCH_TARGET, touchSlop } from './touchTarget';

test.each([
  // A bubble in a line of notes, a word piece, one not measured yet, one already large enough.
  [
    { width: 36, height: 22 },
    { top: 2, left: 2, bottom: 24, right: 10 },
  ],
  [
    { width: 240, height: 21 },
    { top: 2, left: 0, bottom: 25, right: 0 },
  ],
  [
    { width: 0, height: 0 },
    { top: 2, left: 2, bottom: 46, right: 46 },
  ],
  [
    { width: 60, height: 48 },
    { top: 0, left: 0, bottom: 0, right: 0 },
  ],
  [
    { width: 47, height: 47 },
    { top: 1, left: 1, bottom: 0, right: 0 },
  ],
])('a control drawn at %j gets %j', (size, slop) => {
  const insets = touchSlop(size);
  expect(insets).toEqual(slop);
  expect(size.height + insets.top! + insets.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(size.width + insets.left! + insets.right!).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});
