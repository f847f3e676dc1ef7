import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The service's video-call page, loaded from an address. Unlike the general web page adapter it
 * takes no messages in either direction, keeps nothing between visits, plays media without a
 * gesture, hands the camera and the microphone to the page's own origin and to nothing else,
 * and refuses to let the page navigate away from that origin.
 */
export interface CallWebViewProps {
  /** The call page; anything `callPageOrigin` refuses is not loaded (the view stays empty). */
  url: string;
  /** Script run inside the page before the page's own content loads (where the engine can). */
  injectedJavaScriptBeforeContentLoaded?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CallView {
  CallWebView: ComponentType<CallWebViewProps>;
  /**
   * Asks for the camera and then, once that is answered, for the microphone. The answers are not
   * examined: a refused device is simply not available to the call page.
   */
  requestCallPermissions(): Promise<void>;
}
