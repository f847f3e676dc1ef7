// The back button's walk through the tabs shown since sign-in.
import { backFrom, MAX_TAB_HISTORY, shownAfter } from './tabHistory';

/**
 * Replays a list of tab keys through shownAfter from an empty history, as if each had been shown
 * in turn. The tests check how the history grows and is cut, then where back leads from given
 * histories.
 */
const walk = (...keys: string[]) => keys.reduce<readonly string[]>(shownAfter, []);

describe('shownAfter', () => {
  it('puts each newly shown tab on top, once however often it redraws', () => {
    // Only the repeat directly after MyCases is dropped; the later return to it is a new entry.
    expect(walk('Assistant', 'MyCases', 'MyCases', 'Chief_Complaint', 'MyCases')).toEqual([
      'Assistant',
      'MyCases',
      'Chief_Complaint',
      'MyCases',
    ]);
  });

  it('keeps the latest tabs when the walk grows long', () => {
    // The walk is T0 to T54, 55 keys; the oldest five drop off and T54 stays on top.
    const keys = Array.from({ length: MAX_TAB_HISTORY + 5 }, (_, i) => `T${i}`);
    const history = walk(...keys);
    expect(history).toHaveLength(MAX_TAB_HISTORY);
    expect(history[history.length - 1]).toBe(`T${MAX_TAB_HISTORY + 4}`);
  });
});

describe('backFrom', () => {
  const all = new Set(['Assistant', 'MyCases', 'Chief_Complaint', 'PaymentScreen']);
  // In the second row the search starts below Chief_Complaint, skips PaymentScreen because it is
  // not visible, and stops at MyCases, cutting the history to two entries.
  it.each([
    ['the tab before', ['Assistant', 'MyCases'], all, { history: ['Assistant'], tab: 'Assistant' }],
    [
      'past a tab no longer in the list',
      ['Assistant', 'MyCases', 'PaymentScreen', 'Chief_Complaint'],
      new Set(['Assistant', 'MyCases', 'Chief_Complaint']),
      { history: ['Assistant', 'MyCases'], tab: 'MyCases' },
    ],
    ['nowhere from the first tab: the app is left', ['Assistant'], all, null],
    ['nowhere before anything showed', [], all, null],
    [
      'nowhere when nothing before is visible',
      ['PaymentScreen', 'MyCases'],
      new Set(['MyCases']),
      null,
    ],
  ])('goes to %s', (_name, history, visible, expected) => {
    expect(backFrom(history, visible)).toEqual(expected);
  });
});
