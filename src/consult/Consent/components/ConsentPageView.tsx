// One consent page: its title, the progress line, its text and the items to tick.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { progressLine, type ConsentPage } from '../consent';

export interface ConsentPageViewProps {
  page: ConsentPage;
  /**
   * Counted from 1 by the order in which pages were first shown in this visit; a page pushed again
   * keeps its number.
   */
  pageNumber: number;
  /**
   * Null when the push gave no whole number of at least 1; the progress line then reads "Page 1"
   * instead of "Page 1 of 4".
   */
  totalPages: number | null;
  /**
   * Zero-based positions in page.sections, in the order of ticking: item 2 and then item 0 gives
   * [2, 0].
   */
  ticked: readonly number[];
  onToggle: (position: number) => void;
}

/**
 * No state is held here: a press reports its position, the hook changes the list, and the new list
 * comes back as a prop. A page without sections shows no checkbox and cannot be signed, because
 * isAllTicked is false for it.
 */
export function ConsentPageView({
  page,
  pageNumber,
  totalPages,
  ticked,
  onToggle,
}: ConsentPageViewProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {page.title}
      </Text>
      <Text style={styles.progress}>{progressLine(pageNumber, totalPages)}</Text>
      <Text style={styles.paragraph}>{page.paragraph}</Text>
      {page.sections.map((section, position) => {
        // Items are known by position, not by wording, so two items with the same text tick
        // separately. The same position serves as the key below, which works because the rows keep
        // no state of their own.
        const checked = ticked.includes(position);
        return (
          <Pressable
            key={position}
            accessibilityRole="checkbox"
            aria-checked={checked}
            accessibilityLabel={section}
            onPress={() => onToggle(position)}
            style={styles.row}
            testID={`consent-item-${position}`}
          >
            <View style={[styles.box, checked && styles.boxTicked]}>
              {checked ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={styles.item}>{section}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: '700', color: colors.brand },
  progress: { marginTop: 4, fontSize: 14, color: colors.textFaint },
  paragraph: { marginTop: 12, fontSize: 15, lineHeight: 22, color: colors.textBody },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: colors.brand,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    backgroundColor: '#fff',
  },
  boxTicked: { backgroundColor: colors.brand },
  tick: { color: '#fff', fontSize: 16, fontWeight: '700', lineHeight: 18 },
  item: { flex: 1, fontSize: 15, lineHeight: 22, color: colors.text },
});
