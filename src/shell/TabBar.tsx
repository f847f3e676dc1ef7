// The sideways-scrolling row of tab pills. The current pill is kept centred, also when the server
// moves the user to a tab far off screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import {
  Dimensions,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { isLargeDevice } from '../ui/device';
import type { TabEntry } from './tabs';
import { colors } from '../ui/theme';

/**
 * Draws one pill per tab and brings the current one to the middle of the window. Each pill reports
 * its position through onLayout into a map held in a ref; both the effect on currentTab and a
 * press look the pill up there to scroll. The component never changes the current tab itself: a
 * press calls navigate, and the parent answers with a new currentTab. This delay gives a newly
 * current pill time to report its new size, since it gains wider padding and often a label.
 */
export const SCROLL_AFTER_TAB_CHANGE_MS = 100;
const ACCENT = colors.brand;
const INACTIVE = '#333';
const BAR_HEIGHT = isLargeDevice ? 70 : 60;
const ICON_SIZE = isLargeDevice ? 30 : 25;
const LABEL_SIZE = isLargeDevice ? 20 : 17;
const LABEL_ALWAYS = new Set(['MyCases', 'DoctorCases']);

export interface PillLayout {
  x: number;
  width: number;
}

/** The offset that puts the pill's centre at the middle of the window (clamped by the scroll view). */
export function centringOffset(pill: PillLayout, windowWidth: number): number {
  // A pill at 300 with width 100 in a 390 wide window gives 350 - 195 = 155. Pills near the left
  // edge would come out negative and are held at 0; the far end is not limited here.
  return Math.max(0, pill.x + pill.width / 2 - windowWidth / 2);
}

export function showsLabel(key: string, currentTab: string): boolean {
  return key === currentTab || LABEL_ALWAYS.has(key);
}

export interface TabBarProps {
  currentTab: string;
  navigate?: (key: string, params?: Record<string, unknown>) => void;
  tabs: readonly TabEntry[];
  /** Tabs where something new waits; each pill carries a dot until it is visited. */
  dots?: ReadonlySet<string>;
}

/**
 * What a screen reader adds after a pill's name when something waits there. A hint, not part of
 * the name: the name stays the tab's label, which is how people (and tests) find the tab.
 */
export const DOT_HINT = 'Something new waits here';

/**
 * Read once when the module loads, so all scrolls are computed with the same width.
 */
const windowWidth = Dimensions.get('window').width;

function scrollToPill(
  scroll: ScrollViewInstance | null,
  layouts: Map<string, PillLayout>,
  key: string,
): void {
  const pill = layouts.get(key);
  if (pill) scroll?.scrollTo({ x: centringOffset(pill, windowWidth), animated: true });
}

export function TabBar({ currentTab, navigate, tabs, dots }: TabBarProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const layouts = useRef(new Map<string, PillLayout>());

  useEffect(() => {
    const timer = setTimeout(
      () => scrollToPill(scrollRef.current, layouts.current, currentTab),
      SCROLL_AFTER_TAB_CHANGE_MS,
    );
    return () => clearTimeout(timer);
  }, [currentTab]);

  const press = (key: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    navigate?.(key);
    scrollToPill(scrollRef.current, layouts.current, key);
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {tabs.map((tab) => {
        const current = tab.key === currentTab;
        const colour = current ? '#fff' : INACTIVE;
        const hasDot = !current && dots?.has(tab.key) === true;
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityHint={hasDot ? DOT_HINT : undefined}
            aria-selected={current}
            onPress={() => press(tab.key)}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              layouts.current.set(tab.key, { x, width });
            }}
            style={[styles.pill, current && styles.current]}
          >
            <MaterialCommunityIcons
              name={tab.icon as keyof typeof MaterialCommunityIcons.glyphMap}
              size={ICON_SIZE}
              color={colour}
            />
            {showsLabel(tab.key, currentTab) ? (
              <Text numberOfLines={1} style={[styles.label, { color: colour }]}>
                {tab.label}
              </Text>
            ) : null}
            {hasDot ? <View style={styles.dot} testID={`tab-dot-${tab.key}`} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, maxHeight: BAR_HEIGHT, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e8e8e8',
    borderRadius: 22,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginHorizontal: 4,
  },
  current: { backgroundColor: ACCENT, paddingHorizontal: 16 },
  label: { fontWeight: 'bold', fontSize: LABEL_SIZE, marginLeft: 6 },
  dot: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.danger,
    borderWidth: 1,
    borderColor: '#fff',
  },
});
