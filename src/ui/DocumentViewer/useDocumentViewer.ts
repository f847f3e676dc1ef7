// The document viewer's state: fetching the document, filling the local page with it, what that
// page reports, and a way out of every waiting state (an error, or a page that never reports).
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { documents } from '../../platform/documents';
import { fileNameFor, fillViewerPage, readPageMessage } from './document';
import { loadDocument, loadViewerPage } from './load';

/** How long the page may take to draw the first page, or a web page to load, before giving up. */
export const DRAW_TIMEOUT_MS = 30_000;

export type ViewerState =
  | { status: 'loading' }
  | { status: 'pdf'; html: string; base64: string; drawn: boolean }
  | { status: 'page'; drawn: boolean }
  | { status: 'failed' };

export function useDocumentViewer(
  address: string,
  fileName: string,
  onError?: (description: string) => void,
) {
  const [state, setState] = useState<ViewerState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const latestOnError = useRef(onError);
  useEffect(() => {
    latestOnError.current = onError;
  });

  const fail = useCallback((description: string) => {
    latestOnError.current?.(description);
    setState({ status: 'failed' });
  }, []);

  useEffect(() => {
    if (!address) return undefined;
    let current = true;
    (async () => {
      const loaded = await loadDocument(address);
      if (loaded.kind === 'page') return { status: 'page', drawn: false } as const;
      const html = fillViewerPage(await loadViewerPage(), loaded.base64);
      if (html === null) throw new Error('the viewer page is incomplete');
      return { status: 'pdf', html, base64: loaded.base64, drawn: false } as const;
    })().then(
      (next) => {
        if (current) setState(next);
      },
      (error: unknown) => {
        if (current) fail(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      current = false;
    };
  }, [address, attempt, fail]);

  // A page that never says it has drawn (a stalled web view) must not leave the spinner for good.
  const waiting = (state.status === 'pdf' || state.status === 'page') && !state.drawn;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => fail('the document took too long to show'), DRAW_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting, fail]);

  const handleMessage = useCallback(
    (text: string, origin: string) => {
      // Only the local page (an inline document, without an origin) speaks for the viewer.
      if (origin !== 'null') return;
      const message = readPageMessage(text);
      if (!message) return;
      if (message.type === 'failed') {
        fail(`the document could not be drawn (${message.reason})`);
        return;
      }
      setState((s) => (s.status === 'pdf' ? { ...s, drawn: true } : s));
    },
    [fail],
  );

  const handlePageLoaded = useCallback(() => {
    setState((s) => (s.status === 'page' ? { ...s, drawn: true } : s));
  }, []);

  // The viewer is remade for each address, so only a new attempt needs the spinner back.
  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const opening = useRef(false);
  const base64 = state.status === 'pdf' ? state.base64 : null;
  const open = useCallback(() => {
    if (base64 === null || opening.current) return;
    opening.current = true;
    documents
      .openPdf(base64, fileNameFor(address, fileName))
      .catch((error: unknown) => {
        console.log('Failed to open the document:', error instanceof Error ? error.message : '');
        showAlert('Open', 'The document could not be opened.');
      })
      .finally(() => {
        opening.current = false;
      });
  }, [address, base64, fileName]);

  return { state, fail, handleMessage, handlePageLoaded, retry, open: base64 ? open : undefined };
}
