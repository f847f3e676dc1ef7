// A photo's thumbnail from its base64 JPEG data, or, while it has none, a grey square with a
// picture sign: the screens' caches keep no pictures, so a revisit shows this until the server's
// push brings the photos again.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { colors } from './theme';

const PLACEHOLDER_ICON = 32;

export interface ThumbnailProps {
  base64: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function Thumbnail({ base64, style, accessibilityLabel, testID }: ThumbnailProps) {
  if (base64 === '') {
    return (
      <View
        style={[style, styles.placeholder]}
        accessible={accessibilityLabel !== undefined}
        accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID === undefined ? 'photo-placeholder' : `${testID}-placeholder`}
      >
        <MaterialCommunityIcons
          name="image-outline"
          size={PLACEHOLDER_ICON}
          color={colors.textHint}
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: `data:image/jpeg;base64,${base64}` }}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
