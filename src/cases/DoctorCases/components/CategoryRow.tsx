// One button per category; the shown one filled with the accent colour.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ACCENT, type CaseCategory } from '../doctorCases';

/**
 * Turns the categories into a sideways scrolling row of tabs and reports the key of the one
 * pressed. The selection lives with the caller, which must pass the new `selectedKey` back before
 * the highlight moves. Without categories nothing is rendered, so no padded empty strip is left.
 */
export function CategoryRow({
  categories,
  selectedKey,
  onSelect,
}: {
  categories: readonly CaseCategory[];
  selectedKey: string | null;
  onSelect: (key: string) => void;
}) {
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {categories.map((category, index) => {
        // Null matches no key and highlights nothing; two categories with the same key would both
        // be highlighted.
        const selected = category.key === selectedKey;
        // The index keeps React keys distinct when a category key repeats: two of key "a" become
        // "a-0" and "a-1".
        return (
          <Pressable
            key={`${category.key}-${index}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(category.key)}
            style={[styles.button, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{category.title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` keeps the row as high as its buttons.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: 12, paddingVertical: 10 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ACCENT,
    marginRight: 8,
    backgroundColor: '#fff',
  },
  selected: { backgroundColor: ACCENT },
  text: { color: ACCENT, fontWeight: '600', fontSize: 14 },
  selectedText: { color: '#fff' },
});
