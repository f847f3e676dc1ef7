// One card of the list with the view that reports its layout. It is drawn again only when its
// case's data, its place or its being the active case changed, so a push of the whole list (the
// server sends every case each time) redraws only the cards it changed.
import { memo } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { WorkflowStep } from '../../../lib/caseDetails';
import { sameJson } from '../../../lib/sameJson';
import type { CaseItem } from '../doctorCases';
import { CaseCard } from './CaseCard';

export interface CaseRowProps {
  item: CaseItem;
  index: number;
  active: boolean;
  onPress: (item: CaseItem) => void;
  onStepPress: (step: WorkflowStep) => void;
  onCardLayout: (index: number, event: LayoutChangeEvent) => void;
}

function CaseRowView({ item, index, active, onPress, onStepPress, onCardLayout }: CaseRowProps) {
  return (
    <View onLayout={(e) => onCardLayout(index, e)}>
      <CaseCard item={item} active={active} onPress={onPress} onStepPress={onStepPress} />
    </View>
  );
}

export const CaseRow = memo(
  CaseRowView,
  (previous, next) =>
    previous.index === next.index &&
    previous.active === next.active &&
    previous.onPress === next.onPress &&
    previous.onStepPress === next.onStepPress &&
    previous.onCardLayout === next.onCardLayout &&
    sameJson(previous.item, next.item),
);
