// The case's photos as a sideways row of thumbnails, each with its delete button; the photo whose
// deletion was just sent is covered until its mark runs out.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Thumbnail } from '../../../ui/Thumbnail';
import { CORNER_BUTTON_SLOP } from '../../../ui/touchTarget';
import type { CaseImage } from '../complaintPayload';

/**
 * Shared by the item box and the picture inside it, so the overlay, which is stretched to the
 * item's edges, covers exactly the thumbnail.
 */
const THUMBNAIL_SIZE = 90;

export interface PhotoStripProps {
  images: readonly CaseImage[];
  /**
   * Compared with each image's customID; null covers none, and an id no longer in the list simply
   * matches nothing.
   */
  deletingPhoto: string | null;
  onOpen: (customID: string) => void;
  onDelete: (customID: string) => void;
}

/** How far the delete button reaches past the picture's corner. */
const CORNER_OVERHANG = 8;

export function PhotoStrip({ images, deletingPhoto, onOpen, onDelete }: PhotoStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="photo-strip"
    >
      {images.map((image, index) => (
        <View key={image.customID} style={styles.item}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open photo ${index + 1}`}
            onPress={() => onOpen(image.customID)}
          >
            <Thumbnail base64={image.thumbnail} style={styles.thumbnail} />
          </Pressable>
          {deletingPhoto === image.customID ? (
            <View style={styles.overlay} testID={`deleting-${image.customID}`}>
              <MaterialCommunityIcons name="loading" size={30} color="#fff" />
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete photo ${index + 1}`}
            hitSlop={CORNER_BUTTON_SLOP}
            onPress={() => onDelete(image.customID)}
            style={styles.delete}
          >
            <MaterialCommunityIcons name="close-circle" size={24} color="#e74c3c" />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginTop: 12 },
  content: { paddingHorizontal: 12 },
  // Android gives a control no touches outside its parent, so each item reaches past the
  // picture's corner far enough to hold the delete button.
  item: {
    marginRight: 12 - CORNER_OVERHANG,
    paddingTop: CORNER_OVERHANG,
    paddingRight: CORNER_OVERHANG,
    width: THUMBNAIL_SIZE + CORNER_OVERHANG,
    height: THUMBNAIL_SIZE + CORNER_OVERHANG,
  },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 10 },
  overlay: {
    position: 'absolute',
    top: CORNER_OVERHANG,
    left: 0,
    right: CORNER_OVERHANG,
    bottom: 0,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: '#fff',
    borderRadius: 12,
  },
});
