// Colours and shapes the editor's stages share.
import { StyleSheet } from 'react-native';

import { colors } from '../../../ui/theme';

/**
 * Holds the selection stage's highlight colours and the frame the four stages share; minHeight
 * keeps a stage at least 220 high when space is short.
 */
export const SELECTED_BACKGROUND = '#dff5e3';
export const SELECTED_TEXT = '#0b2e6b';
export const COUNTED_HEADER = '#e3f6e8';
export const BADGE = '#2e9d4f';
export const BUBBLE = '#3fae5f';

export const stageStyles = StyleSheet.create({
  stage: { flex: 1, minHeight: 220 },
  title: { fontSize: 17, fontWeight: '700', color: colors.textStrong, marginBottom: 8 },
});
