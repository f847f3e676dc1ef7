// The selection stage: collapsible diagnosis and medication sections, the bubbles of the chosen
// medications and "Next".
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import {
  sectionCount,
  selectedBubbles,
  selectionSections,
  type MedicationRow,
  type PrescriptionEditorPayload,
  type Section,
} from '../prescription';
import { StageButton } from './StageButton';
import {
  BADGE,
  BUBBLE,
  COUNTED_HEADER,
  SELECTED_BACKGROUND,
  SELECTED_TEXT,
  stageStyles,
} from './styles';

/**
 * A controlled view: the chosen items, the open section and the waiting flag come in as props, and
 * each press goes out through a callback. Nothing changes on screen until the owner passes new
 * values.
 */
export interface SelectionStageProps {
  payload: PrescriptionEditorPayload;
  /**
   * Chosen diagnoses, held by their text, which must match an entry of a section's items exactly
   * to show as checked.
   */
  diagnoses: readonly string[];
  /**
   * Chosen medications, held as positions in payload.medicationModel. They are only meaningful
   * with the model they were picked from, so a model with another row order would make them point
   * at other medications.
   */
  medications: readonly number[];
  /**
   * Title of the open section, or null when all are collapsed. A single value means that opening
   * one title closes the one before.
   */
  expanded: string | null;
  waitingForPage: boolean;
  onToggleSection: (title: string) => void;
  onToggleDiagnosis: (text: string) => void;
  onToggleMedication: (position: number) => void;
  onNext: () => void;
}

/**
 * A count above zero switches on three things together: the spoken hint, the tinted background and
 * the badge. With count 2 the hint is "2 selected" and the badge shows 2; with count 0 all three
 * are absent, and the hint is undefined rather than "0 selected".
 */
function SectionHeader({
  title,
  count,
  open,
  onPress,
}: {
  title: string;
  count: number;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows (the title and the count; the arrow is left out, its state is
      // aria-expanded's); the hint says what the count is.
      aria-expanded={open}
      accessibilityHint={count > 0 ? `${count} selected` : undefined}
      onPress={onPress}
      style={[styles.header, count > 0 && styles.headerCounted]}
    >
      <Text style={styles.headerTitle}>{title}</Text>
      {count > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
      <Text style={styles.chevron} aria-hidden>
        {open ? '▼' : '▶'}
      </Text>
    </Pressable>
  );
}

/**
 * The row is read by column index, so the order of columns in MedicationRow must stay in step with
 * this layout. The first line is built as "row[1]: row[3] (row[4])" and the second as "row[5] -
 * row[6] for row[7]". Nested Text inherits the colour of the Text around it, so selection
 * recolours both lines except the part styled with name, which sets its own colour.
 */
function MedicationItem({
  row,
  selected,
  onPress,
}: {
  row: MedicationRow;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.item, selected && styles.itemSelected]}
    >
      <Text style={[styles.itemText, selected && styles.itemTextSelected]}>
        <Text style={styles.bold}>{row[1]}</Text>
        {': '}
        <Text style={styles.name}>{row[3]}</Text>
        {` (${row[4]})`}
      </Text>
      <Text style={[styles.itemText, selected && styles.itemTextSelected]}>
        <Text style={styles.strength}>{row[5]}</Text>
        {` - ${row[6]} for ${row[7]}`}
      </Text>
    </Pressable>
  );
}

/**
 * Renders the body of one open section. The kind decides how an item is identified: diagnoses are
 * compared and toggled by text, medications by position, matching the two selection props.
 */
