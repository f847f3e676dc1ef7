// The three lists of the offer as choice buttons, the chosen one filled.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListChoice } from '../booking';
import { colors } from '../../../ui/theme';

/**
 * The array order is the order on screen. The type does not demand completeness: a value added to
 * `ListChoice` gets no button until it has an entry here.
 */
const CHOICES: { choice: ListChoice; title: string }[] = [
  { choice: 'now', title: 'Available Now' },
  { choice: 'queue', title: 'Wait in Line' },
  { choice: 'later', title: 'Book Later' },
];

/**
 * Holds no state. A press reports the choice, also when it is already chosen, and the fill moves
 * once the parent passes the new `listChoice` back.
 */
export function ListChoiceBar({
  listChoice,
  onChoose,
}: {
  listChoice: ListChoice;
  onChoose: (choice: ListChoice) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {CHOICES.map(({ choice, title }) => {
        // Drives the fill, the text colour and the selected state for screen readers together, so
        // they cannot disagree.
        const chosen = choice === listChoice;
        return (
          <Pressable
            key={choice}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(choice)}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `chosenText` must go with `chosen`: the normal text has the brand colour and would vanish on the
 * brand fill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', marginBottom: 16 },
  choice: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.brand },
  text: { color: colors.brand, fontWeight: '600', fontSize: 14 },
  chosenText: { color: '#fff' },
});
