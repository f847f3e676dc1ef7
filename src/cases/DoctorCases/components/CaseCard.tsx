// One assigned case: type tag, alert badge, status and chevron, title and patient box, and under
// the active case's card its workflow steps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkflowStep } from '../../../lib/caseDetails';
import { cardTitle, tagColor } from '../../shared/caseRules';
import { WorkflowSteps } from '../../shared/WorkflowSteps';
import { ACCENT, type CaseItem } from '../doctorCases';

/**
 * Draws a case from its props alone and reports presses upwards, keeping no state. The upper part
 * is one press target that hands the item to `onPress`, whether or not the card is active; the
 * steps are drawn outside it, so a tap on a step goes to `onStepPress` and does not count as a
 * press on the card. Optional parts depend on the item's values: a count of 0 hides the badge, and
 * empty text hides the appointment or the alert line.
 */
export interface CaseCardProps {
  item: CaseItem;
  /**
   * Drives the frame, the chevron, the expanded state told to screen readers and the steps
   * together. An active case whose `workflow` is null still gets the frame and the upward chevron,
   * just without steps.
   */
  active: boolean;
  /**
   * Is also called for the card that is already active, so the receiver has to decide what a
   * second press means.
   */
  onPress: (item: CaseItem) => void;
  onStepPress: (step: WorkflowStep) => void;
}

/**
 * Badge and alert line are tested separately: a count of 2 with an empty summary shows the badge
 * alone, and a summary with a count of 0 shows the line alone.
 */
export function CaseCard({ item, active, onPress, onStepPress }: CaseCardProps) {
  const color = tagColor(item.caseType);
  // An inactive card puts `false` in the style array, which React Native skips. For the active one
  // the later entry wins, so its border colour replaces the transparent one.
  return (
    <View style={[styles.card, active && styles.activeCard]} testID={`doctor-case-${item.caseId}`}>
      <Pressable accessibilityRole="button" aria-expanded={active} onPress={() => onPress(item)}>
        <View style={styles.header}>
          <View style={[styles.tag, { backgroundColor: color }]}>
            <Text style={styles.tagText}>{item.caseType}</Text>
          </View>
          {item.prescriptionAlertCount > 0 ? (
            <View
              style={styles.badge}
              accessibilityLabel={`${item.prescriptionAlertCount} prescription alerts`}
              testID={`alert-badge-${item.caseId}`}
            >
              <MaterialCommunityIcons name="alert-circle" size={14} color="#fff" />
              <Text style={styles.badgeText}>{item.prescriptionAlertCount}</Text>
            </View>
          ) : null}
          <Text style={styles.status}>{item.status.toUpperCase()}</Text>
          <MaterialCommunityIcons
            name={active ? 'chevron-up' : 'chevron-down'}
            size={24}
            color="#7f8c8d"
          />
        </View>
        <Text style={styles.title}>{cardTitle(item)}</Text>
        <View style={styles.patientBox}>
          <Text style={styles.patientText}>
            Patient: {item.patientName !== '' ? item.patientName : 'Not assigned yet'}
          </Text>
          {item.appointmentDisplay !== '' ? (
            <Text style={styles.patientText}>Appointment: {item.appointmentDisplay}</Text>
          ) : null}
        </View>
        {item.prescriptionAlertSummary !== '' ? (
          <View style={styles.alertRow}>
            <MaterialCommunityIcons name="alert" size={16} color="#e74c3c" />
            <Text style={styles.alertText}>{item.prescriptionAlertSummary}</Text>
          </View>
        ) : null}
      </Pressable>
      {active && item.workflow ? (
        <WorkflowSteps steps={item.workflow} onPress={onStepPress} />
      ) : null}
    </View>
  );
}

/**
 * The card has its 2-unit border at all times, transparent until active, so activating it changes
 * a colour and does not shift the content. In the header, `flex: 1` on the status takes the free
 * width and keeps the chevron at the right edge with or without a badge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    padding: 14,
    marginBottom: 12,
    elevation: 2,
  },
  activeCard: { borderColor: ACCENT },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  tagText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e74c3c',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 8,
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '700', marginLeft: 3 },
  status: { flex: 1, textAlign: 'right', marginRight: 6, fontSize: 12, color: '#555' },
  title: { fontSize: 16, fontWeight: '700', color: '#222', marginBottom: 8 },
  patientBox: { backgroundColor: '#f4f6f7', borderRadius: 8, padding: 10 },
  patientText: { fontSize: 14, color: '#333', marginVertical: 1 },
  alertRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  alertText: { marginLeft: 6, color: '#e74c3c', fontSize: 14, flex: 1 },
});
