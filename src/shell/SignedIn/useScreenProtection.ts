// The signed-in screens show health data: while they are mounted the window is kept out of
// screenshots, recordings and the recent-apps preview. The sign-in screen stays capturable.
import { useEffect } from 'react';

import { SCREEN_CAPTURE_ALLOWED } from '../../lib/settings';
import { screenCapture } from '../../platform/screenCapture';

export function useScreenProtection(allowed: boolean = SCREEN_CAPTURE_ALLOWED): void {
  useEffect(() => {
    if (allowed) return;
    screenCapture
      .protect()
      .catch((error: unknown) => console.log('[shell] Failed to protect the screen:', error));
    return () => {
      screenCapture
        .allow()
        .catch((error: unknown) => console.log('[shell] Failed to allow screen capture:', error));
    };
  }, [allowed]);
}
