// The prescription editor's state: the server's stage payload, the doctor's selection, the page's
// count and height, the signature, and the three waiting states with what ends each of them.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import type { SignaturePadHandle } from '../../platform/signaturePad/types';
import { alertNotConnected } from '../../ui/notConnected';
import { forwardMutation, postMutation as defaultPost, type PostMutation } from './mutations';
import {
  buildPrescriptionRequest,
  INITIAL_EXPANDED,
  INITIAL_PAGE_HEIGHT,
  nextExpanded,
  readPrescriptionPayload,
  toggle,
  type PrescriptionAction,
  type PrescriptionDraft,
  type PrescriptionRequest,
  type PrescriptionEditorPayload,
} from './prescription';
import { readPageMessage } from './prescribingPage';

/**
 * A waiting state ("⏳ Loading...", "Finalizing...", "Sending...") whose request went out but got
 * no answer ends after this long, so the doctor can try again without leaving the tab.
 */
export const ANSWER_TIMEOUT_MS = 30000;

/** Said when "Finalize" finds nothing drawn on the pad. */
export const SIGN_FIRST_MESSAGE = 'Please sign before finalizing.';

export interface PrescriptionEditorOperations {
  sendFinalizedPrescription?: (request: PrescriptionRequest) => boolean;
  requestDataForTab?: (tabKey: string) => boolean;
  /** The HTTP post of forwarded page events; tests hand in their own. */
  postMutation?: PostMutation;
}

/** Clears `flag` once it has been set for `ms` without being cleared otherwise. */
function useTimedFlag(flag: boolean, clear: () => void, ms: number): void {
  useEffect(() => {
    if (!flag) return;
    const timer = setTimeout(clear, ms);
    return () => clearTimeout(timer);
  }, [flag, clear, ms]);
}

