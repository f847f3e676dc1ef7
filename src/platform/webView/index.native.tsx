import { WebView } from 'react-native-webview';
import { TurboModuleRegistry } from 'react-native';
import type { Spec as WebViewModule } from 'react-native-webview/lib/NativeRNCWebViewModule';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { originOf } from '../../lib/origin';
import { showAlert } from '../alerts';
import { openUrl } from '../linking';
import {
  allowedOriginOf,
  decideNavigation,
  NO_MEDIA_CAPTURE_SCRIPT,
  OPEN_OUTSIDE_TITLE,
  type PageSource,
} from './navigation';
import type { ClearWebViewData, WebPage as WebPageContract, WebPageProps } from './types';

/** Enough of the address to see where it leads, not a whole tracking query. */
const SHOWN_ADDRESS_LENGTH = 120;

/**
 * A page may lead elsewhere (a link, a script, a redirect), but another app or the browser opens
 * only when the person says so: a script could otherwise send the phone to the dialler or a store
 * without a touch.
 */
function offerToOpen(url: string): void {
  showAlert(OPEN_OUTSIDE_TITLE, url.slice(0, SHOWN_ADDRESS_LENGTH), [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Open',
      onPress: () => {
        openUrl(url).catch((error: unknown) =>
          console.log(
            'Failed to open an address outside the app:',
            error instanceof Error ? error.message : String(error),
          ),
        );
      },
    },
  ]);
}

/** What the web view asks before each navigation: load it here, hand it on, or drop it. */
function navigationHandler(source: PageSource) {
  const allowedOrigin = allowedOriginOf(source);
  return (request: ShouldStartLoadRequest): boolean => {
    const decision = decideNavigation(request, allowedOrigin);
    if (decision === 'system') offerToOpen(request.url);
    return decision === 'load';
  };
}

function NativeWebPage({
  source,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  onError,
  style,
  scrollEnabled = true,
  nestedScrollEnabled = false,
  testID,
}: WebPageProps) {
  return (
    <WebView
      source={source}
      // Every address reaches the navigation handler, which decides; the library's own list would
      // hand refused addresses straight to the system, past the opener's allow-list.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={navigationHandler(source)}
      // One window: a link with a target or window.open comes to the handler like any other.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      geolocationEnabled={false}
      injectedJavaScriptBeforeContentLoaded={NO_MEDIA_CAPTURE_SCRIPT}
      injectedJavaScript={injectedJavaScript}
      // Without a listener the page gets no bridge to post through at all.
      onMessage={
        onMessage
          ? (event: WebViewMessageEvent) =>
              onMessage(event.nativeEvent.data, originOf(event.nativeEvent.url))
          : undefined
      }
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event: WebViewErrorEvent) => onError?.(event.nativeEvent.description)}
      style={style}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={nestedScrollEnabled}
      // Documents made by the service are laid out for the phone's width; only outside pages get
      // the zoomed-out overview that desktop sites need.
      scalesPageToFit={'uri' in source}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      allowsProtectedMedia={false}
      mediaCapturePermissionGrantType="deny"
      testID={testID}
    />
  );
}

export const WebPage = NativeWebPage satisfies WebPageContract;

/**
 * Every web view's cookies, stored data and cache, through the patched native module (looked up
 * when called: where the module is missing, importing this file must still work).
 */
export const clearWebViewData = (async () => {
  const module = TurboModuleRegistry.get<WebViewModule>('RNCWebViewModule');
  if (!module) throw new Error('The web view module is not available');
  await module.clearAllData();
}) satisfies ClearWebViewData;
export type { WebPageProps } from './types';
