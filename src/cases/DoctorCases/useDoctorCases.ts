// The doctor's case list state: the categories from the server, the category shown, and the
// assign dialog with the family members it offers.
import { useCallback, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { readMemberList, type Member } from '../shared/caseRules';
import { readDoctorCases, selectCategory, type CaseCategory } from './doctorCases';

export interface AssignDialogState {
  open: boolean;
  /** Null until the server has sent a list during this visit. */
  members: Member[] | null;
  loading: boolean;
  targetCaseId: string | null;
}

const CLOSED: AssignDialogState = {
  open: false,
  members: null,
  loading: false,
  targetCaseId: null,
};

export function useDoctorCases(requestDataForTab?: (tabKey: string) => boolean) {
  const [categories, setCategories] = useState<CaseCategory[]>([]);
  const [received, setReceived] = useState(false);
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [assign, setAssign] = useState<AssignDialogState>(CLOSED);

  useBusEvent('DoctorCases', (message) => {
    const payload = readDoctorCases(message);
    if (!payload) return;
    setCategories(payload.categories);
    setReceived(true);
    setSelectedKey((previous) => selectCategory(previous, payload));
  });

  // Without a cache the list waits for the server: a tab request lost while the link was down is
  // made again once it is back.
  useBusEvent('connectionStatusChange', (status) => {
    if (status === 'Connected' && !received) requestDataForTab?.('DoctorCases');
  });

  useBusEvent('member_list_update', (message) => {
    const members = readMemberList(message);
    setAssign((state) => ({ ...state, members, loading: false }));
  });

  const openAssign = useCallback((caseId: string | null) => {
    setAssign((state) => ({ ...state, open: true, loading: true, targetCaseId: caseId }));
  }, []);
  const closeAssign = useCallback(() => {
    setAssign((state) => ({ ...state, open: false }));
  }, []);

  return {
    categories,
    received,
    selectedKey,
    selectCategory: setSelectedKey,
    assign,
    openAssign,
    closeAssign,
  };
}
