// The slim line under the case banner that names what now waits on another tab: its button opens
// that tab, the cross dismisses it. Screen readers hear it as a polite announcement.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '../../ui/theme';
import type { Notice } from './notices';

/**
 * Shows one notice at a time as a row with its text, an open button and a dismiss cross. It holds
 * no state: the parent passes the notice or null and learns of presses through the two callbacks,
 * so the banner stays until the parent changes the notice.
 */
export interface NoticeBannerProps {
  notice: (Notice & { id: number }) | null;
  /** The label of the notice's tab, for the button. */
  tabLabel: string;
  /**
   * Receives the notice's tab key, not the label shown to the user.
   */
  onOpen: (tab: string) => void;
  onDismiss: () => void;
}

export function NoticeBanner({ notice, tabLabel, onOpen, onDismiss }: NoticeBannerProps) {
  // With no notice nothing is rendered, so the banner takes up no room. Otherwise the notice's id
  // is the root's key: a new id replaces the whole row, even when the text is the same.
  if (!notice) return null;
  return (
    <View
      key={notice.id}
      style={styles.banner}
      testID="notice-banner"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <MaterialCommunityIcons name="bell-ring-outline" size={20} color={colors.onDark} />
      <Text style={styles.text} numberOfLines={2}>
        {notice.text}
      </Text>
      <Pressable
        onPress={() => onOpen(notice.tab)}
        accessibilityRole="button"
        accessibilityLabel={`Open ${tabLabel}`}
        style={styles.open}
        hitSlop={8}
      >
        <Text style={styles.openText}>Open</Text>
      </Pressable>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss notice"
        style={styles.dismiss}
        hitSlop={8}
      >
        <MaterialCommunityIcons name="close" size={20} color={colors.onDark} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the width the buttons leave and so keeps them at the right edge. Both buttons are
 * at least 40 high, and their hitSlop adds up to 8 on each side. There is no right padding because
 * the 20-wide cross centred in a 40-wide button already leaves 10 beside it.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.s,
    marginTop: spacing.xs,
    paddingVertical: spacing.xs,
    paddingLeft: spacing.m,
    borderRadius: radii.medium,
    backgroundColor: colors.linkStrong,
    gap: spacing.s,
  },
  text: { flex: 1, color: colors.onDark, fontSize: 15, fontWeight: '600' },
  open: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
  },
  openText: { color: colors.linkStrong, fontWeight: 'bold', fontSize: 15 },
  dismiss: { minHeight: 40, minWidth: 40, alignItems: 'center', justifyContent: 'center' },
});
