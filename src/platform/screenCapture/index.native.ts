import * as ExpoScreenCapture from 'expo-screen-capture';

import type { ScreenCapture } from './types';

// One key for the app's one protection: a second protect() without an allow() between does nothing.
const KEY = 'signed-in';

export const screenCapture = {
  protect: () => ExpoScreenCapture.preventScreenCaptureAsync(KEY),
  allow: () => ExpoScreenCapture.allowScreenCaptureAsync(KEY),
} satisfies ScreenCapture;
