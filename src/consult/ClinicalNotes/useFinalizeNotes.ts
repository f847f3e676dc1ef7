// The notes being edited and which view shows, the saves every tap makes, and the four actions.
import { useRef, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { alertNotConnected } from '../../ui/notConnected';
import {
  crossesSwitch,
  editOf,
  readNotesMessage,
  reconcile,
  rememberEdit,
  strike,
  swap,
  toggleAddition,
  type AdditionNumber,
  type ClinicalNote,
  type PendingEdit,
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
  // The doctor's taps that the server may not have had when it sent a list, oldest first.
  const pendingEdits = useRef<PendingEdit[]>([]);
  // The doctor's last switch of view until a message of that view answers it.
  const pendingView = useRef<{ finalized: boolean; at: number } | null>(null);
  const notesRef = useRef(notes);
  const receivedRef = useRef(false);

  const showNotes = (list: ClinicalNote[]) => {
    notesRef.current = list;
    setNotes(list);
  };

  const handleNewData = (message: unknown) => {
    const next = readNotesMessage(message);
    if (!next) return;
    receivedRef.current = true;
    const now = Date.now();
    if (crossesSwitch(pendingView.current, next, now)) return;
    pendingView.current = null;
    if (next.isFinalized) {
      pendingEdits.current = [];
      showNotes(next.notes);
    } else {
      const merged = reconcile(pendingEdits.current, next.notes, now);
      pendingEdits.current = merged.pending;
      showNotes(merged.notes);
    }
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

  const edit = (index: number, change: (list: readonly ClinicalNote[]) => ClinicalNote[]) => {
    const before = notesRef.current;
    const changed = change(before);
    if (!sendfinalize_Notes) {
      showNotes(changed);
      return;
    }
    if (!send({ action: 'auto_save', payload: changed })) return;
    pendingEdits.current = rememberEdit(
      pendingEdits.current,
      editOf(before, changed, index, Date.now()),
    );
    showNotes(changed);
  };

  return {
    notes,
    finalized,
    strikeNote: (index: number) => edit(index, (list) => strike(list, index)),
    swapNote: (index: number) => edit(index, (list) => swap(list, index)),
    toggleNoteAddition: (index: number, n: AdditionNumber) =>
      edit(index, (list) => toggleAddition(list, index, n)),
    handleFinalize: () => {
      if (!sendfinalize_Notes) return;
      // The finalize carries every tap; until the server answers it with the finished document,
      // a list it sent before (an echo of an earlier save) must not reopen the editor.
      if (!send({ action: 'finalize', payload: notesRef.current })) return;
      pendingEdits.current = [];
      pendingView.current = { finalized: true, at: Date.now() };
      setFinalized(true);
    },
    handleSendEmail: () => {
      if (!sendfinalize_Notes) return;
      if (send({ action: 'send_email', payload: notesRef.current })) {
        showAlert('Success', 'Email sent to patient.');
      }
    },
    handleRevise: () => {
      if (sendfinalize_Notes) {
        if (!send({ action: 'revise' })) return;
        pendingView.current = { finalized: false, at: Date.now() };
      }
      setFinalized(false);
    },
    handleContinue: () => navigation?.navigate('DoctorCases'),
  };
}
