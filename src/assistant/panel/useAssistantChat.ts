// The panel's conversation as a hook: the reducer of chatState.ts fed by the bus, the pause timers
// that pace the reveal, and the operations the panel's parts call. Nothing here draws.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useBusEvent, useEventBus } from '../../link/busContext';
import type { BusEventName } from '../../link/protocol';
import type { JsonRecord } from '../../lib/read';
import type { ChatEntry } from './chatEntries';
import { eventForMessage } from './chatMessages';
import { chatReducer, initialChatState } from './chatState';
import { alertNotConnected, wasDropped } from './sendResult';
import { backButton } from '../../platform/backButton';
import { isOpenOf } from './chatLooks';

/** Above the tabs' back (TAB_BACK_PRIORITY in the shell): an open panel closes first. */
export const PANEL_BACK_PRIORITY = 20;

/** Pause between one revealed answer and the next. */
export const REVEAL_PAUSE_MS = 400;

export type ApprovalAction = 'approved' | 'cancelled';

export interface AssistantChatOptions {
  sendNoteChangeApproval?: (data: JsonRecord) => boolean | void;
}

export function useAssistantChat({ sendNoteChangeApproval }: AssistantChatOptions) {
  const bus = useEventBus();
  const [state, dispatch] = useReducer(chatReducer, undefined, initialChatState);

  const on = (name: BusEventName) => (data?: unknown) => {
    const event = eventForMessage(name, data, Date.now(), Math.random);
    if (event) dispatch(event);
  };
  useBusEvent('whisper_transcription', on('whisper_transcription'));
  useBusEvent('ai_chat_message', on('ai_chat_message'));
  useBusEvent('ai_html_message', on('ai_html_message'));
  useBusEvent('clear_chat_history', on('clear_chat_history'));
  useBusEvent('appearance_update', on('appearance_update'));
  useBusEvent('update_appearance', on('update_appearance'));
  useBusEvent('request_approval', on('request_approval'));
  useBusEvent('navigate_command', on('navigate_command'));
  useBusEvent('connectionStatusChange', on('connectionStatusChange'));

  // The root sizes the tabs by the panel's look, so every change of it is reported.
  useEffect(() => {
    bus.dispatch('appearance_changed', state.appearance);
  }, [bus, state.appearance]);

  // ---- reveal pacing ----
  const pauseTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pauseTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  /** An entry has been typed out: after the pause the next one may start. */
  const entryTyped = useCallback((id: string) => {
    const timer = setTimeout(() => {
      pauseTimers.current.delete(timer);
      dispatch({ type: 'revealFinished', id });
    }, REVEAL_PAUSE_MS);
    pauseTimers.current.add(timer);
  }, []);

  // ---- operations ----
  const setProcessing = useCallback(
    (value: boolean) => dispatch({ type: 'processing', value }),
    [],
  );
  // The back button closes the open panel before it moves between tabs; a closed one lets it on.
  const open = isOpenOf(state);
  useEffect(() => {
    if (!open) return undefined;
    return backButton.onBack(() => {
      dispatch({ type: 'minimizeRequested' });
      return true;
    }, PANEL_BACK_PRIORITY);
  }, [open]);

  const expand = useCallback(() => dispatch({ type: 'expand' }), []);
  const minimize = useCallback(() => dispatch({ type: 'minimize' }), []);
  const reportHeight = useCallback(
    (id: string, height: number) => dispatch({ type: 'htmlHeight', id, height }),
    [],
  );
  const addPhotoEntry = useCallback(
    (entry: ChatEntry) => dispatch({ type: 'photoSent', entry }),
    [],
  );
  const answerApproval = (action: ApprovalAction) => {
    if (!state.pendingApproval || !sendNoteChangeApproval) return;
    // A dropped answer leaves the question standing, so it can be answered once the link is back.
    const sent = sendNoteChangeApproval({ type: 'note_change_approval', action });
    if (wasDropped(sent)) {
      alertNotConnected();
      return;
    }
    dispatch({ type: 'approvalAnswered' });
  };

  return {
    state,
    entryTyped,
    setProcessing,
    expand,
    minimize,
    reportHeight,
    addPhotoEntry,
    answerApproval,
  };
}

export type AssistantChat = ReturnType<typeof useAssistantChat>;
