// One case: type tag, status, chevron and (when allowed) delete on top; title, patient and
// appointment below; the active case framed in the accent colour with its steps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { cardTitle, tagColor } from '../../shared/caseRules';
import { WorkflowSteps } from '../../shared/WorkflowSteps';
import { ACCENT, formatAppointment, type CaseItem } from '../patientCases';

/**
 * Renders one case that readCaseItem has already turned into plain fields, and keeps no state. The
 * active flag comes from the parent and switches frame, chevron, hint and steps together. Header
 * and body share one press handler, which in useMyCases asks for this case, or for none when it is
 * already active. Deleting and choosing a step go out through handlers of their own.
 */
export interface CaseCardProps {
  item: CaseItem;
  active: boolean;
  /**
   * Carries no id; the screen binds the caseId when it creates the handler, and does the same for
   * onDelete.
   */
  onPress: () => void;
  /**
   * In useMyCases this first asks for confirmation, and the card leaves the list only once the
   * delete request has gone out.
   */
  onDelete: () => void;
  /**
   * Receives the step's key, not its label. No case id goes with it: the hook uses the active id,
   * which fits because steps are drawn on an active card only.
   */
  onStep: (step: string) => void;
  /**
   * Attached to the outermost View, so it measures the whole card including its steps, and fires
   * again when opening or closing them changes the height.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function CaseCard({ item, active, onPress, onDelete, onStep, onLayout }: CaseCardProps) {
  // No zone is passed, so the device's own applies: '2026-01-05T15:05:00Z' reads "Jan 5 at 3:05
  // PM" on a device set to UTC. An empty or unparseable slot gives '', and the appointment row is
  // then left out.
  const appointment = formatAppointment(item.appointmentSlot);
  // Delete sits beside the header's Pressable, not inside it, so it is a separate target for touch
  // and screen readers. The body is not accessible because the header already offers the same
  // action. Steps need both the active flag and a workflow, which is null when the record has no
  // list of them.
  return (
    <View
      style={[styles.card, active && styles.active]}
      onLayout={onLayout}
      testID={`case-${item.caseId}`}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          // Named by what it shows (type and status), so speech and sight agree; the hint says
          // which case it is and whether it is the active one.
          accessibilityHint={`${cardTitle(item)}${active ? ', active case' : ''}`}
          onPress={onPress}
          style={styles.headerPress}
        >
          <View
            style={[styles.tag, { backgroundColor: tagColor(item.caseType) }]}
            testID="type-tag"
          >
            <Text style={styles.tagText}>{item.caseType}</Text>
          </View>
          <Text style={styles.status}>{item.status.toUpperCase()}</Text>
          <MaterialCommunityIcons
            name={active ? 'chevron-up' : 'chevron-down'}
            size={24}
            color="#555"
          />
        </Pressable>
        {item.canDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete case ${item.caseId}`}
            hitSlop={8}
            onPress={onDelete}
            style={styles.delete}
          >
            <MaterialCommunityIcons name="trash-can-outline" size={22} color="#c0392b" />
          </Pressable>
        ) : null}
      </View>
      <Pressable onPress={onPress} accessible={false}>
        <Text style={styles.title}>{cardTitle(item)}</Text>
        <View style={styles.box}>
          <Text style={styles.row}>
            <Text style={styles.rowLabel}>Patient: </Text>
            {item.patientName !== '' ? item.patientName : 'Not assigned yet'}
          </Text>
          {appointment !== '' ? (
            <Text style={styles.row}>
              <Text style={styles.rowLabel}>Appointment: </Text>
              {appointment}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {active && item.workflow ? (
        <WorkflowSteps steps={item.workflow} onPress={(step) => onStep(step.step)} />
      ) : null}
    </View>
  );
}

/**
 * The active style follows card in the style array, so its accent border of 2 replaces the grey
 * one of 1. The status takes the free width, which pushes the chevron to the header's right end.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    padding: 14,
    marginBottom: 12,
  },
  active: { borderColor: ACCENT, borderWidth: 2 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerPress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  status: { flex: 1, marginLeft: 10, fontSize: 12, fontWeight: '600', color: '#777' },
  delete: { marginLeft: 8, padding: 2 },
  title: { marginTop: 10, fontSize: 17, fontWeight: 'bold', color: '#222' },
  box: { marginTop: 8, backgroundColor: '#f5f7f8', borderRadius: 8, padding: 10 },
  row: { fontSize: 14, color: '#444', marginVertical: 2 },
  rowLabel: { fontWeight: '600', color: '#333' },
});
