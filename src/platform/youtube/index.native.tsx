// react-native-youtube-iframe with its page written locally (useLocalHTML) instead of the
// library's default, which is a page on a third party's host with the app's bridge open to it.
// The local page is given the app's own address as its base, which YouTube's embed takes as the
// referrer; navigations follow the app's own rules, and the player never gets camera or microphone.
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import YoutubeIframe from 'react-native-youtube-iframe';

import { API_DOMAIN } from '../../lib/settings';
import { decideNavigation, NO_MEDIA_CAPTURE_SCRIPT } from '../webView/navigation';
import { isVideoId, readPlayerState } from './embed';
import type { YouTubePlayer as YouTubePlayerContract, YouTubePlayerProps } from './types';

const PLAYER_BASE_URL = `https://${API_DOMAIN}/`;
const PLAYER_ORIGIN = `https://${API_DOMAIN}`;

/** The player page stays itself; its frames (YouTube's embed) load what a page may load. */
function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
  return decideNavigation(request, PLAYER_ORIGIN) === 'load';
}

function NativeYouTubePlayer({
  videoId,
  width,
  height,
  play,
  onChangeState,
  style,
  testID,
}: YouTubePlayerProps) {
  return (
    <YoutubeIframe
      // An id that is not one gives an empty player, as an empty id does.
      videoId={isVideoId(videoId) ? videoId : ''}
      width={width}
      height={height}
      play={play}
      useLocalHTML
      baseUrlOverride={PLAYER_BASE_URL}
      onChangeState={(name) => {
        const state = readPlayerState(name);
        if (state) onChangeState?.(state);
      }}
      viewContainerStyle={style}
      webViewProps={{
        testID,
        originWhitelist: ['*'],
        onShouldStartLoadWithRequest,
        setSupportMultipleWindows: false,
        javaScriptCanOpenWindowsAutomatically: false,
        allowFileAccess: false,
        geolocationEnabled: false,
        mediaCapturePermissionGrantType: 'deny',
        injectedJavaScriptBeforeContentLoaded: NO_MEDIA_CAPTURE_SCRIPT,
      }}
    />
  );
}

export const YouTubePlayer = NativeYouTubePlayer satisfies YouTubePlayerContract;
export type { PlayerState, YouTubePlayerProps } from './types';
