// The shell's notices: it listens to the pushes that can mean something now waits for the person
// (whatever screen is mounted), keeps what it saw of them, and posts a notice for a change while
// the person is on another tab. The tab a notice names keeps a dot until it is visited. While
// the app is in the background, a notice also becomes a notification on the phone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { CaseDetails } from '../../lib/caseDetails';
import { useBusEvent } from '../../link/busContext';
import { notifications } from '../../platform/notifications';
import {
  callNotices,
  caseNotices,
  dismissNotice,
  doctorCaseNotices,
  EMPTY_BOARD,
  followUpNotices,
  postNotices,
  prescriptionNotices,
  visitTab,
  type NoticeBoard,
  type NoticeContext,
  type NoticeResult,
  type NoticeRole,
  type NoticeWatch,
} from './notices';

export interface NoticesInput {
  role: NoticeRole | undefined;
  caseDetails: CaseDetails | null;
  currentTab: string;
  doctorName?: string;
}

export function useNotices({ role, caseDetails, currentTab, doctorName }: NoticesInput) {
  const [board, setBoard] = useState<NoticeBoard>(EMPTY_BOARD);
  const watch = useRef<NoticeWatch>({});
  const shownTab = useRef(currentTab);
  const context = useRef<NoticeContext | undefined>(undefined);
  // Declared first, so the effects below and the bus handlers see this render's values.
  useEffect(() => {
    shownTab.current = currentTab;
    context.current = role ? { role, doctorName } : undefined;
  });

  // Visiting a tab takes its dot (and its notice) away; done while rendering, as React advises
  // for state that follows a prop, so the pill never draws a dot for the tab being shown.
  const [visited, setVisited] = useState(currentTab);
  if (visited !== currentTab) {
    setVisited(currentTab);
    setBoard((b) => visitTab(b, currentTab));
  }

  const apply = useCallback(
    (rule: (watch: NoticeWatch, context: NoticeContext) => NoticeResult) => {
      const ctx = context.current;
      if (!ctx) return;
      const { watch: next, notices } = rule(watch.current, ctx);
      watch.current = next;
      const kept = notices.filter((n) => n.tab !== shownTab.current);
      if (kept.length === 0) return;
      setBoard((b) => postNotices(b, kept, shownTab.current));
      if (AppState.currentState !== 'active') {
        const newest = kept[kept.length - 1];
        notifications
          .showNow({
            id: `notice-${newest.tab}`,
            title: 'Orvela',
            body: newest.text,
            tab: newest.tab,
          })
          .catch((error: unknown) =>
            console.log('[notices] Could not show a notification:', error),
          );
      }
    },
    [],
  );

  useEffect(() => {
    apply((w, ctx) => caseNotices(w, caseDetails, ctx));
  }, [apply, caseDetails]);

  useBusEvent('VOIP_Patient', (message) => {
    if (role === 'patient') apply((w, ctx) => callNotices(w, message, ctx));
  });
  useBusEvent('DoctorVOIPScreen', (message) => {
    if (role === 'doctor') apply((w, ctx) => callNotices(w, message, ctx));
  });
  useBusEvent('FollowUp', (message) => apply((w, ctx) => followUpNotices(w, message, ctx)));
  useBusEvent('Patient_Prescription', (message) => {
    if (role === 'patient') apply((w) => prescriptionNotices(w, message));
  });
  useBusEvent('DoctorCases', (message) => {
    if (role === 'doctor') apply((w) => doctorCaseNotices(w, message));
  });

  const dismiss = useCallback(() => setBoard(dismissNotice), []);
  return { board, dismiss };
}
