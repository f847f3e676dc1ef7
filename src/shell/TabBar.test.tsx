// The tab bar: labels, presses and the centring scroll.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { centringOffset, DOT_HINT, showsLabel, TabBar } from './TabBar';
import type { TabEntry } from './tabs';

// The icon font counts as loaded: otherwise each glyph re-renders when its font arrives, after
// the test has moved on, which is not what these tests are about.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Checks the bar at two levels: the offset and label rules as plain functions, then the rendered
 * pills with their presses, timer and dots. The rendered tests share these three entries, whose
 * labels differ from their keys, so a test finds a pill by label but expects navigation by key.
 */
const tabs: TabEntry[] = [
  { key: 'Assistant', label: 'Dashboard', icon: 'view-dashboard' },
  { key: 'MyCases', label: 'My Cases', icon: 'folder-text' },
  { key: 'YouTube', label: 'Learn & Watch', icon: 'play-box-multiple' },
];

describe('TabBar', () => {
  // The second row gives 900 + 100 / 2 - 400 / 2 = 750. The first would be 0 + 40 - 200 = -160 and
  // is raised to 0; the third lands on exactly 0 without clamping.
  it.each([
    [{ x: 0, width: 80 }, 400, 0],
    [{ x: 900, width: 100 }, 400, 750],
    [{ x: 160, width: 80 }, 400, 0],
  ])('centres pill %j in a %p wide window at %p', (pill, width, offset) => {
    expect(centringOffset(pill, width)).toBe(offset);
  });

  it.each([
    ['MyCases', 'Assistant', true],
    ['DoctorCases', 'Home', true],
    ['YouTube', 'YouTube', true],
    ['YouTube', 'Assistant', false],
  ])('label of %p while %p is current: %p', (key, current, shown) => {
    expect(showsLabel(key, current)).toBe(shown);
  });

  it('shows labels by the rules, highlights nothing for an unknown current tab, and navigates on press', () => {
    const navigate = jest.fn();
    // "Home" matches none of the entries, so "My Cases" has its label only through the
    // always-labelled set.
    render(<TabBar currentTab="Home" navigate={navigate} tabs={tabs} />);
    expect(screen.getByText('My Cases')).toBeTruthy();
    expect(screen.queryByText('Dashboard')).toBeNull();
    expect(screen.getByLabelText('Learn & Watch').props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByLabelText('Learn & Watch'));
    // A repeated press is passed on too: the bar leaves it to the caller to ignore it.
    fireEvent.press(screen.getByLabelText('Learn & Watch'));
    expect(navigate.mock.calls).toEqual([['YouTube'], ['YouTube']]);
  });

  it('scrolls the current pill to the middle 100 ms after the current tab changes', () => {
    jest.useFakeTimers();
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    const view = render(<TabBar currentTab="Assistant" tabs={tabs} />);
    // The test renderer does no layout, so the pill's position is reported by hand; without a
    // recorded layout the timer would find no pill and never scroll.
    fireEvent(screen.getByTestId('tab-YouTube'), 'layout', {
      nativeEvent: { layout: { x: 900, y: 0, width: 100, height: 40 } },
    });
    // Runs out the timer started by mounting, so that only the scroll caused by the tab change is
    // counted below.
    act(() => jest.advanceTimersByTime(200));
    scrollTo.mockClear();
    view.rerender(<TabBar currentTab="YouTube" tabs={tabs} />);
    act(() => jest.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    const [{ x }] = scrollTo.mock.calls[0] as [{ x: number }];
    // 750 is the window width of React Native's Jest setup, so the expected offset is 900 + 50 -
    // 375 = 575.
    expect(x).toBe(centringOffset({ x: 900, width: 100 }, 750));
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  it('marks the tabs where something waits with a dot and a spoken hint, never the current one', () => {
    render(<TabBar currentTab="MyCases" tabs={tabs} dots={new Set(['MyCases', 'YouTube'])} />);
    expect(screen.getByTestId('tab-dot-YouTube')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-dot-MyCases')).toBeNull();
    expect(screen.queryByTestId('tab-dot-Assistant')).toBeNull();
    // Looking the pills up by exact name also shows that a dot leaves the name alone. "My Cases"
    // is in the set but current, so it has no hint.
    const hints = ['Dashboard', 'My Cases', 'Learn & Watch'].map(
      (name) => screen.getByRole('tab', { name }).props.accessibilityHint,
    );
    expect(hints).toEqual([undefined, undefined, DOT_HINT]);
  });
});
