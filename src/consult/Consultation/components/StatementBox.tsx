// The patient's box under the call with the doctor's latest statement; it flashes when one comes.
import { Animated, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/theme';

/**
 * The resting colour of both the background and the border, so the border blends into the box
 * until a flash brings it out.
 */
const PALE_BLUE = '#eef5ff';
const STRONG_BACKGROUND = '#bcd8ff';
const STRONG_BORDER = '#1e63c8';

export function StatementBox({
  statement,
  highlight,
}: {
  /**
   * An empty string means nothing has arrived yet: it selects both the placeholder text and the
   * placeholder style.
   */
  statement: string;
  /**
   * Owned and animated by the caller; 0 is the resting look and 1 the full flash. This component
   * just reads it.
   */
  highlight: Animated.Value;
}) {
  // Both colours follow the one value, so they rise and fade together; at 0.5 the background is
  // about rgb(213, 231, 255). Colours cannot run on React Native's native animation driver, so
  // whatever animates this value has to keep useNativeDriver false.
  const animated = {
    backgroundColor: highlight.interpolate({
      inputRange: [0, 1],
      outputRange: [PALE_BLUE, STRONG_BACKGROUND],
    }),
    borderColor: highlight.interpolate({
      inputRange: [0, 1],
      outputRange: [PALE_BLUE, STRONG_BORDER],
    }),
  };
  return (
    <Animated.View style={[styles.box, animated]} testID="statement-box">
      <Text style={styles.title}>Message from Doctor</Text>
      <Text
        style={statement ? styles.statement : styles.placeholder}
        accessibilityLiveRegion="polite"
        testID="doctor-statement"
      >
        {statement || 'Waiting for message...'}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 2, borderRadius: 12, padding: 16, marginTop: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.brand, marginBottom: 8 },
  statement: { fontSize: 18, color: colors.textStrong, lineHeight: 26 },
  placeholder: { fontSize: 16, color: colors.textFaint, fontStyle: 'italic' },
});
