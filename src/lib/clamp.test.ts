// Ranges of the numbers that size things: posted HTML heights and the panel size.
import { clamp, clampHtmlHeight, clampPanelSize, MAX_HTML_HEIGHT } from './clamp';

// NaN would pass through Math.min and Math.max unchanged, so clamp answers it first with the lower
// bound, here 0. Infinity needs no such case: the upper bound already brings it to 10000, just as
// it does 10001.
it.each([
  [640, 640],
  [0, 0],
  [-120, 0],
  [MAX_HTML_HEIGHT, MAX_HTML_HEIGHT],
  [10001, MAX_HTML_HEIGHT],
  [1e9, MAX_HTML_HEIGHT],
  [Infinity, MAX_HTML_HEIGHT],
  [NaN, 0],
])('a posted height of %p becomes %p', (value, height) => {
  expect(clampHtmlHeight(value)).toBe(height);
});

it.each([
  [0.13, 0.13],
  [0, 0],
  [1, 1],
  [5, 1],
  [-0.5, 0],
  [-Infinity, 0],
  [NaN, 0],
])('a panel size of %p becomes %p', (value, size) => {
  expect(clampPanelSize(value)).toBe(size);
});

it('keeps a value already in range and takes the near bound otherwise', () => {
  expect([clamp(3, 1, 5), clamp(0, 1, 5), clamp(9, 1, 5)]).toEqual([3, 1, 5]);
});
