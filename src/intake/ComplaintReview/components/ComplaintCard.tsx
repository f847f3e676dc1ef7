// The complaint card: Edit, the title and Reset on top (the buttons only while there is text),
// then the paragraphs with their keywords highlighted, or the line that says where they come from.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { TEXTS } from '../chiefComplaint';
import { renderHighlightedText } from '../highlightedText';

/**
 * Both callbacks are required even though an empty complaint offers no button to call them.
 */
export interface ComplaintCardProps {
  paragraphs: readonly string[];
  keywords: readonly string[];
  onEdit: () => void;
  onReset: () => void;
}

function HeaderButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Only these two glyph names are accepted, so a mistyped icon fails to compile.
   */
  icon: 'pencil' | 'refresh';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.headerButton}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.brand} />
      <Text style={styles.headerButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: pressing Edit or Reset only calls back, and the text changes when new paragraphs
 * come in as props.
 */
export function ComplaintCard({ paragraphs, keywords, onEdit, onReset }: ComplaintCardProps) {
  // Decides both the buttons and the body, so the placeholder never appears next to an Edit or
  // Reset button.
  const hasText = paragraphs.length > 0;
  // The two side boxes are drawn even when empty. Both have `flex: 1` and share the width left by
  // the title equally, so the title stays centred with or without buttons. Each paragraph is
  // highlighted on its own, so a keyword split across two paragraphs is not matched. The index
  // serves as key because paragraphs have no id and two may be equal; the rows hold no state that
  // could end up on the wrong one.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.side}>
          {hasText ? <HeaderButton icon="pencil" label="Edit" onPress={onEdit} /> : null}
        </View>
        <Text style={styles.title}>{TEXTS.title}</Text>
        <View style={[styles.side, styles.right]}>
          {hasText ? <HeaderButton icon="refresh" label="Reset" onPress={onReset} /> : null}
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {hasText ? (
          paragraphs.map((paragraph, index) => (
            <View key={index} style={styles.paragraph}>
              {renderHighlightedText(paragraph, keywords, styles.paragraphText)}
            </View>
          ))
        ) : (
          <Text style={styles.placeholder}>{TEXTS.placeholder}</Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the header's tinted background to the rounded corners. The body's
 * `flex: 1` gives the scroll area the height below the header, so long text scrolls while the
 * title and buttons stay in place.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 12,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.brandLight,
  },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.brand },
  headerButton: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  headerButtonText: { marginLeft: 4, color: colors.brand, fontSize: 15, fontWeight: '600' },
  body: { flex: 1 },
  bodyContent: { padding: 14 },
  paragraph: { marginBottom: 12 },
  paragraphText: { fontSize: 16, lineHeight: 23, color: colors.textBody },
  placeholder: { fontSize: 16, fontStyle: 'italic', color: colors.textFaint, lineHeight: 23 },
});
