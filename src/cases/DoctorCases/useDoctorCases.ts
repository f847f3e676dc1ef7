// The doctor's case list state: the categories from the server, the category shown, and the
// assign dialog with the family members it offers.
import { useCallback, useRef, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { useAskForTabUntilAnswered } from '../../state/useAskForTabUntilAnswered';
import { readMemberList, type Member } from '../shared/caseRules';
import { MEMBER_LIST_ANSWER_MS, useAnswerWait } from '../shared/useAnswerWait';
import { readDoctorCases, selectCategory, type CaseCategory } from './doctorCases';

export interface AssignDialogState {
  open: boolean;
  /** Null until the server has sent a list during this visit. */
  members: Member[] | null;
  loading: boolean;
  /** The list did not come in time; the dialog offers to ask again. */
  timedOut: boolean;
  targetCaseId: string | null;
}

interface AssignTarget {
  open: boolean;
  members: Member[] | null;
  targetCaseId: string | null;
}

const CLOSED: AssignTarget = { open: false, members: null, targetCaseId: null };

export function useDoctorCases(requestDataForTab?: (tabKey: string) => boolean) {
  const [categories, setCategories] = useState<CaseCategory[]>([]);
  const received = useRef(false);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [target, setTarget] = useState<AssignTarget>(CLOSED);
  const memberWait = useAnswerWait(MEMBER_LIST_ANSWER_MS);

  // Without a cache the list waits for the server: the tab is asked for again while no answer
  // has come, also when the request was lost on a link that stayed up.
  useAskForTabUntilAnswered('DoctorCases', () => received.current, requestDataForTab);

  useBusEvent('DoctorCases', (message) => {
    const payload = readDoctorCases(message);
    if (!payload) return;
    received.current = true;
    setCategories(payload.categories);
    setSelectedKey((previous) => selectCategory(previous, payload));
  });

  const { stop: stopMemberWait, start: startMemberWait } = memberWait;
  useBusEvent('member_list_update', (message) => {
    const members = readMemberList(message);
    setTarget((state) => ({ ...state, members }));
    stopMemberWait();
  });

  /** The member request went out: the dialog opens (or stays) with its spinner. */
  const openAssign = useCallback(
    (caseId: string | null) => {
      setTarget((state) => ({ ...state, open: true, targetCaseId: caseId }));
      startMemberWait();
    },
    [startMemberWait],
  );
  const closeAssign = useCallback(() => {
    setTarget((state) => ({ ...state, open: false }));
    stopMemberWait();
  }, [stopMemberWait]);

  const assign: AssignDialogState = {
    ...target,
    loading: memberWait.waiting,
    timedOut: memberWait.timedOut,
  };

  return {
    categories,
    selectedKey,
    selectCategory: setSelectedKey,
    assign,
    openAssign,
    closeAssign,
  };
}
