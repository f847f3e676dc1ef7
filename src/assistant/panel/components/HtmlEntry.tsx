// An assistant answer that comes as an HTML document. The page reports its own height, since a web
// view can't size itself to its content.
import { StyleSheet, View } from 'react-native';

import { WebPage } from '../../../platform/webView';
import { INITIAL_HTML_HEIGHT } from '../chatEntries';
import { parseReportedHeight } from '../chatLooks';

export const HEIGHT_REPORT_DELAY_MS = 100;

/** Posts the body's scroll height once the page has had a moment to lay itself out. */
export const HEIGHT_REPORT_SCRIPT = `setTimeout(function () {
  window.ReactNativeWebView.postMessage(String(document.body.scrollHeight));
}, ${HEIGHT_REPORT_DELAY_MS});
true;`;

export interface HtmlEntryProps {
  id: string;
  html: string;
  height?: number;
  width: number;
  onHeight: (id: string, height: number) => void;
}

export function HtmlEntry({ id, html, height, width, onHeight }: HtmlEntryProps) {
  return (
    <View
      style={[styles.frame, { width, height: height ?? INITIAL_HTML_HEIGHT }]}
      testID={`html-frame-${id}`}
    >
      <WebPage
        source={{ html }}
        injectedJavaScript={HEIGHT_REPORT_SCRIPT}
        scrollEnabled={false}
        onMessage={(data) => {
          const reported = parseReportedHeight(data);
          if (reported !== null) onHeight(id, reported);
        }}
        style={styles.page}
        testID={`html-entry-${id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
