// Device size class for the panel's measures, worked out once from the window height at start-up.
// Kept here until the shell's shared one is wired in; same names and values.
import { Dimensions } from 'react-native';

export const DEVICE_SIZES = {
  SMALL: 'smallDevice',
  MEDIUM: 'mediumDevice',
  LARGE: 'largeDevice',
} as const;

export type DeviceSize = (typeof DEVICE_SIZES)[keyof typeof DEVICE_SIZES];

export function deviceSizeFor(windowHeight: number): DeviceSize {
  if (windowHeight < 700) return DEVICE_SIZES.SMALL;
  if (windowHeight < 850) return DEVICE_SIZES.MEDIUM;
  return DEVICE_SIZES.LARGE;
}

export const DEVICE_SIZE: DeviceSize = deviceSizeFor(Dimensions.get('window').height);
