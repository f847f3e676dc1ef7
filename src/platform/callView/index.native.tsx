import { useCallback } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { imagePicker } from '../imagePicker';
import { recorder } from '../recorder';
import { callPageOrigin, mayNavigate } from './callAddress';
import type { CallView, CallWebViewProps } from './types';

// The library hands addresses outside `originWhitelist` to the system browser instead of
// refusing them; every web address passes it here and `mayNavigate` refuses what must not load.
const ANY_WEB_PAGE = ['http://*', 'https://*'];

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
      originWhitelist={ANY_WEB_PAGE}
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
