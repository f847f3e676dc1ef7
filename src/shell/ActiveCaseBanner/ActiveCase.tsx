// The banner naming the active case in an endless moving line. It also drops the previous case's
// cached screens when the active case changes, so no screen shows another case's content.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';

import {
  bannerText,
  caseIdOf,
  clearCaseCaches,
  marqueeDuration,
  shouldClearCaches,
} from './caseBanner';
import { isLargeDevice } from '../../ui/device';
import type { CaseDetails } from '../tabs';
import { colors } from '../../ui/theme';

const ACCENT = colors.brand;
const TITLE_COLOUR = '#d4fc79';
/**
 * The line is laid out far wider than the clip, so numberOfLines cuts the text at 4000 units and
 * not at the screen edge. A summary whose four copies need more than that is truncated.
 */
const LINE_WIDTH = 4000;
const REPEATS = 4;

export interface ActiveCaseProps {
  caseDetails: CaseDetails | null | undefined;
}

export function ActiveCase({ caseDetails }: ActiveCaseProps) {
  const caseId = caseIdOf(caseDetails);
  // A ref and not state, because recording the last case must not cause another render. It stays
  // null until the first effect has run.
  const lastSeen = useRef<string | null>(null);
  // The lazy initialiser makes one Animated.Value for the component's lifetime, so `offset` never
  // re-triggers the effect below; caseId alone does.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The comparison must come before the ref is overwritten. Going from 'c1' to null clears the
    // caches; going on from null to 'c2' does not, as nothing was cached under a known case since.
    if (shouldClearCaches(lastSeen.current, caseId)) clearCaseCaches();
    lastSeen.current = caseId;

    offset.setValue(0);
    if (caseId === null) return;
    // Distance and duration both come from the window width, which keeps the speed constant: a
    // width of 400 gives 800 units in 16000 ms. The width is read when the case changes, so a
    // later resize does not alter a running loop.
    const distance = 2 * Dimensions.get('window').width;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -distance,
        duration: marqueeDuration(Dimensions.get('window').width),
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      offset.setValue(0);
    };
  }, [caseId, offset]);

  const text = bannerText(caseDetails);
  const active = caseId !== null;

  return (
    <View style={styles.row} testID="active-case-banner">
      <MaterialCommunityIcons
        name={active ? 'folder-star' : 'folder-open-outline'}
        size={24}
        color={active ? '#fff' : '#7f8c8d'}
      />
      <View style={styles.clip}>
        {active ? (
          <Animated.View style={[styles.line, { transform: [{ translateX: offset }] }]}>
            <Text style={styles.text} numberOfLines={1}>
              {Array.from({ length: REPEATS }, (_, i) => (
                <Text key={i}>
                  <Text style={styles.title}>ACTIVE CASE: </Text>
                  {text}
                  {'      .'}
                </Text>
              ))}
            </Text>
          </Animated.View>
        ) : (
          <Text style={[styles.text, styles.none]}>No Active Case Selected</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT,
    borderRadius: 12,
    marginHorizontal: 8,
    paddingHorizontal: 10,
    paddingVertical: isLargeDevice ? 12 : 8,
  },
  clip: { flex: 1, overflow: 'hidden', marginLeft: 8 },
  line: { width: LINE_WIDTH, flexDirection: 'row' },
  text: { color: '#fff', fontSize: isLargeDevice ? 20 : 17 },
  title: { fontWeight: 'bold', color: TITLE_COLOUR },
  none: { fontStyle: 'italic' },
});
