// The browser has no web view: the call page shows in an iframe. What the phone's settings do is
// done here with the frame's own means, and what a browser cannot do is left out:
// - the camera, the microphone, autoplay and protected media are delegated to the call page's
//   origin by name, so a page the frame moves on to gets none of them;
// - the sandbox keeps the page's scripts and its own origin but gives it no way to navigate the
//   app's window or open others; a browser cannot stop a cross-origin frame from navigating
//   itself, which is why the permissions above name the origin;
// - the script the phone runs before the page's content cannot run here: the page comes from
//   another origin, whose document the app may not touch. The call page works without it.
import { View } from 'react-native';

import { allowFor, callPageOrigin } from './callAddress';
import type { CallView, CallWebViewProps } from './types';

const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

function BrowserCallWebView({ url, style, testID }: CallWebViewProps) {
  const origin = callPageOrigin(url);
  // A page of the app's own origin would, with scripts and its origin kept, reach the app's
  // stored identity and could lift its own sandbox: such an address is never loaded.
  if (origin === null || origin === appOrigin()) return null;
  return (
    <View style={style}>
      <iframe
        src={url}
        allow={allowFor(origin)}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        data-testid={testID}
        title="Video call"
        style={FRAME_STYLE}
      />
    </View>
  );
}

export const callView = {
  CallWebView: BrowserCallWebView,
  // The browser asks the person itself when the call page wants a device, per origin.
  requestCallPermissions: async () => {},
} satisfies CallView;

export const CallWebView = callView.CallWebView;
export const requestCallPermissions = callView.requestCallPermissions;
export { callPageOrigin } from './callAddress';
export type { CallWebViewProps } from './types';
