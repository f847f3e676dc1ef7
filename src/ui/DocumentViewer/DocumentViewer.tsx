// The one viewer of every document a screen shows (the signed consent, the prescription). It
// draws a PDF itself with pdf.js inside a local page (the same page on the phone's web view and
// in the browser's sandboxed frame), fitted to the width, with zoom and page scrolling; an address
// that turns out to be a web page is shown as that page. While the document loads the screens'
// spinner shows; a document that cannot be fetched or drawn says so, with "Try again". "Open"
// hands the PDF to the system (the phone's share sheet, the browser's download).
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { WebPage } from '../../platform/webView';
import { Button } from '../Button';
import { colors } from '../theme';
import { TextButton } from '../TextButton';
import { useDocumentViewer } from './useDocumentViewer';

export interface DocumentViewerProps {
  /** An address already checked as loadable (isLoadableDocument); empty for none. */
  address: string;
  /** The shared copy's name when the address gives none, without ".pdf". */
  fileName: string;
  testID?: string;
  /** Shown instead when there is no address. */
  fallback?: ReactNode;
  /** A document that could not be shown, for the screen's log. */
  onError?: (description: string) => void;
}

export function DocumentViewer({ address, ...rest }: DocumentViewerProps) {
  if (!address) return <View style={styles.document}>{rest.fallback ?? null}</View>;
  // A new document starts afresh: its own load, its own spinner.
  return <LoadedDocument key={address} address={address} {...rest} />;
}

function LoadedDocument({ address, fileName, testID, onError }: DocumentViewerProps) {
  const viewer = useDocumentViewer(address, fileName, onError);
  const { state } = viewer;

  if (state.status === 'failed') {
    return (
      <View style={[styles.document, styles.centred]} testID={testID && `${testID}-failed`}>
        <Text style={styles.message}>The document could not be shown.</Text>
        <Button label="Try again" onPress={viewer.retry} style={styles.retry} />
      </View>
    );
  }
  const shown = state.status === 'pdf' || state.status === 'page';
  return (
    <View style={styles.document}>
      {viewer.open ? (
        <View style={styles.bar}>
          <TextButton title="Open" onPress={viewer.open} testID={testID && `${testID}-open`} />
        </View>
      ) : null}
      {state.status === 'pdf' ? (
        <WebPage
          source={{ html: state.html }}
          onMessage={viewer.handleMessage}
          onError={viewer.fail}
          style={styles.page}
          testID={testID}
        />
      ) : null}
      {state.status === 'page' ? (
        <WebPage
          source={{ uri: address }}
          onLoadEnd={viewer.handlePageLoaded}
          onError={viewer.fail}
          style={styles.page}
          testID={testID}
        />
      ) : null}
      {!shown || !state.drawn ? (
        <View style={styles.spinner} testID={testID && `${testID}-loading`}>
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, backgroundColor: colors.surfaceMuted },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: colors.textBody, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: '#fff' },
  page: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
});
