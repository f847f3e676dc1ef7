// A section heading (centred, bold, ruled above and below) and a sub-heading, as the heading rule
// asks for them.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { Headings } from '../clinicalNotes';

/**
 * The test is against undefined and not for emptiness. `headingsFor` leaves a heading out when it
 * is unchanged, but returns an empty string when a titled entry is followed by an untitled one.
 * That empty title still draws its two rules, which mark where the previous section ends.
 */
export function NoteHeadings({ headings }: { headings: Headings }) {
  return (
    <>
      {headings.title !== undefined ? (
        <View style={styles.titleRule}>
          <Text accessibilityRole="header" style={styles.title}>
            {headings.title}
          </Text>
        </View>
      ) : null}
      {headings.subtitle !== undefined ? (
        <Text style={styles.subtitle}>{headings.subtitle}</Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  titleRule: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.textHint,
    paddingVertical: 6,
    marginTop: 14,
    marginBottom: 8,
  },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 17, color: colors.textStrong },
  subtitle: {
    fontWeight: '600',
    fontSize: 15,
    color: colors.textMuted,
    marginTop: 6,
    marginBottom: 4,
  },
});
