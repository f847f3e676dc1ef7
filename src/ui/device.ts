// The device size class, worked out once at start-up from the window height and never again:
// screens size themselves by it rather than by live window changes.
import { Dimensions } from 'react-native';

export const DEVICE_SIZES = {
  SMALL: 'smallDevice',
  MEDIUM: 'mediumDevice',
  LARGE: 'largeDevice',
} as const;

export type DeviceSize = (typeof DEVICE_SIZES)[keyof typeof DEVICE_SIZES];

export const MEDIUM_DEVICE_MIN_HEIGHT = 700;
export const LARGE_DEVICE_MIN_HEIGHT = 850;

export function deviceSizeFor(windowHeight: number): DeviceSize {
  if (windowHeight < MEDIUM_DEVICE_MIN_HEIGHT) return DEVICE_SIZES.SMALL;
  if (windowHeight < LARGE_DEVICE_MIN_HEIGHT) return DEVICE_SIZES.MEDIUM;
  return DEVICE_SIZES.LARGE;
}

export const DEVICE_SIZE: DeviceSize = deviceSizeFor(Dimensions.get('window').height);

export const isLargeDevice = DEVICE_SIZE === DEVICE_SIZES.LARGE;
