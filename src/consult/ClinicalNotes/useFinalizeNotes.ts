// The notes being edited and which view shows, the saves every tap makes, and the four actions.
import { useRef, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { alertNotConnected } from '../../ui/notConnected';
import {
  judgeEcho,
  readNotesMessage,
  rememberSave,
  strike,
  swap,
  toggleAddition,
  type AdditionNumber,
  type ClinicalNote,
} from './clinicalNotes';

export interface FinalizeNotesOperations {
  sendfinalize_Notes?: (data: Record<string, unknown>) => boolean;
  navigation?: { navigate: (key: string) => void };
  requestDataForTab?: (tabKey: string) => boolean;
}

export function useFinalizeNotes({
  sendfinalize_Notes,
  navigation,
  requestDataForTab,
}: FinalizeNotesOperations) {
  const [notes, setNotes] = useState<ClinicalNote[]>([]);
  const [finalized, setFinalized] = useState(false);
  // Saves sent but not yet seen coming back, oldest first (canonical JSON of each list).
  const pendingSaves = useRef<string[]>([]);
  const receivedRef = useRef(false);

  const handleNewData = (message: unknown) => {
    const next = readNotesMessage(message);
    if (!next) return;
    receivedRef.current = true;
    const verdict = judgeEcho(pendingSaves.current, next);
    pendingSaves.current = verdict.pending;
    if (!verdict.take) return;
    setNotes(next.notes);
    setFinalized(next.isFinalized);
  };
  useBusEvent('FinalizeNotes', handleNewData);

  useBusEvent('connectionStatusChange', (status) => {
    if (status === 'Connected' && !receivedRef.current) requestDataForTab?.('FinalizeNotes');
  });

  /** Sends and reports whether the frame went out; a dropped frame says so and changes nothing. */
  const send = (data: Record<string, unknown>): boolean => {
    if (!sendfinalize_Notes) return false;
    const sent = sendfinalize_Notes(data);
    if (!sent) alertNotConnected();
    return sent;
  };

  const edit = (change: (list: readonly ClinicalNote[]) => ClinicalNote[]) => {
    const changed = change(notes);
    if (!sendfinalize_Notes) {
      setNotes(changed);
      return;
    }
    if (!send({ action: 'auto_save', payload: changed })) return;
    pendingSaves.current = rememberSave(pendingSaves.current, changed);
    setNotes(changed);
  };

  return {
    notes,
    finalized,
    strikeNote: (index: number) => edit((list) => strike(list, index)),
    swapNote: (index: number) => edit((list) => swap(list, index)),
    toggleNoteAddition: (index: number, n: AdditionNumber) =>
      edit((list) => toggleAddition(list, index, n)),
    handleFinalize: () => {
      if (!sendfinalize_Notes) return;
      // The server's answer to this is the finalised document, never an echo of an edit.
      if (!send({ action: 'finalize', payload: notes })) return;
      pendingSaves.current = [];
      setFinalized(true);
    },
    handleSendEmail: () => {
      if (!sendfinalize_Notes) return;
      if (send({ action: 'send_email', payload: notes })) {
        showAlert('Success', 'Email sent to patient.');
      }
    },
    handleRevise: () => {
      if (sendfinalize_Notes && !send({ action: 'revise' })) return;
      setFinalized(false);
    },
    handleContinue: () => navigation?.navigate('DoctorCases'),
  };
}
