// The patient's "My Cases" tab: the cases as cards in the server's order and a "New Case" card,
// the active case framed with its steps, and the dialogs to open a case and to assign one.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CaseDetails } from '../../lib/caseDetails';
import { useKeyboardHeight } from '../../state/useKeyboardHeight';
import { AssignDialog } from '../shared/AssignDialog';
import { useActiveCardInView } from '../shared/useActiveCardInView';
import { AddCaseDialog } from './components/AddCaseDialog';
import { CaseCard } from './components/CaseCard';
import { ACCENT, readCaseItem } from './patientCases';
import { useMyCases, type MyCasesOperations } from './useMyCases';

/**
 * The operations are inherited so that the component can split off activeCase and pass everything
 * else to useMyCases unchanged; an operation added to MyCasesOperations reaches the hook without
 * an edit here.
 */
export interface MyCasesProps extends MyCasesOperations {
  /**
   * Null means no case is active; the hook turns that, or a caseId that is not a string, into an
   * activeId of ''.
   */
  activeCase: CaseDetails | null;
}

export function MyCases({ activeCase, ...ops }: MyCasesProps) {
  // List, dialog and member state all live in this hook, so a card's tap and the dialog it opens
  // work on the same values.
  const screen = useMyCases(ops, activeCase);
  const keyboard = useKeyboardHeight();
  // The mapping keeps order and length, so an index into items is also an index into screen.cases.
  // Records are read again only when the list is a new array, not on each keystroke in the add
  // dialog.
  const items = useMemo(() => screen.cases.map(readCaseItem), [screen.cases]);
  // With ids A, B, C and activeId B this gives 1; an active case that is not in the list gives -1.
  // The check for an empty activeId keeps a card whose own caseId is '' from counting as active.
  const activeIndex = screen.activeId
    ? items.findIndex((item) => item.caseId === screen.activeId)
    : -1;
  // Index and id are both passed because they change separately: createCase puts a record in
  // front, so the active case can move from 1 to 2 under the same id.
  const { listRef, onListLayout, onCardLayout } = useActiveCardInView(
    activeIndex,
    screen.activeId,
    screen.cases,
  );

  // The index in each key keeps cards with equal or empty ids distinct, at the price that a case
  // added in front remounts the cards behind it. Both dialogs stay rendered and are switched by
  // visible; the typed text lives in the hook, so cancelling does not clear it.
  return (
    <View style={[styles.container, { marginBottom: keyboard.height }]}>
      <ScrollView
        ref={listRef}
        onLayout={onListLayout}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="my-cases-list"
      >
        {items.map((item, index) => (
          <CaseCard
            key={`${index}-${item.caseId}`}
            item={item}
            active={screen.activeId !== '' && item.caseId === screen.activeId}
            onPress={() => screen.pressCard(item.caseId)}
            onDelete={() => screen.askDelete(item.caseId)}
            onStep={screen.pressStep}
            onLayout={(event) => onCardLayout(item.caseId, event)}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={screen.openAdd}
          style={({ pressed }) => [styles.newCase, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="plus" size={28} color={ACCENT} />
          <Text style={styles.newCaseText}>New Case</Text>
        </Pressable>
      </ScrollView>
      <AddCaseDialog
        visible={screen.addOpen}
        text={screen.newCaseText}
        onChangeText={screen.setNewCaseText}
        caseTypes={screen.caseTypes}
        chosenType={screen.chosenType}
        onChooseType={screen.setChosenType}
        onCancel={screen.closeAdd}
        onCreate={screen.createCase}
      />
      <AssignDialog
        visible={screen.assignOpen}
        loading={screen.membersLoading}
        members={screen.members}
        onChoose={screen.assign}
        onRegisterNew={screen.registerNew}
        onClose={screen.closeAssign}
        timedOut={screen.membersTimedOut}
        onRetry={screen.retryMembers}
      />
    </View>
  );
}

/**
 * The keyboard margin is set inline above because it changes at run time.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f4f6f7' },
  list: { padding: 12, paddingBottom: 32 },
  newCase: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    borderRadius: 12,
    paddingVertical: 18,
    backgroundColor: '#fff',
  },
  pressed: { opacity: 0.7 },
  newCaseText: { marginLeft: 8, fontSize: 17, fontWeight: 'bold', color: ACCENT },
});
