// The back button over the tabs: back goes to the tab shown before (Android's back button on the
// phone, the browser's Back and Forward through `#/<tab key>` in the preview), and a reload of the
// preview comes back to the tab in the address once that tab is in the list. The history starts
// with the first tab shown after sign-in, since the shell mounts with the session.
import { useEffect, useMemo, useRef } from 'react';

import { backButton } from '../../platform/backButton';
import type { TabEntry } from '../tabs';
import { backFrom, shownAfter } from './tabHistory';

/** The tabs answer the back button after the assistant panel (PANEL_BACK_PRIORITY) has. */
export const TAB_BACK_PRIORITY = 10;

export interface TabHistoryOptions {
  tabs: readonly TabEntry[];
  /** The tab the host shows (the current one, or the Dashboard standing in for it). */
  shown: string;
  navigate: (key: string) => void;
  /** A floating viewer goes when the browser's Back or Forward moves to another tab. */
  closeFloatingScreen: () => void;
}

export function useTabHistory({ tabs, shown, navigate, closeFloatingScreen }: TabHistoryOptions) {
  const history = useRef<readonly string[]>([]);
  // Set while a tab is shown by going back, so that it is not put on top again.
  const wentBack = useRef(false);
  const addressTab = useRef<string | null>(backButton.tabInAddress());
  const visible = useMemo(() => new Set(tabs.map((tab) => tab.key)), [tabs]);
  const latest = useRef({ visible, navigate, closeFloatingScreen });
  useEffect(() => {
    latest.current = { visible, navigate, closeFloatingScreen };
  });

  useEffect(() => {
    if (!visible.has(shown)) return;
    if (wentBack.current) {
      wentBack.current = false;
      return;
    }
    history.current = shownAfter(history.current, shown);
    backButton.showTab(shown);
  }, [shown, visible]);

  // After a reload, the address's tab as soon as the list has it (the case's tabs come with the
  // active case, a moment after the first screen).
  useEffect(() => {
    const key = addressTab.current;
    if (key === null || !visible.has(key)) return;
    addressTab.current = null;
    if (key !== shown) latest.current.navigate(key);
  }, [visible, shown]);

  useEffect(
    () =>
      backButton.onBack(() => {
        const step = backFrom(history.current, latest.current.visible);
        if (!step) return false;
        history.current = step.history;
        wentBack.current = true;
        latest.current.navigate(step.tab);
        return true;
      }, TAB_BACK_PRIORITY),
    [],
  );

  useEffect(
    () =>
      backButton.onAddressTab((key) => {
        if (!latest.current.visible.has(key)) return;
        addressTab.current = null;
        wentBack.current = true;
        latest.current.closeFloatingScreen();
        latest.current.navigate(key);
      }),
    [],
  );
}
