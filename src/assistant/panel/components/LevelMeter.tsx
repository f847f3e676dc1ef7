// Thirty bars that follow the microphone level. Only their transforms move, on the native driver,
// so the panel is not redrawn ten times a second.
import { useEffect, useState, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import {
  BAR_COUNT,
  BAR_MOVE_MS,
  barColor,
  barValues,
  METER_TICK_MS,
  SILENT_LEVEL_DB,
} from '../levelMeter';

/**
 * While active, a timer reads the latest level from a ref, turns it into one value per bar and
 * starts a short animation towards those values. The level arriving by ref causes no render, so
 * the timer is what picks up changes.
 */
export interface LevelMeterProps {
  active: boolean;
  level: RefObject<number>;
}

export function LevelMeter({ active, level }: LevelMeterProps) {
  const [bars] = useState(() => Array.from({ length: BAR_COUNT }, () => new Animated.Value(0)));

  // Going inactive stops each bar where it is and drops it to 0; the cleanup has already ended the
  // timer by then.
  useEffect(() => {
    if (!active) {
      bars.forEach((bar) => {
        bar.stopAnimation();
        bar.setValue(0);
      });
      return;
    }
    const timer = setInterval(() => {
      const values = barValues(level.current ?? SILENT_LEVEL_DB);
      Animated.parallel(
        bars.map((bar, i) =>
          Animated.timing(bar, {
            toValue: values[i],
            duration: BAR_MOVE_MS,
            useNativeDriver: true,
          }),
        ),
      ).start();
    }, METER_TICK_MS);
    return () => clearInterval(timer);
  }, [active, bars, level]);

  // Each bar's scale is 0.1 + 0.9 × value: silence at 0 leaves a tenth of the height visible, 0.5
  // gives 0.55 and 1 the full height.
  return (
    <View style={styles.meter} testID="level-meter">
      {bars.map((bar, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            {
              backgroundColor: barColor(i),
              transform: [{ scaleY: Animated.add(0.1, Animated.multiply(bar, 0.9)) }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  meter: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'center',
    backgroundColor: '#000',
    overflow: 'hidden',
  },
  bar: { width: 4, marginHorizontal: 1, borderRadius: 2 },
});
