// On the phone the UI kit's image draws the photo.
import { Image } from 'react-native';

import type { PhotoComponent, PhotoProps } from './types';

export const Photo = (({ uri, style, accessibilityLabel, testID }: PhotoProps) => (
  <Image source={{ uri }} style={style} accessibilityLabel={accessibilityLabel} testID={testID} />
)) satisfies PhotoComponent;
