// One statement card of the doctor's tools: title with a counter, the statement, dots, and
// "< Pre" / "Next >" that wrap around at both ends.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { DoctorToolSection } from '../complaintPayload';
import { counterText, pageIndex } from '../doctorCaseReview';
import { spokenLabel } from '../../../ui/spokenLabel';

/**
 * Each label is both the visible text and the input of spokenLabel, so a change here reaches what
 * is shown and what is read aloud.
 */
const PREVIOUS = '< Pre';
const NEXT = 'Next >';

/**
 * Expects at least one statement, which pageableTools ensures by dropping empty sections; with
 * none the counter would read "(1/0)".
 */
export function ToolsPreview({ section, width }: { section: DoctorToolSection; width: number }) {
  // The place belongs to this mounted card. The strip keys cards by section id, so a new payload
  // with the same id keeps it, while a card that is unmounted and mounted again starts at the
  // first statement.
  const [index, setIndex] = useState(0);
  const count = section.statements.length;
  // A later push may bring fewer statements under the same id; stay inside the list.
  const shown = index < count ? index : 0;
  // Both buttons page from shown, not from index, so a stale index never enters the sum. With
  // index 4 and a list cut to 3, shown is 0: "Next >" gives 1, and "< Pre" gives ((0 - 1) % 3 + 3)
  // % 3 = 2, the last statement.
  return (
    <View style={[styles.card, { width }]} testID={`tool-card-${section.id}`}>
      <Text style={styles.title}>
        {section.title} <Text style={styles.counter}>{counterText(shown, count)}</Text>
      </Text>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        nestedScrollEnabled
      >
        <Text style={styles.statement}>{section.statements[shown]}</Text>
      </ScrollView>
      <View style={styles.dots}>
        {section.statements.map((_, i) => (
          <View key={i} style={[styles.dot, i === shown && styles.dotActive]} />
        ))}
      </View>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenLabel(PREVIOUS)}
          accessibilityHint="Shows this card's previous statement"
          onPress={() => setIndex(pageIndex(shown, -1, count))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{PREVIOUS}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenLabel(NEXT)}
          accessibilityHint="Shows this card's next statement"
          onPress={() => setIndex(pageIndex(shown, 1, count))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{NEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Two numbers are tied to DoctorCaseReviewScreen: height matches the strip's 200, and marginRight
 * must equal its CARD_GAP, or snapping drifts further with each card. A window 390 wide gives
 * cards of 350 and a snap step of 360. In bodyContent, flexGrow centres a short statement and
 * still lets a long one scroll.
 */
const styles = StyleSheet.create({
  card: {
    height: 200,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginRight: 10,
  },
  title: { fontSize: 15, fontWeight: '700', color: colors.brand },
  counter: { fontWeight: '400', color: colors.textHint },
  body: { flex: 1, marginVertical: 6 },
  bodyContent: { flexGrow: 1, justifyContent: 'center' },
  statement: { fontSize: 15, color: colors.textBody, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#ccc', marginHorizontal: 3 },
  dotActive: { backgroundColor: colors.brand },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingVertical: 4, paddingHorizontal: 10 },
  buttonText: { color: colors.brand, fontWeight: '600', fontSize: 15 },
});
