// The rounded black frame of the call: the service's video page when the payload names one the
// app may load, black otherwise.
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CallWebView, callPageOrigin } from '../../../platform/callView';

export interface VideoAreaProps {
  hostedUrl: string;
  injectionScript: string;
  style?: StyleProp<ViewStyle>;
}

export function VideoArea({ hostedUrl, injectionScript, style }: VideoAreaProps) {
  const allowed = callPageOrigin(hostedUrl) !== null;
  useEffect(() => {
    // A missing address is the normal state before the call; only a refused one is worth a line.
    if (hostedUrl !== '' && !allowed) {
      console.log('[Consultation] Call page not loaded: only https pages (or http on this device)');
    }
  }, [hostedUrl, allowed]);

  return (
    <View style={[styles.frame, style]} testID="video-area">
      {allowed ? (
        <CallWebView
          // A new address is a new call: a fresh page rather than a navigation of the old one.
          key={hostedUrl}
          url={hostedUrl}
          injectedJavaScriptBeforeContentLoaded={injectionScript}
          style={styles.page}
          testID="call-page"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', borderRadius: 16, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: '#000' },
});
