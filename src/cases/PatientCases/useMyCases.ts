// The case list's state: the cases (from "my_cases_cache", then the server's lists and the
// patient's own additions and deletions), the case types, both dialogs and the member list.
//
// The cache is read once when the screen shows. The empty list the screen starts with is never
// written; a server list that arrives before the read has ended wins over the older cached one
// and is written at once, so the stale entry does not come back on the next visit.
import { useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { isRecord, type JsonRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import type { CaseDetails } from '../../lib/caseDetails';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { useAskForTabUntilAnswered } from '../../state/useAskForTabUntilAnswered';
import { useScreenCache } from '../../state/useScreenCache';
import { alertNotConnected } from '../../ui/notConnected';
import { readMemberList, REGISTER_NEW, type Member } from '../shared/caseRules';
import {
  ASSIGN_STEP,
  buildNewCase,
  caseTypesOf,
  casesOf,
  withoutCase,
  type CaseType,
} from './patientCases';
import { MEMBER_LIST_ANSWER_MS, useAnswerWait } from '../shared/useAnswerWait';

export interface MyCasesOperations {
  navigateCase?: (key: string, params?: JsonRecord) => void;
  updateMyCaseRequest?: (data?: unknown) => boolean;
  deleteMyCaseRequest?: (caseId?: string | null) => boolean;
  requestMemberList?: () => boolean;
  assignMemberToCase?: (
    caseId?: string | null,
    memberId?: string | null,
    patientName?: string | null,
  ) => boolean;
  caseRequest?: (caseId?: string | null) => boolean;
  /** The list comes with the tab's own request; this asks again while no list has arrived. */
  requestDataForTab?: (tabKey: string) => boolean;
}

/** A send that went out; a dropped one has shown "Not Connected". */
function went(sent: boolean): boolean {
  if (!sent) alertNotConnected();
  return sent;
}

/** The cached list as the screen takes it; anything else fails the read like a broken entry. */
function readCachedCases(json: unknown): JsonRecord[] {
  if (!Array.isArray(json)) throw new Error('the cached cases are not a list');
  return json.filter(isRecord);
}

const NO_CASES: JsonRecord[] = [];

function useCasesCache() {
  const cache = useScreenCache(CACHE_KEYS.myCases, {
    label: 'MyCases',
    initial: NO_CASES,
    parse: readCachedCases,
    logLines: {
      readFailed: 'MyCases failed to load from cache',
      writeFailed: 'MyCases: Failed to cache cases list',
    },
  });

  // For answers that come after the render they were made in (the delete alert's "Delete").
  const latest = useRef(cache.value);
  useEffect(() => {
    latest.current = cache.value;
  });
  return { cases: cache.value, change: cache.receive, latest };
}

export function useMyCases(ops: MyCasesOperations, activeCase: CaseDetails | null) {
  const { cases, change, latest: latestCases } = useCasesCache();
  const [caseTypes, setCaseTypes] = useState<CaseType[]>([]);
  const [chosenType, setChosenType] = useState('');
  const [newCaseText, setNewCaseText] = useState('');
  const [addOpen, setAddOpen] = useState(false);
  const [assignOpen, setAssignOpen] = useState(false);
  const [members, setMembers] = useState<Member[] | null>(null);
  const memberWait = useAnswerWait(MEMBER_LIST_ANSWER_MS);
  const [assignTarget, setAssignTarget] = useState<string | null>(null);
  const activeId = typeof activeCase?.caseId === 'string' ? activeCase.caseId : '';
  const received = useRef(false);
  useAskForTabUntilAnswered('MyCases', () => received.current, ops.requestDataForTab);

  useBusEvent('MyCases', (message) => {
    if (!isRecord(message) || !isRecord(message.payload)) return;
    received.current = true;
    const list = casesOf(message.payload);
    if (list) change(list);
    const types = caseTypesOf(message.payload);
    if (types) {
      setCaseTypes(types);
      setChosenType((chosen) => (chosen === '' ? types[0].key : chosen));
    }
  });

  useBusEvent('member_list_update', (message) => {
    setMembers(readMemberList(message));
    memberWait.stop();
  });

  const pressCard = (caseId: string) => {
    if (!ops.caseRequest) return;
    // A dropped request changes nothing, so it leaves no animation waiting for the next change.
    if (went(ops.caseRequest(caseId === activeId ? null : caseId))) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    }
  };

  const pressStep = (step: string) => {
    if (step === ASSIGN_STEP) {
      if (!ops.requestMemberList || !went(ops.requestMemberList())) return;
      setAssignTarget(activeId || null);
      memberWait.start();
      setAssignOpen(true);
      return;
    }
    ops.navigateCase?.(step, { caseId: activeId });
  };

  const askDelete = (caseId: string) => {
    showAlert(
      'Delete Case',
      `Are you sure you want to permanently delete this case?\n\nID: ${caseId}`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            if (!ops.deleteMyCaseRequest || !went(ops.deleteMyCaseRequest(caseId))) return;
            change(withoutCase(latestCases.current, caseId) as JsonRecord[]);
          },
        },
      ],
    );
  };

  const createCase = () => {
    const record = buildNewCase(newCaseText, chosenType);
    if (!record) {
      showAlert('Please enter a reason for the case.');
      return;
    }
    if (!ops.updateMyCaseRequest || !went(ops.updateMyCaseRequest(record))) return;
    change([{ ...record }, ...latestCases.current]);
    setNewCaseText('');
    if (caseTypes.length > 0) setChosenType(caseTypes[0].key);
    setAddOpen(false);
  };

  const assign = (member: Member) => {
    if (!assignTarget || !ops.assignMemberToCase) return;
    if (!went(ops.assignMemberToCase(assignTarget, member.memberId, member.name))) return;
    setAssignOpen(false);
  };

  const registerNew = () => {
    if (assignTarget && ops.assignMemberToCase) {
      const sent = ops.assignMemberToCase(assignTarget, REGISTER_NEW.memberId, REGISTER_NEW.name);
      if (!went(sent)) return;
    }
    setAssignOpen(false);
  };

  return {
    cases,
    activeId,
    caseTypes,
    chosenType,
    setChosenType,
    newCaseText,
    setNewCaseText,
    addOpen,
    openAdd: () => setAddOpen(true),
    closeAdd: () => setAddOpen(false),
    createCase,
    assignOpen,
    closeAssign: () => {
      setAssignOpen(false);
      memberWait.stop();
    },
    members,
    membersLoading: memberWait.waiting,
    membersTimedOut: memberWait.timedOut,
    retryMembers: () => {
      if (ops.requestMemberList && went(ops.requestMemberList())) memberWait.start();
    },
    assign,
    registerNew,
    pressCard,
    pressStep,
    askDelete,
  };
}
