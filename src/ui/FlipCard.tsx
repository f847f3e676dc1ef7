// A card with two faces that turns about its vertical axis on a spring: the front from 0 to 180
// degrees, the back from 180 to 360. Both faces stay mounted for the turn; the one turned away is
// transparent, skipped by screen readers and takes no touches.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

export const FLIP_SPRING = Object.freeze({ friction: 8, tension: 10 });

export interface FlipCardProps {
  /** Which face shows; a change turns the card. */
  flipped: boolean;
  onPress: () => void;
  front: ReactNode;
  back: ReactNode;
  /** The card's size; the faces fill it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FlipCard({ flipped, onPress, front, back, style, testID }: FlipCardProps) {
  const [turn] = useState(() => new Animated.Value(flipped ? 1 : 0));
  useEffect(() => {
    const spring = Animated.spring(turn, {
      toValue: flipped ? 1 : 0,
      ...FLIP_SPRING,
      useNativeDriver: false,
    });
    spring.start();
    return () => spring.stop();
  }, [flipped, turn]);

  const faceStyle = (from: string, to: string, shownAt: 0 | 1) => ({
    opacity: turn.interpolate({
      inputRange: [0, 0.5, 0.5001, 1],
      outputRange: shownAt === 0 ? [1, 1, 0, 0] : [0, 0, 1, 1],
    }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) },
    ],
  });
  const faceProps = (shown: boolean) => ({
    pointerEvents: shown ? ('auto' as const) : ('none' as const),
    accessibilityElementsHidden: !shown,
    importantForAccessibility: shown ? ('auto' as const) : ('no-hide-descendants' as const),
  });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={flipped ? 'Shows the front of the card' : 'Shows the doctor’s details'}
      style={style}
      testID={testID}
    >
      <Animated.View style={[styles.face, faceStyle('0deg', '180deg', 0)]} {...faceProps(!flipped)}>
        {front}
      </Animated.View>
      <Animated.View
        style={[styles.face, faceStyle('180deg', '360deg', 1)]}
        {...faceProps(flipped)}
      >
        {back}
      </Animated.View>
    </Pressable>
  );
}

/** A label and its value on one line, the value to the right. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backfaceVisibility: 'hidden',
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#d6e9ec',
    padding: 16,
    alignItems: 'center',
  },
  detailRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 6 },
  detailLabel: { fontWeight: 'bold', color: colors.textBody, marginRight: 6 },
  detailValue: { flex: 1, color: '#444', textAlign: 'right' },
});
