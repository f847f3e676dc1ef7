// A document page the server names (a prescription's PDF), with a spinner over it until it has
// loaded, and what to show instead when there is no address the app may load.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebPage } from '../platform/webView';
import { colors } from './theme';

export interface DocumentFrameProps {
  /** An address already checked as loadable; empty for none. */
  address: string;
  testID?: string;
  fallback?: ReactNode;
}

export function DocumentFrame({ address, testID, fallback = null }: DocumentFrameProps) {
  // Per address: a new document shows the indicator again until it has loaded.
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  return (
    <View style={styles.document}>
      {address ? (
        <WebPage
          key={address}
          source={{ uri: address }}
          onLoadEnd={() => setLoadedAddress(address)}
          style={styles.page}
          testID={testID}
        />
      ) : (
        fallback
      )}
      {address && loadedAddress !== address ? (
        <ActivityIndicator style={styles.spinner} size="large" color={colors.brand} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, backgroundColor: colors.surfaceMuted },
  page: { flex: 1 },
  spinner: StyleSheet.absoluteFill,
});
