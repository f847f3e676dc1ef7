// The active case's steps under its card: each in its status colour; the first pending one framed
// with "TAP TO CONTINUE"; locked steps do not react.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkflowStep } from '../../lib/caseDetails';
import { nextStepIndex, stepLook } from './caseRules';

export interface WorkflowStepsProps {
  steps: readonly WorkflowStep[];
  /**
   * Receives the whole step, for completed steps as well as pending ones; only a step whose look
   * is not tappable never reports a press.
   */
  onPress: (step: WorkflowStep) => void;
}

/**
 * Two separate rules meet in each row: `stepLook` decides icon, colour and whether it reacts, from
 * the status alone, while `nextStepIndex` picks the one row that gets the frame, badge and hint.
 */
export function WorkflowSteps({ steps, onPress }: WorkflowStepsProps) {
  // Found once for the whole list. Without a pending step it is -1, which equals no index, so no
  // row is framed.
  const next = nextStepIndex(steps);
  return (
    <View style={styles.list}>
      {steps.map((step, index) => {
        const look = stepLook(step.status);
        // With the statuses completed, pending, pending, `next` is 1: the third row can be tapped
        // too, but carries no badge.
        const isNext = index === next;
        return (
          <Pressable
            key={`${index}-${step.step}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !look.tappable }}
            accessibilityHint={isNext ? 'Next step of this case' : undefined}
            disabled={!look.tappable}
            onPress={() => onPress(step)}
            style={[styles.step, isNext && styles.next]}
            testID={`step-${step.step}`}
          >
            <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
            <Text style={[styles.label, { color: look.color }]}>{step.label}</Text>
            {isNext ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>TAP TO CONTINUE</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every step has a border 2 wide, transparent by default. The next step only recolours it, so rows
 * keep their size and place when the frame moves on.
 */
const styles = StyleSheet.create({
  list: { marginTop: 10, borderTopWidth: 1, borderTopColor: '#eee', paddingTop: 6 },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    marginVertical: 2,
  },
  next: { borderColor: '#e67e22', backgroundColor: '#fdf2e9' },
  label: { marginLeft: 10, fontSize: 15, fontWeight: '600', flex: 1 },
  badge: { backgroundColor: '#e67e22', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
});
