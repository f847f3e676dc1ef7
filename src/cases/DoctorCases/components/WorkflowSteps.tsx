// The active case's workflow: each step in its status colour, the first pending one framed with
// "TAP TO CONTINUE", locked ones not reacting to taps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkflowStep } from '../../../shell/tabs';
import { nextStepIndex, stepLook } from '../doctorCases';

/**
 * Maps the steps to rows in the order given. One index, picked for the whole list, decides which
 * row is framed, while `stepLook` turns each status into an icon, a colour and whether the row
 * reacts. A tap hands the whole step to `onStepPress` and changes nothing here.
 */
export function WorkflowSteps({
  steps,
  onStepPress,
}: {
  steps: readonly WorkflowStep[];
  onStepPress: (step: WorkflowStep) => void;
}) {
  // Worked out once for the list and not per row, so at most one row gets the frame and the badge.
  // An index that no row has leaves them all plain.
  const next = nextStepIndex(steps);
  return (
    <View style={styles.list}>
      {steps.map((step, index) => {
        // `tappable` is used twice below: `disabled` stops the press, `aria-disabled` tells screen
        // readers about it.
        const look = stepLook(step.status);
        const isNext = index === next;
        return (
          <Pressable
            key={`${step.step}-${index}`}
            accessibilityRole="button"
            aria-disabled={!look.tappable}
            disabled={!look.tappable}
            onPress={() => onStepPress(step)}
            style={[styles.step, isNext && styles.nextStep]}
            testID={`workflow-step-${step.step}`}
          >
            <MaterialCommunityIcons name={look.icon} size={20} color={look.color} />
            <Text style={[styles.label, { color: look.color }]}>{step.label}</Text>
            {isNext ? <Text style={styles.badge}>TAP TO CONTINUE</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each row has a transparent border of the same width as the frame, so moving the frame does not
 * shift the rows. `overflow: 'hidden'` lets the badge's rounded corners clip its background on
 * iOS.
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
  nextStep: { borderColor: '#e67e22', backgroundColor: '#fdf2e9' },
  label: { marginLeft: 8, fontSize: 15, fontWeight: '600', flex: 1 },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    color: '#fff',
    backgroundColor: '#e67e22',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
