// Thresholds of the open and close gestures.
import { closeGestureCloses, closeGestureTakes, dragOffset, openGestureOpens } from './gestures';

// A tap needs both distances under 5, so (-4, 4) opens and (5, 0) does not. A swipe must pass 50
// upward, so -50 itself fails, and sideways movement doesn't count against it: (30, -60) opens.
it.each`
  dx    | dy     | opens
  ${0}  | ${0}   | ${true}
  ${3}  | ${3}   | ${true}
  ${-4} | ${4}   | ${true}
  ${5}  | ${0}   | ${false}
  ${0}  | ${-40} | ${false}
  ${0}  | ${-50} | ${false}
  ${30} | ${-60} | ${true}
  ${0}  | ${60}  | ${false}
`('a release after ($dx, $dy) on the closed look opens: $opens', ({ dx, dy, opens }) => {
  expect(openGestureOpens(dx, dy)).toBe(opens);
});

// The three decisions are independent: (60, 51) isn't taken, being more horizontal, yet its dy
// alone still gives an offset and closes.
it.each`
  dx    | dy     | takes    | offset  | closes
  ${0}  | ${50}  | ${true}  | ${50}   | ${false}
  ${0}  | ${51}  | ${true}  | ${51}   | ${true}
  ${10} | ${-80} | ${true}  | ${null} | ${false}
  ${60} | ${51}  | ${false} | ${51}   | ${true}
  ${5}  | ${5}   | ${false} | ${5}    | ${false}
`(
  'the title bar drag ($dx, $dy): takes $takes, offset $offset, closes $closes',
  ({ dx, dy, takes, offset, closes }) => {
    expect(closeGestureTakes(dx, dy)).toBe(takes);
    expect(dragOffset(dy)).toBe(offset);
    expect(closeGestureCloses(dy)).toBe(closes);
  },
);
