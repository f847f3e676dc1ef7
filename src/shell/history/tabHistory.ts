// The tabs shown since sign-in, for the back button: each newly shown tab goes on top, and going
// back returns to the one shown before it that is still in the tab list. The first tab reached
// after sign-in is the bottom: back from there leaves the app.

/** Enough for any real walk through the tabs; older entries drop off the bottom. */
export const MAX_TAB_HISTORY = 50;

export function shownAfter(history: readonly string[], key: string): readonly string[] {
  if (history[history.length - 1] === key) return history;
  const next = [...history, key];
  return next.length > MAX_TAB_HISTORY ? next.slice(next.length - MAX_TAB_HISTORY) : next;
}

/**
 * Where back leads: the history after leaving the top, and the tab to show; null when the top is
 * the first tab (or nothing shown before it is visible any more), which leaves the app.
 */
export function backFrom(
  history: readonly string[],
  visible: ReadonlySet<string>,
): { history: readonly string[]; tab: string } | null {
  for (let i = history.length - 2; i >= 0; i -= 1) {
    const tab = history[i];
    if (visible.has(tab) && tab !== history[history.length - 1]) {
      return { history: history.slice(0, i + 1), tab };
    }
  }
  return null;
}
