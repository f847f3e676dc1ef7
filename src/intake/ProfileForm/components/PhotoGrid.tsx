// The photos of one group: square thumbnails that wrap, each with its description and, when the
// owner allows it, a delete button on its corner.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { Thumbnail } from '../../../ui/Thumbnail';
import { CORNER_BUTTON_SLOP } from '../../../ui/touchTarget';
import type { AttachedImage } from '../profileForm';

/**
 * Edge of the square picture, and also the widest a description may be, so a long text wraps under
 * its photo instead of widening the cell.
 */
const THUMB = 100;

export interface PhotoGridProps {
  /**
   * Ids may be empty or repeated, so each cell's key joins the id and the index. The price is that
   * removing the first photo turns the key "IMG-2-1" into "IMG-2-0", and that cell is mounted
   * anew.
   */
  images: readonly AttachedImage[];
  /** Without it the delete buttons are hidden. */
  onDelete?: (customID: string) => void;
  testID?: string;
}

/** How far the delete button reaches past the picture's corner. */
const CORNER_OVERHANG = 8;

export function PhotoGrid({ images, onDelete, testID }: PhotoGridProps) {
  return (
    <View style={styles.grid} testID={testID}>
      {images.map((image, index) => (
        <View key={`${image.customID}-${index}`} style={styles.cell}>
          <View style={styles.corner} testID={`photo-frame-${image.customID}`}>
            <Thumbnail
              base64={image.thumbnail}
              style={styles.thumb}
              accessibilityLabel={image.description || 'Attached photo'}
              testID={`photo-${image.customID}`}
            />
            {onDelete ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete image ${image.description}`.trim()}
                hitSlop={CORNER_BUTTON_SLOP}
                onPress={() => onDelete(image.customID)}
                style={styles.delete}
                testID={`delete-photo-${image.customID}`}
              >
                <MaterialCommunityIcons name="close-circle" size={24} color={colors.danger} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.description}>{image.description}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  cell: { marginRight: 12, marginBottom: 12, alignItems: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, backgroundColor: colors.surfaceMuted },
  // Android gives a control no touches outside its parent, so the corner button sits inside a
  // frame that reaches past the picture's corner rather than hanging out of the picture's own box.
  corner: { paddingTop: CORNER_OVERHANG, paddingRight: CORNER_OVERHANG },
  delete: { position: 'absolute', top: 0, right: 0, backgroundColor: '#fff', borderRadius: 12 },
  description: {
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
    maxWidth: THUMB,
    marginTop: 4,
  },
});
