// The doctor's cards side by side, one whole card per swipe. Each card is the window's width
// less 20 with 10 on each side, so a page of the row is exactly one card.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

const CARD_INSET = 10;

export function ToolsRow({ cards }: { cards: { key: string; card: ReactNode }[] }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      testID="tools-row"
    >
      {cards.map(({ key, card }) => (
        <View key={key} style={[styles.slot, { width: width - 2 * CARD_INSET }]}>
          {card}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 1, height: '100%' },
  slot: { marginHorizontal: CARD_INSET, paddingVertical: 10 },
});
