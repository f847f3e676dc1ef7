import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page inside the app: either an address or an HTML document. It stays on the origin it was
 * given (other addresses go to the system), opens no second window, and never gets the camera or
 * the microphone; the video call has a web view of its own. On the phone it is
 * react-native-webview; in the browser an iframe. A page talks back with
 * `window.ReactNativeWebView.postMessage(text)`, which the browser version provides inside the
 * iframe too, so the same page scripts work on both.
 */
export interface WebPageProps {
  source: { uri: string } | { html: string; baseUrl?: string };
  /** Script run in the page once it has loaded. */
  injectedJavaScript?: string;
  /**
   * A text message from the page, with the origin of the page that posted it ("null" for an
   * inline document) so a screen can trust only the page it meant to load.
   */
  onMessage?: (data: string, origin: string) => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  /**
   * The page scrolls inside a scrolling screen (Android hands the inner scroll only with this;
   * the browser's frame scrolls either way).
   */
  nestedScrollEnabled?: boolean;
  testID?: string;
}

export type WebPage = ComponentType<WebPageProps>;

/** Removes what web views keep between pages (cookies, stored data, cache): at sign-out. */
export type ClearWebViewData = () => Promise<void>;
