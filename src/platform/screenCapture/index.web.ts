// A web page cannot keep itself out of the system's screenshots or the browser's tab previews:
// the browser build is a development preview, and this protection exists only on the phone.
import type { ScreenCapture } from './types';

export const screenCapture = {
  async protect() {},
  async allow() {},
} satisfies ScreenCapture;
