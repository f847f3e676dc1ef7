// Where the case lists scroll the active card: a fifth of the visible height from the top, or
// the estimate from the average card height while the card is not laid out.
import { estimatedOffset, offsetFor } from './useActiveCardInView';

it.each([
  [{ y: 600, height: 150 }, 500, 500],
  [{ y: 50, height: 150 }, 500, 0],
])('scrolls a laid-out card %p to a fifth of %p from the top', (card, visible, offset) => {
  expect(offsetFor(card, visible)).toBe(offset);
});

it('estimates the offset of a card not laid out from the average height', () => {
  expect(
    estimatedOffset(3, [
      { y: 0, height: 100 },
      { y: 100, height: 200 },
    ]),
  ).toBe(450);
  expect(estimatedOffset(2, [])).toBe(300);
});
