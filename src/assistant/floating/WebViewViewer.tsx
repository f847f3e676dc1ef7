// A tutorial web page inside the floating box.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asRecord, asString } from '../../lib/read';
import { WebPage } from '../../platform/webView';
import { ViewerHeading } from './ViewerHeading';
import { colors } from '../../ui/theme';

/**
 * Shows a heading and, below it, the web page named by the link in the opening data. A loading
 * indicator lies over the page until the page first reports the end of a load. That report flips
 * one flag, which nothing here sets back while the viewer stays mounted.
 */
export interface WebViewViewerProps {
  initialData?: unknown;
}

export function WebViewViewer({ initialData }: WebViewViewerProps) {
  const data = asRecord(initialData);
  // With an empty link neither the page nor the indicator is drawn, so the white box stays blank
  // under its heading.
  const link = asString(data.link);
  // The indicator covers the first load only; later navigation inside the page shows its own.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  // The indicator's layer covers the whole page box but ignores touches, so the page below can be
  // used while it is still loading.
  return (
    <View style={styles.container}>
      <ViewerHeading
        title={asString(data.title) || 'Website Tutorial'}
        description={asString(data.description)}
      />
      <View style={styles.pageBox}>
        {link ? (
          <WebPage
            source={{ uri: link }}
            onLoadEnd={() => setFirstLoadDone(true)}
            style={styles.page}
            testID="webview-viewer-page"
          />
        ) : null}
        {link && !firstLoadDone ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.brand} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  pageBox: {
    flex: 1,
    marginHorizontal: 10,
    marginBottom: 10,
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
  },
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
