import { WebView } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { originOf } from '../../lib/origin';
import type { WebPage as WebPageContract, WebPageProps } from './types';

function NativeWebPage({
  source,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  onError,
  style,
  allowMedia = false,
  scrollEnabled = true,
  nestedScrollEnabled = false,
  testID,
}: WebPageProps) {
  return (
    <WebView
      source={source}
      // Inline documents (reports, chat entries) link anywhere; the page decides, not a whitelist.
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScript={injectedJavaScript}
      onMessage={(event: WebViewMessageEvent) =>
        onMessage?.(event.nativeEvent.data, originOf(event.nativeEvent.url))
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
      mediaPlaybackRequiresUserAction={!allowMedia}
      allowsProtectedMedia={allowMedia}
      mediaCapturePermissionGrantType={allowMedia ? 'grant' : 'prompt'}
      testID={testID}
    />
  );
}

export const WebPage = NativeWebPage satisfies WebPageContract;
export type { WebPageProps } from './types';
