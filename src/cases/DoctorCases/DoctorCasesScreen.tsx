// The doctor's "Doctor Cases" tab: the assigned cases by category, the active case's workflow,
// and the dialog that assigns a case to a family member.
import { useMemo } from 'react';
import {
  KeyboardAvoidingView,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { JsonRecord } from '../../lib/read';
import type { CaseDetails, WorkflowStep } from '../../lib/caseDetails';
import { sendOrAlert } from '../../ui/notConnected';
import { AssignDialog } from '../shared/AssignDialog';
import { REGISTER_NEW, type Member } from '../shared/caseRules';
import { useActiveCardInView } from '../shared/useActiveCardInView';
import { CaseCard } from './components/CaseCard';
import { CategoryRow } from './components/CategoryRow';
import { ASSIGN_STEP, casesOf, EMPTY_TEXT, type CaseItem } from './doctorCases';
import { useDoctorCases } from './useDoctorCases';

/** What the scroll estimate takes for a card while none has been laid out. */
const DOCTOR_CARD_HEIGHT = 160;

/**
 * The operations that return a boolean tell whether the request was sent, not whether the server
 * accepted it. The results arrive later, as bus messages or as a new `activeCase`.
 */
export interface DoctorCasesProps {
  navigateCase?: (key: string, params?: JsonRecord) => void;
  requestMemberList?: () => boolean;
  assignMemberToCase?: (
    caseId?: string | null,
    memberId?: string | null,
    patientName?: string | null,
  ) => boolean;
  caseRequest?: (caseId?: string | null) => boolean;
  activeCase?: CaseDetails | null;
  requestDataForTab?: (tabKey: string) => boolean;
}

export function DoctorCases({
  navigateCase,
  requestMemberList,
  assignMemberToCase,
  caseRequest,
  activeCase,
  requestDataForTab,
}: DoctorCasesProps) {
  const state = useDoctorCases(requestDataForTab);
  // A missing case or an id that is not a string counts as no active case.
  const activeId = typeof activeCase?.caseId === 'string' ? activeCase.caseId : null;
  // casesOf builds a new empty array when no category matches. The memo keeps one array until the
  // categories or the key change, which matters because the scroll hook below also receives it.
  const cases = useMemo(
    () => casesOf(state.categories, state.selectedKey),
    [state.categories, state.selectedKey],
  );
  // It is -1 when no case is active, and also when the active case lies in a category that is not
  // shown.
  const activeIndex = activeId === null ? -1 : cases.findIndex((c) => c.caseId === activeId);
  // Cards are known by their place in the category shown.
  const { listRef, onListLayout, onCardLayout } = useActiveCardInView(
    activeIndex,
    activeIndex,
    cases,
    DOCTOR_CARD_HEIGHT,
  );

  const onCardPress = (item: CaseItem) => {
    // Tapping the active card asks to clear it, with null. The highlight does not move here: it
    // follows the `activeCase` prop, so a dropped request leaves it as it was.
    const target = item.caseId === activeId ? null : item.caseId;
    // If the operation was not handed in, undefined goes to sendOrAlert; otherwise a function with
    // the id already bound.
    if (sendOrAlert(caseRequest && (() => caseRequest(target)))) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    }
  };

  const onStepPress = (step: WorkflowStep) => {
    if (step.step === ASSIGN_STEP) {
      // The dialog's spinner waits for the list, so it opens only once the request went out.
      if (sendOrAlert(requestMemberList)) state.openAssign(activeId);
      return;
    }
    // Other steps lead to the tab named by the step itself, with the active case as its parameter.
    navigateCase?.(step.step, { caseId: activeId });
  };

  const onRetryMembers = () => {
    // The target stored when the dialog opened is used again, not the active id, which may have
    // changed while the dialog was waiting.
    if (sendOrAlert(requestMemberList)) state.openAssign(state.assign.targetCaseId);
  };

  const onChoose = (member: Member, isRegisterNew: boolean) => {
    const target = state.assign.targetCaseId;
    // The dialog can open with no active case. Nothing is sent then: registering just closes it,
    // and choosing a member leaves it open.
    if (target === null) {
      if (isRegisterNew) state.closeAssign();
      return;
    }
    const assign =
      assignMemberToCase && (() => assignMemberToCase(target, member.memberId, member.name));
    // After a dropped request the dialog stays open with its members, so the doctor can choose
    // again.
    if (sendOrAlert(assign)) state.closeAssign();
  };

  // The index is part of each card's key, so two entries with the same case id in one category do
  // not collide. The cards report their layout under that same index, which is how the scroll hook
  // finds the active one.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.container}>
      <CategoryRow
        categories={state.categories}
        selectedKey={state.selectedKey}
        onSelect={state.selectCategory}
      />
      <ScrollView
        ref={listRef}
        onLayout={onListLayout}
        contentContainerStyle={styles.list}
        testID="doctor-case-list"
      >
        {/* Also the text while the first answer is awaited: the list has nothing to show yet. */}
        {cases.length === 0 ? (
          <Text style={styles.empty}>{EMPTY_TEXT}</Text>
        ) : (
          cases.map((item, index) => (
            <View key={`${item.caseId}-${index}`} onLayout={(e) => onCardLayout(index, e)}>
              <CaseCard
                item={item}
                active={item.caseId === activeId}
                onPress={onCardPress}
                onStepPress={onStepPress}
              />
            </View>
          ))
        )}
      </ScrollView>
      <AssignDialog
        visible={state.assign.open}
        loading={state.assign.loading}
        members={state.assign.members}
        onChoose={(member) => onChoose(member, false)}
        onRegisterNew={() => onChoose(REGISTER_NEW, true)}
        onClose={state.closeAssign}
        timedOut={state.assign.timedOut}
        onRetry={onRetryMembers}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f8f9fa' },
  list: { padding: 12, paddingBottom: 40 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#7f8c8d' },
});
