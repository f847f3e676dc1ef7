import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page inside the app: either an address or an HTML document. On the phone it is
 * react-native-webview; in the browser an iframe. A page talks back with
 * `window.ReactNativeWebView.postMessage(text)`, which the browser version provides inside the
 * iframe too, so the same page scripts work on both.
 */
export interface WebPageProps {
  source: { uri: string } | { html: string; baseUrl?: string };
  /** Script run in the page once it has loaded. */
  injectedJavaScript?: string;
  onMessage?: (data: string) => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Camera and microphone inside the page (video calls). */
  allowMedia?: boolean;
  scrollEnabled?: boolean;
  testID?: string;
}

export type WebPage = ComponentType<WebPageProps>;
