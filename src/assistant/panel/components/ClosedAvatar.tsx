// The closed panel as a rounded avatar in the corner; half transparent while the link is down.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { TEAL, type PanelMeasures } from '../panelLayout';
import type { OpenTarget } from './openTarget';
import { colors } from '../../../ui/theme';

export interface ClosedAvatarProps {
  openTarget: OpenTarget;
  measures: PanelMeasures;
  avatarUrl: string;
  connected: boolean;
  offset: Animated.ValueXY;
  pulse: Animated.Value;
}

export function ClosedAvatar({
  openTarget,
  measures,
  avatarUrl,
  connected,
  offset,
  pulse,
}: ClosedAvatarProps) {
  return (
    <Animated.View
      {...openTarget}
      style={[
        styles.bubble,
        {
          width: measures.bubbleSize,
          height: measures.bubbleSize,
          bottom: measures.bubbleBottom,
          left: measures.bubbleLeft,
          opacity: connected ? 1 : 0.5,
          transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale: pulse }],
        },
      ]}
      testID="assistant-avatar"
    >
      <View style={styles.clip}>
        {/* Shows through until the avatar picture has loaded, or when it cannot load. */}
        <MaterialCommunityIcons
          name="robot-happy-outline"
          size={measures.bubbleSize * 0.55}
          color={TEAL}
          style={styles.fallback}
        />
        <Image source={{ uri: avatarUrl }} style={styles.fill} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  // The shadow sits on the outer view; the inner one clips the picture to the rounded square.
  fallback: { position: 'absolute', alignSelf: 'center', top: '20%' },
  clip: {
    flex: 1,
    justifyContent: 'center',
    borderRadius: 30,
    borderWidth: 2,
    borderColor: TEAL,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  bubble: {
    position: 'absolute',
    borderRadius: 30,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
