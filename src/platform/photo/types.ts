// A photo drawn from its address (a data address of a case's JPEG, as a rule), cover-fitted into
// the box its style gives.
import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PhotoProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says for the photo; none makes it a decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

export type PhotoComponent = ComponentType<PhotoProps>;
