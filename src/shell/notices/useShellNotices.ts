// The notices and reminders the signed-in shell runs for whichever role is signed in: what the
// banner under the case banner shows, and the tabs whose pills carry a dot.
import { useMemo, useState } from 'react';

import { useBusEvent } from '../../link/busContext';

import type { CaseDetails } from '../../lib/caseDetails';
import type { TabEntry } from '../tabs';
import type { NoticeBannerProps } from './NoticeBanner';
import { CALL_TAB, dashboardDoctorName, noticeRole, visibleDots } from './notices';
import { useAppointmentReminders, useNotificationTaps } from './useAppointmentReminders';
import { useNotices } from './useNotices';

export interface ShellNoticesInput {
  role: string | null;
  caseDetails: CaseDetails | null;
  currentTab: string;
  tabs: readonly TabEntry[];
  navigate: (key: string) => void;
}

export function useShellNotices({
  role,
  caseDetails,
  currentTab,
  tabs,
  navigate,
}: ShellNoticesInput) {
  const who = noticeRole(role);
  const appointment = useAppointmentReminders(who, who ? CALL_TAB[who] : '');
  // The dashboard (the first tab after sign-in) names the case's doctor before any booking push.
  const [cardDoctor, setCardDoctor] = useState<string | undefined>(undefined);
  useBusEvent('Assistant', (message) => {
    const name = dashboardDoctorName(message);
    if (name) setCardDoctor(name);
  });
  const { board, dismiss } = useNotices({
    role: who,
    caseDetails,
    currentTab,
    doctorName: appointment?.doctorName || cardDoctor,
  });
  const tabKeys = useMemo(() => tabs.map((t) => t.key), [tabs]);
  useNotificationTaps(tabKeys, navigate);

  const dots = useMemo(() => visibleDots(board, tabKeys), [board, tabKeys]);
  const notice = board.current && tabKeys.includes(board.current.tab) ? board.current : null;
  const banner: NoticeBannerProps = {
    notice,
    tabLabel: tabs.find((t) => t.key === notice?.tab)?.label ?? '',
    onOpen: (tab) => {
      dismiss();
      navigate(tab);
    },
    onDismiss: dismiss,
  };
  return { banner, dots };
}
