// react-native-webview has no browser build; an iframe does the same job. Inline documents get a
// bridge script (see srcDoc.ts) so their scripts post to this component exactly as on the phone.
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { frameSandbox } from './navigation';
import { buildSrcDoc } from './srcDoc';
import type { ClearWebViewData, WebPage as WebPageContract, WebPageProps } from './types';

const FRAME_STYLE = { width: '100%', height: '100%', border: 0, display: 'block' } as const;
const WEB_ADDRESS = /^https?:\/\//i;

function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

function BrowserWebPage({
  source,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  style,
  scrollEnabled = true,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latestOnMessage = useRef(onMessage);
  useEffect(() => {
    latestOnMessage.current = onMessage;
  });

  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  // A "javascript:" address would run in the app's own origin, next to the stored identity; only
  // web pages are loaded, and any other address leaves the frame blank.
  const uri = 'uri' in source && WEB_ADDRESS.test(source.uri) ? source.uri : undefined;
  const srcDoc = useMemo(
    () => (html === undefined ? undefined : buildSrcDoc(html, injectedJavaScript, baseUrl)),
    [html, injectedJavaScript, baseUrl],
  );

  useEffect(() => {
    // Every frame on the page posts to the same window; only this frame's messages are ours.
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      latestOnMessage.current?.(messageText(event.data), event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const handleLoad = () => {
    if (uri !== undefined && injectedJavaScript) {
      // Only a page of this origin can be scripted from outside; for any other the browser
      // forbids it and the script is skipped.
      try {
        const doc = frame.current?.contentDocument;
        if (doc) {
          const script = doc.createElement('script');
          script.text = injectedJavaScript;
          (doc.body ?? doc.documentElement).appendChild(script);
        }
      } catch {
        // cross-origin page
      }
    }
    onLoadEnd?.();
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={uri}
        srcDoc={srcDoc}
        // An inline document, or a page of the app's own origin, would otherwise share that origin
        // and with it the stored identity; sandboxed it keeps its scripts and its messages but
        // nothing of ours. No frame is given the camera or the microphone.
        sandbox={frameSandbox(
          srcDoc !== undefined ? { html: '' } : { uri: uri ?? '' },
          typeof window !== 'undefined' ? window.location?.origin : undefined,
        )}
        scrolling={scrollEnabled ? undefined : 'no'}
        onLoad={handleLoad}
        data-testid={testID}
        title={testID ?? 'web page'}
        style={{ ...FRAME_STYLE, overflow: scrollEnabled ? 'auto' : 'hidden' }}
      />
    </View>
  );
}

export const WebPage = BrowserWebPage satisfies WebPageContract;

/**
 * Nothing for the app to clear in the browser: inline documents run sandboxed without an origin
 * and keep nothing, and an outside page's data belongs to its own origin, which the browser keeps
 * out of the app's reach.
 */
export const clearWebViewData = (async () => undefined) satisfies ClearWebViewData;
export type { WebPageProps } from './types';
