// The complaint screen's state: the payload (cache first, then every push), the editor and the
// photo being deleted. Every request is sent first; the screen changes only when its frame went
// out, and otherwise says "Not Connected".
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { useAskForTabUntilAnswered } from '../../state/useAskForTabUntilAnswered';
import { neverSame } from '../../state/useScreenCache';
import { useScreenPayload } from '../../state/useScreenPayload';
import { sendOrAlert } from '../../ui/notConnected';
import type { JsonRecord } from '../../lib/read';
import { isRecord } from '../../lib/read';
import {
  CONFIRMATIONS,
  DELETE_OVERLAY_MS,
  complaintPayloadOf,
  editorTextFor,
  textToSave,
} from './chiefComplaint';
import { readChiefComplaintPayload, type ChiefComplaintPayload } from './complaintPayload';

/**
 * Gives true when the frame went out and false when it was dropped.
 */
type Send = (data?: unknown) => boolean;

/**
 * Each operation may be absent. An absent send does nothing and shows no alert, unlike a dropped
 * one.
 */
export interface ChiefComplaintOperations {
  openFloatingScreen?: (type: string, data?: unknown) => void;
  sendDeleteImageRequest?: Send;
  sendResetComplaintRequest?: Send;
  sendFinalizeComplaintRequest?: Send;
  sendEditComplaintText?: Send;
  /** Asks for the tab again after a reconnection while nothing has arrived. */
  requestDataForTab?: (tabKey: string) => boolean;
}

/** Runs a send that was handed over; a dropped frame gets the alert. */
function trySend(send: Send | undefined, data: unknown): boolean {
  // Callers see false for both an absent and a dropped send, so they change the screen on true
  // alone.
  return send ? sendOrAlert(() => send(data)) : false;
}

/**
 * Opening the alert sends nothing; onConfirm runs from the action button, perhaps much later, so
 * it must read the current state then and not rely on what held when the alert opened.
 */
function confirm(which: keyof typeof CONFIRMATIONS, onConfirm: () => void, destructive = true) {
  const { title, message, action } = CONFIRMATIONS[which];
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}

export function useChiefComplaint(ops: ChiefComplaintOperations) {
  // The cached value is the raw record, and the typed payload is derived from it below.
  const cache = useScreenPayload<JsonRecord | null>('Chief_Complaint', {
    cacheKey: CACHE_KEYS.chiefComplaint,
    label: 'ChiefComplaint',
    initial: null,
    parse: (json) => (isRecord(json) ? json : undefined),
    read: complaintPayloadOf,
    isUnchanged: neverSame,
  });
  // Keeps the same payload object while the raw value is unchanged, so typing in the editor does
  // not read it again.
  const payload: ChiefComplaintPayload | null = useMemo(
    () => (cache.value ? readChiefComplaintPayload(cache.value) : null),
    [cache.value],
  );

  const [deletingPhoto, setDeletingPhoto] = useState<string | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [editorText, setEditorText] = useState('');

  // Holds the timers still running, so that leaving the screen can stop them before they set
  // state.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);

  // Lets the callbacks below keep their identity and still see current props and payload, also
  // from an alert button pressed several renders later.
  const latest = useRef({ ops, payload, received: cache.received });
  // Has no dependency list on purpose: it must run after every render, or the callbacks would work
  // with old values.
  useEffect(() => {
    latest.current = { ops, payload, received: cache.received };
  });

  useAskForTabUntilAnswered(
    'Chief_Complaint',
    () => latest.current.received,
    ops.requestDataForTab,
  );

  // The text is copied once, on opening; a push that arrives during editing does not overwrite
  // what is typed.
  const handleEditText = useCallback(() => {
    setEditorText(editorTextFor(latest.current.payload?.chiefComplaint ?? []));
    setEditorOpen(true);
  }, []);

  const handleCancelEdit = useCallback(() => {
    setEditorOpen(false);
    setEditorText('');
  }, []);

  // When textToSave gives null, or there is no save operation, nothing is sent and the sheet just
  // closes. It depends on editorText and is therefore made anew with each change of the text.
  const handleSaveEdit = useCallback(() => {
    const text = textToSave(editorText);
    const send = latest.current.ops.sendEditComplaintText;
    // A dropped save keeps the sheet open with what was typed, so nothing is lost.
    if (text !== null && send && !trySend(send, { edit_complaint_text: text })) return;
    setEditorOpen(false);
    setEditorText('');
  }, [editorText]);

  const handleDeleteImage = useCallback((customID: string) => {
    confirm('deleteImage', () => {
      if (!trySend(latest.current.ops.sendDeleteImageRequest, { customId: customID })) return;
      // Set after the frame went out, so a dropped delete covers nothing. The timer takes the
      // cover off again, whether or not a new payload has come.
      setDeletingPhoto(customID);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setDeletingPhoto(null);
      }, DELETE_OVERLAY_MS);
      timers.current.add(timer);
    });
  }, []);

  const handleResetComplaint = useCallback(() => {
    confirm('reset', () => {
      // Read after the confirmation, so the request carries the case id of the payload that is
      // current then. Without a case id nothing is sent.
      const current = latest.current.payload;
      if (!current?.hasCaseId) return;
      trySend(latest.current.ops.sendResetComplaintRequest, { caseId: current.caseId });
    });
  }, []);

  const handleContinue = useCallback(() => {
    // Checked before asking, so that there is no question that could lead nowhere, and again on
    // confirming, because a push may have replaced the payload in between.
    if (!latest.current.payload?.hasCaseId) return;
    confirm(
      'continue',
      () => {
        const current = latest.current.payload;
        if (!current?.hasCaseId) return;
        trySend(latest.current.ops.sendFinalizeComplaintRequest, {
          caseId: current.caseId,
          status: 'completed',
        });
      },
      false,
    );
  }, []);

  const openPhoto = useCallback((customID: string) => {
    latest.current.ops.openFloatingScreen?.('FULL_IMAGE', { customId: customID });
  }, []);

  return {
    payload,
    deletingPhoto,
    editorOpen,
    editorText,
    setEditorText,
    handleEditText,
    handleCancelEdit,
    handleSaveEdit,
    handleDeleteImage,
    handleResetComplaint,
    handleContinue,
    openPhoto,
  };
}
