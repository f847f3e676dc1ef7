// A photo drawn from its address (a data address of a case's JPEG, as a rule), cover-fitted into
// the box its style gives.
import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PhotoProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export type PhotoComponent = ComponentType<PhotoProps>;
