// A slim line over the top of the app while the link is down for longer than a blip, so that an
// empty or stale screen is not mistaken for the server's answer. It takes no touches and hides
// nothing below it for long: it goes as soon as the link is back.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ConnectionStatus } from '../link/protocol';
import { colors } from '../ui/theme';

/** A reconnection within this time shows nothing. */
export const LINK_DOWN_NOTICE_DELAY_MS = 2000;
export const LINK_DOWN_TEXT = 'Reconnecting to the server...';

/** True once `status` has been anything but "Connected" for longer than the delay. */
export function useLinkDown(status: ConnectionStatus, delayMs = LINK_DOWN_NOTICE_DELAY_MS) {
  const connected = status === 'Connected';
  const [down, setDown] = useState(false);
  // Each outage counts from its own start: a change of link state forgets the last one.
  const [wasConnected, setWasConnected] = useState(connected);
  if (wasConnected !== connected) {
    setWasConnected(connected);
    setDown(false);
  }
  useEffect(() => {
    if (connected) return;
    const timer = setTimeout(() => setDown(true), delayMs);
    return () => clearTimeout(timer);
  }, [connected, delayMs]);
  return down && !connected;
}

export function LinkStatusLine({ status }: { status: ConnectionStatus }) {
  if (!useLinkDown(status)) return null;
  return (
    <View
      style={styles.line}
      pointerEvents="none"
      testID="link-down-line"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} numberOfLines={1}>
        {LINK_DOWN_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    paddingVertical: 3,
    backgroundColor: colors.textBody,
    opacity: 0.9,
  },
  text: { color: colors.onDark, fontSize: 13, textAlign: 'center' },
});