export function usePrescriptionEditor({
  sendFinalizedPrescription,
  requestDataForTab,
  postMutation = defaultPost,
}: PrescriptionEditorOperations) {
  const [payload, setPayload] = useState<PrescriptionEditorPayload | null>(null);
  const [diagnoses, setDiagnoses] = useState<string[]>([]);
  const [medications, setMedications] = useState<number[]>([]);
  const [expanded, setExpanded] = useState<string | null>(INITIAL_EXPANDED);
  const [pageHeight, setPageHeight] = useState(INITIAL_PAGE_HEIGHT);
  const [pageGeneration, setPageGeneration] = useState(0);
  const [prescriptionCount, setPrescriptionCount] = useState(0);
  const [signature, setSignature] = useState('');
  const [waitingForPage, setWaitingForPage] = useState(false);
  const [finalizing, setFinalizing] = useState(false);
  const [sendingEmail, setSendingEmail] = useState(false);
  const padRef = useRef<SignaturePadHandle | null>(null);

  // The pad answers on a later turn; these hold what the request must carry by then.
  const latest = useRef({ payload, diagnoses, medications, prescriptionCount, signature });
  useEffect(() => {
    latest.current = { payload, diagnoses, medications, prescriptionCount, signature };
  });
  const finalizingRef = useRef(false);
  /** The finalize request went out and the server has pushed since: it stays finalized. */
  const [finalizeAnswered, setFinalizeAnswered] = useState(false);
  const finalizeSentRef = useRef(false);
  const receivedRef = useRef(false);

  const clearWaiting = useCallback(() => setWaitingForPage(false), []);
  const clearFinalizing = useCallback(() => {
    finalizingRef.current = false;
    finalizeSentRef.current = false;
    setFinalizing(false);
  }, []);
  const clearSending = useCallback(() => setSendingEmail(false), []);
  useTimedFlag(waitingForPage, clearWaiting, ANSWER_TIMEOUT_MS);
  // Only an unanswered finalize is released: an answered one must not offer "Finalize" again.
  useTimedFlag(finalizing && !finalizeAnswered, clearFinalizing, ANSWER_TIMEOUT_MS);
  useTimedFlag(sendingEmail, clearSending, ANSWER_TIMEOUT_MS);

  const handlePayload = (message: unknown) => {
    const next = readPrescriptionPayload(message);
    if (!next) return;
    receivedRef.current = true;
    setPayload(next);
    latest.current = { ...latest.current, payload: next };
    // Every push states the selection; one without it has none.
    setDiagnoses(next.finalizedDiagnoses ?? []);
    setMedications(next.finalizedMedicationIndices ?? []);
    if (finalizeSentRef.current) setFinalizeAnswered(true);
    // Whatever the server answered, "Next" has had its answer.
    setWaitingForPage(false);
    if (next.email_status === 'success' || next.email_status === 'failed') {
      const mark = next.email_status === 'success' ? '✅ ' : '❌ ';
      showAlert(mark + next.email_message);
      setSendingEmail(false);
    }
  };
  useBusEvent('PrescriptionEditor', handlePayload);

  useBusEvent('connectionStatusChange', (status) => {
    // The tab's request may have been dropped while the link was down; ask again until answered.
    if (status === 'Connected' && !receivedRef.current) requestDataForTab?.('PrescriptionEditor');
  });

  const send = useCallback(
    (action: PrescriptionAction, draft?: Partial<PrescriptionDraft>): boolean => {
      if (!sendFinalizedPrescription) return false;
      const now = latest.current;
      const request = buildPrescriptionRequest(
        {
          diagnoses: now.diagnoses,
          medications: now.medications,
          prescriptionCount: now.prescriptionCount,
          signature: now.signature,
          ...draft,
        },
        action,
      );
      const sent = sendFinalizedPrescription(request);
      if (!sent) alertNotConnected();
      return sent;
    },
    [sendFinalizedPrescription],
  );

  const handleNext = () => {
    if (!sendFinalizedPrescription || waitingForPage) return;
    if (diagnoses.length === 0 || medications.length === 0) return;
    if (send('selection_complete')) setWaitingForPage(true);
  };

  const handleFinalize = () => {
    if (finalizingRef.current || !padRef.current || !sendFinalizedPrescription) return;
    finalizingRef.current = true;
    setFinalizing(true);
    padRef.current.readSignature();
  };

  // An empty pad would otherwise only turn "Finalizing..." back into "Finalize", without a word.
  const handleEmptyPad = () => {
    if (!finalizingRef.current) return;
    clearFinalizing();
    showAlert(SIGN_FIRST_MESSAGE);
  };

  const handleSignature = (dataUrl: string) => {
    setSignature(dataUrl);
    latest.current = { ...latest.current, signature: dataUrl };
    if (!finalizingRef.current || finalizeSentRef.current) return;
    // The pad answers a turn later: a stage that has gone since (the server moved on) is not
    // signed for any more.
    if (!latest.current.payload?.show_signature_screen) {
      clearFinalizing();
      return;
    }
    if (send('finalize_prescription', { signature: dataUrl })) finalizeSentRef.current = true;
    else clearFinalizing();
  };

  const handleSendEmail = () => {
    if (sendingEmail || !sendFinalizedPrescription) return;
    if (send('send_email')) setSendingEmail(true);
  };

  const handlePageMessage = (text: string, origin: string) => {
    const outcome = readPageMessage(text, origin, latest.current.payload);
    if (outcome.kind === 'count') {
      setPrescriptionCount(outcome.count);
      latest.current = { ...latest.current, prescriptionCount: outcome.count };
      setPageHeight(outcome.height);
    } else if (outcome.kind === 'forward') {
      forwardMutation(outcome.body, postMutation);
    }
  };

  return {
    payload,
    diagnoses,
    medications,
    expanded,
    pageHeight,
    pageGeneration,
    waitingForPage,
    finalizing,
    sendingEmail,
    padRef,
    toggleDiagnosis: (text: string) => setDiagnoses((list) => toggle(list, text)),
    toggleMedication: (position: number) => setMedications((list) => toggle(list, position)),
    toggleSection: (title: string) => setExpanded((current) => nextExpanded(current, title)),
    handleNext,
    handleFinalize,
    handleSignature,
    handleEmptyPad,
    clearPad: () => padRef.current?.clear(),
    handleSendEmail,
    handlePageMessage,
    reloadPage: () => setPageGeneration((g) => g + 1),
    // Not while the pad is read out for "Finalize": the finalize would follow the way back.
    goBackFromSignature: () => {
      if (!finalizingRef.current) send('signature_go_back');
    },
    goBackFromPage: () => send('iframe_go_back'),
    signPage: () => send('iframe_complete'),
    returnToFirstScreen: () => send('return_to_first_screen'),
    continueToCases: () => send('continue_to_cases'),
    canSend: !!sendFinalizedPrescription,
  };
}

export type PrescriptionEditorState = ReturnType<typeof usePrescriptionEditor>;
