import { useCallback } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { imagePicker } from '../imagePicker';
import { recorder } from '../recorder';
import { callPageOrigin, mayNavigate } from './callAddress';
import type { CallView, CallWebViewProps } from './types';

// The library hands an address outside `originWhitelist` straight to the system (an "intent:",
// "tel:", "market:" or "orvela:" address would open another app) without asking the app; with
// every address let through, each one comes to `mayNavigate`, which refuses what must not load.
const EVERY_ADDRESS = ['*'];

function NativeCallWebView({
  url,
  injectedJavaScriptBeforeContentLoaded,
  style,
  testID,
}: CallWebViewProps) {
  const origin = callPageOrigin(url);
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const allowed = origin !== null && mayNavigate(request.url, origin, request.isTopFrame);
      if (!allowed) console.log('[CallWebView] Refused navigation away from the call page');
      return allowed;
    },
    [origin],
  );
  if (origin === null) return null;
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // A page that opens a window would otherwise leave through the system browser; with one
      // window only, it navigates this view and meets the check above.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsProtectedMedia
      allowsAirPlayForMediaPlayback
      // Android grants the page's requests once the app holds the permissions (asked when the
      // screen mounts); iOS grants them to the page's own host and refuses any other frame.
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      allowsBackForwardNavigationGestures={false}
      allowsLinkPreview={false}
      allowFileAccess={false}
      injectedJavaScriptBeforeContentLoaded={injectedJavaScriptBeforeContentLoaded || undefined}
      style={style}
      testID={testID}
    />
  );
}

async function requestCallPermissions(): Promise<void> {
  await imagePicker.requestPermission('camera').catch(() => false);
  await recorder.requestPermission().catch(() => false);
}

export const callView = {
  CallWebView: NativeCallWebView,
  requestCallPermissions,
} satisfies CallView;

export const CallWebView = callView.CallWebView;
export { requestCallPermissions };
export { callPageOrigin } from './callAddress';
export type { CallWebViewProps } from './types';