function SectionItems({ section, props }: { section: Section; props: SelectionStageProps }) {
  if (section.kind === 'diagnosis') {
    return section.items.map((text, i) => {
      // Matching by text means that the same diagnosis listed twice is checked and unchecked in
      // both places. The index in the key below keeps such repeats distinct for React.
      const selected = props.diagnoses.includes(text);
      return (
        <Pressable
          key={`${i}-${text}`}
          accessibilityRole="checkbox"
          aria-checked={selected}
          onPress={() => props.onToggleDiagnosis(text)}
          style={[styles.item, selected && styles.itemSelected]}
        >
          <Text style={[styles.itemText, selected && styles.itemTextSelected]}>{text}</Text>
        </Pressable>
      );
    });
  }
  // section.rows holds positions in the whole model, not the rows themselves: rows [4, 7] draw
  // model[4] and model[7] and toggle 4 and 7. Every position must exist in the model, because
  // MedicationItem indexes into its row without a check. The empty array only covers a missing
  // model whose sections list no rows.
  const model = props.payload.medicationModel ?? [];
  return section.rows.map((position) => (
    <MedicationItem
      key={position}
      row={model[position]}
      selected={props.medications.includes(position)}
      onPress={() => props.onToggleMedication(position)}
    />
  ));
}

/**
 * Sections, counts, bubbles and the state of the button are all derived again from the props on
 * each render, so they cannot drift from the selection.
 */
export function SelectionStage(props: SelectionStageProps) {
  const { payload, diagnoses, medications, expanded, waitingForPage } = props;
  const sections = selectionSections(payload);
  // Built from the whole model and the chosen positions, without regard to expanded, so chosen
  // medications stay visible in the footer when their section is collapsed.
  const bubbles = selectedBubbles(payload.medicationModel, medications);
  // At least one of each is required: two diagnoses and no medication still give true. It both
  // disables and greys "Next", while waitingForPage only disables it and changes its title.
  const incomplete = diagnoses.length === 0 || medications.length === 0;
  return (
    <View style={stageStyles.stage} testID="prescription-selection">
      <ScrollView contentContainerStyle={styles.list}>
        {sections.map((section, i) => {
          // Sections are matched by title, the same value onToggleSection sends back. Only an open
          // section mounts its items, though the header count is worked out for collapsed ones
          // too.
          const open = expanded === section.title;
          return (
            <View key={`${section.kind}-${i}`} style={styles.section}>
              <SectionHeader
                title={section.title}
                count={sectionCount(section, diagnoses, medications)}
                open={open}
                onPress={() => props.onToggleSection(section.title)}
              />
              {open ? <SectionItems section={section} props={props} /> : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        {bubbles.length > 0 ? (
          <View style={styles.bubbles} testID="medication-bubbles">
            {bubbles.map((b) => (
              <View key={b.position} style={styles.bubble}>
                <Text style={styles.bubbleText}>{b.name}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <StageButton
          title={waitingForPage ? '⏳ Loading...' : 'Next'}
          onPress={props.onNext}
          disabled={waitingForPage || incomplete}
          greyed={incomplete}
          style={styles.next}
        />
      </View>
    </View>
  );
}

/**
 * The section clips its overflow so that the tinted header and item backgrounds follow the rounded
 * corners. The badge is a 24 by 24 circle for a short count and widens into a pill for a longer
 * one, since only its minimum width is set.
 */
const styles = StyleSheet.create({
  list: { padding: 10, paddingBottom: 24 },
  section: {
    marginBottom: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  headerCounted: { backgroundColor: COUNTED_HEADER },
  headerTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.textStrong },
  badge: {
    minWidth: 24,
    paddingHorizontal: 6,
    height: 24,
    borderRadius: 12,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  chevron: { fontSize: 14, color: colors.textMuted },
  item: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  itemSelected: { backgroundColor: SELECTED_BACKGROUND },
  itemText: { fontSize: 15, color: colors.textBody },
  itemTextSelected: { color: SELECTED_TEXT },
  bold: { fontWeight: '700' },
  name: { fontWeight: '600', color: colors.brand },
  strength: { fontWeight: '700', backgroundColor: '#fff3c4' },
  footer: {
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  bubbles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  bubble: { backgroundColor: BUBBLE, borderRadius: 12, paddingVertical: 3, paddingHorizontal: 9 },
  bubbleText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  next: { width: '100%' },
});
