// The consent screen's state: the view, the last consent taken, the ticked items, the pages shown
// in this visit, and the signature's road from "Confirm & Save" to the request.
//
// The pad delivers a drawing a moment after it is asked for it, and a push may bring another
// page in between: the signature is sent only for the page that was held at "Confirm & Save",
// and only while that page is still held and fully ticked.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { useAskForTabUntilAnswered } from '../../state/useAskForTabUntilAnswered';
import type { SignaturePadHandle } from '../../platform/signaturePad/types';
import { alertNotConnected } from '../../ui/notConnected';
import {
  isAllTicked,
  pageNumberOf,
  readConsentMessage,
  samePageId,
  shownPageNumber,
  signatureText,
  toggleTicked,
  withPageSeen,
  type ConsentState,
} from './consent';

/** How long a sent signature may wait for the server's next page before the page shows again. */
export const SIGNATURE_ANSWER_MS = 15000;

/** Said when "Confirm & Save" finds nothing drawn on the pad. */
export const SIGN_FIRST_MESSAGE = 'Please sign before saving.';

export type ConsentView = 'loading' | 'unsigned' | 'signed';

export interface ConsentOperations {
  sendConset?: (data?: unknown) => boolean;
  requestDataForTab?: (tabKey: string) => boolean;
}

const NO_PAGE = Symbol('no page');

export function useConsent(
  operations: ConsentOperations,
  pad: RefObject<SignaturePadHandle | null>,
) {
  const ops = useRef(operations);
  useEffect(() => {
    ops.current = operations;
  });

  const [view, setView] = useState<ConsentView>('loading');
  const [consent, setConsentState] = useState<ConsentState | null>(null);
  const consentRef = useRef<ConsentState | null>(null);
  const [ticked, setTickedState] = useState<number[]>([]);
  const tickedRef = useRef<number[]>([]);
  const [seen, setSeen] = useState<unknown[]>([]);
  /** The page id captured at "Confirm & Save", until the pad has answered. */
  const signing = useRef<unknown>(NO_PAGE);
  const answerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setTicked = useCallback((next: number[]) => {
    tickedRef.current = next;
    setTickedState(next);
  }, []);
  const stopAnswerTimer = useCallback(() => {
    if (answerTimer.current) clearTimeout(answerTimer.current);
    answerTimer.current = null;
  }, []);
  useEffect(() => stopAnswerTimer, [stopAnswerTimer]);

  useBusEvent('Patient_Consent', (message) => {
    const next = readConsentMessage(message);
    if (!next) return;
    stopAnswerTimer();
    consentRef.current = next;
    setConsentState(next);
    if (next.status === 'not_signed') {
      setTicked([]);
      const page = next.currentPage;
      if (page) setSeen((list) => withPageSeen(list, page.pageId));
      setView('unsigned');
    } else {
      setView('signed');
    }
  });

  // Without a cache the screen waits for the server: the tab is asked for again while no answer
  // has come, also when the request was lost on a link that stayed up.
  useAskForTabUntilAnswered(
    'Patient_Consent',
    () => consentRef.current !== null,
    operations.requestDataForTab,
  );

  const page = consent?.status === 'not_signed' ? consent.currentPage : null;
  const allTicked = isAllTicked(page, ticked);

  const toggleSection = useCallback(
    (position: number) => {
      setTicked(toggleTicked(tickedRef.current, position));
    },
    [setTicked],
  );

  const handleClear = useCallback(() => pad.current?.clear(), [pad]);

  const handleConfirm = useCallback(() => {
    const held = consentRef.current;
    if (held?.status !== 'not_signed' || !held.currentPage) return;
    if (!isAllTicked(held.currentPage, tickedRef.current)) return;
    signing.current = held.currentPage.pageId;
    pad.current?.readSignature();
  }, [pad]);

  const handleEmpty = useCallback(() => {
    const wasSigning = signing.current !== NO_PAGE;
    signing.current = NO_PAGE;
    if (wasSigning) showAlert(SIGN_FIRST_MESSAGE);
  }, []);

  const handleSaveSignature = useCallback(
    (dataUrl: string) => {
      const pageId = signing.current;
      signing.current = NO_PAGE;
      const send = ops.current.sendConset;
      const held = consentRef.current;
      if (!send || pageId === NO_PAGE || held?.status !== 'not_signed' || !held.currentPage) return;
      if (!samePageId(held.currentPage.pageId, pageId)) return;
      if (!isAllTicked(held.currentPage, tickedRef.current)) return;
      if (!send({ pageId, signatureBase64: signatureText(dataUrl) })) {
        alertNotConnected();
        return;
      }
      setView('loading');
      stopAnswerTimer();
      // The answer never came: show the page again rather than wait for good.
      answerTimer.current = setTimeout(() => {
        answerTimer.current = null;
        setView((current) => (current === 'loading' ? 'unsigned' : current));
      }, SIGNATURE_ANSWER_MS);
    },
    [stopAnswerTimer],
  );

  const handleContinue = useCallback(() => {
    const send = ops.current.sendConset;
    if (send && !send({ action: 'continue' })) alertNotConnected();
  }, []);

  return {
    view,
    consent,
    ticked,
    allTicked,
    pageNumber:
      page && consent?.status === 'not_signed'
        ? shownPageNumber(consent.pageNumber, pageNumberOf(seen, page.pageId), consent.totalPages)
        : 1,
    toggleSection,
    handleClear,
    handleConfirm,
    handleEmpty,
    handleSaveSignature,
    handleContinue,
  };
}
