// The doctor's complaint card with its highlighted paragraphs, and the strip of thumbnails
// without the patient's delete buttons.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { Thumbnail } from '../../../ui/Thumbnail';
import type { CaseImage } from '../complaintPayload';
import { renderHighlightedText } from '../highlightedText';

/**
 * Each paragraph is highlighted on its own with the full keyword list, so a keyword that runs
 * across two paragraphs is not marked. The placeholder depends on the list being empty, not on its
 * texts: one empty string still gives a blank block.
 */
export function ComplaintCard({
  paragraphs,
  keywords,
}: {
  paragraphs: readonly string[];
  keywords: readonly string[];
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Chief Complaint Review</Text>
      <ScrollView style={styles.cardBody} nestedScrollEnabled>
        {paragraphs.length === 0 ? (
          <Text style={styles.placeholder}>
            {"The patient's chief complaint will be displayed here."}
          </Text>
        ) : (
          paragraphs.map((p, i) => (
            <View key={i} style={styles.block}>
              {renderHighlightedText(p, keywords, styles.paragraph)}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A photo is keyed and reported by its customID, so the ids must be unique within the list;
 * uniqueImages has already dropped repeats and empty ids.
 */
export function PhotoStrip({
  images,
  onOpen,
}: {
  images: readonly CaseImage[];
  onOpen: (customID: string) => void;
}) {
  // Without photos nothing is rendered, so the strip's top margin leaves no gap under the card.
  if (images.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {images.map((image, i) => (
        <Pressable
          key={image.customID}
          accessibilityRole="button"
          accessibilityLabel={`Open photo ${i + 1}`}
          onPress={() => onOpen(image.customID)}
        >
          <Thumbnail base64={image.thumbnail} style={styles.thumb} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The card body grows with the text up to 260 and scrolls beyond that, while flexShrink lets the
 * card give up height on a short screen. flexGrow 0 keeps the photo row at thumbnail height, since
 * a ScrollView otherwise grows to fill its column.
 */
const styles = StyleSheet.create({
  card: {
    flexShrink: 1,
    backgroundColor: '#fff',
    borderRadius: 12,
    marginHorizontal: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTitle: { fontSize: 17, fontWeight: '700', color: colors.brand, marginBottom: 8 },
  cardBody: { maxHeight: 260 },
  block: { marginBottom: 10 },
  paragraph: { fontSize: 15, lineHeight: 22, color: colors.textBody },
  placeholder: { fontStyle: 'italic', color: colors.textHint, fontSize: 15 },
  strip: { flexGrow: 0, marginTop: 12 },
  stripContent: { paddingHorizontal: 12 },
  thumb: { width: 90, height: 90, borderRadius: 8, marginRight: 8, backgroundColor: '#ddd' },
});
