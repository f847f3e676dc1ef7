// The closed panel as a bar along the bottom: the avatar and the last words of the conversation,
// an AI answer typed out as it arrives.
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { ChatEntry } from '../chatEntries';
import { TAP_TO_CHAT, type PanelMeasures } from '../panelLayout';
import type { OpenTarget } from './openTarget';
import { TypewriterText } from './TypewriterText';
import { colors } from '../../../ui/theme';

export interface PreviewBarProps {
  openTarget: OpenTarget;
  measures: PanelMeasures;
  avatarUrl: string;
  backgroundColor: string;
  preview: ChatEntry | null;
  offset: Animated.ValueXY;
  pulse: Animated.Value;
}

export function PreviewBar({
  openTarget,
  measures,
  avatarUrl,
  backgroundColor,
  preview,
  offset,
  pulse,
}: PreviewBarProps) {
  const words = [styles.words, { fontSize: measures.previewTextSize }];
  return (
    <Animated.View
      {...openTarget}
      // The name begins as the avatar's and then carries the whole line, of which the bar shows
      // some or all words, so what a screen reader says matches what is on screen.
      accessibilityLabel={`${openTarget.accessibilityLabel}: ${
        preview === null ? TAP_TO_CHAT : (preview.text ?? '')
      }`}
      style={[
        styles.bar,
        {
          bottom: measures.previewBottom,
          left: measures.previewSide,
          right: measures.previewSide,
          backgroundColor,
          transform: [{ translateX: offset.x }, { translateY: offset.y }],
        },
      ]}
      testID="assistant-preview"
    >
      <Animated.Image
        source={{ uri: avatarUrl }}
        style={{
          width: measures.previewAvatar,
          height: measures.previewAvatar,
          borderRadius: measures.previewAvatar / 2,
          transform: [{ scale: pulse }],
        }}
      />
      <View style={styles.text}>
        {preview === null ? (
          <Text style={words}>{TAP_TO_CHAT}</Text>
        ) : preview.type === 'ai' ? (
          <TypewriterText
            key={preview.id}
            text={preview.text ?? ''}
            numberOfLines={2}
            style={words}
          />
        ) : (
          <Text numberOfLines={2} style={words}>
            {preview.text}
          </Text>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
  },
  text: { flex: 1, height: 50, justifyContent: 'center', marginLeft: 10 },
  words: { color: colors.onDark },
});
