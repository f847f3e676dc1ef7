// The follow-up screen's state and effects: the server's conversation as one record, the
// acknowledgement of what the user has now seen, and sending what the user wrote.
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBusEvent } from '../../link/busContext';
import { asRecord } from '../../lib/read';
import { alertNotConnected } from '../../ui/notConnected';
import {
  INITIAL_FOLLOW_UP,
  messageToSend,
  nextFollowUpView,
  unseenTimestamps,
  type FollowUpView,
  type Timestamp,
} from './followUp';

export interface FollowUpOptions {
  /** Returns false when the frame was dropped because the link is down. */
  sendFollowupMessage?: (data?: unknown) => boolean;
  /** Runs when a new conversation has arrived, e.g. to scroll to its end. */
  onConversation?: () => void;
}

export function useFollowUp({ sendFollowupMessage, onConversation }: FollowUpOptions) {
  const [view, setView] = useState<FollowUpView>(INITIAL_FOLLOW_UP);
  const [input, setInput] = useState('');
  const acknowledged = useRef(new Set<Timestamp>());
  const latest = useRef({ sendFollowupMessage, onConversation });
  useEffect(() => {
    latest.current = { sendFollowupMessage, onConversation };
  });

  useBusEvent('FollowUp', (message) => {
    const payload = asRecord(message).payload;
    if (payload === undefined || payload === null) return;
    setView((previous) => nextFollowUpView(previous, payload));
  });

  const { conversation, showConversation, myRole } = view;
  useEffect(() => {
    if (conversation.length === 0) return;
    latest.current.onConversation?.();
    if (!showConversation) return;
    const unseen = unseenTimestamps(conversation, myRole, acknowledged.current);
    if (unseen.length === 0) return;
    for (const timestamp of unseen) acknowledged.current.add(timestamp);
    const sent = latest.current.sendFollowupMessage?.({
      type: 'acknowledge_received',
      message_timestamps: unseen,
    });
    // A dropped acknowledgement must not count: the next conversation asks again.
    if (sent === false) for (const timestamp of unseen) acknowledged.current.delete(timestamp);
  }, [conversation, showConversation, myRole]);

  const text = messageToSend(input, view.canSend);

  const send = () => {
    if (text === undefined || !sendFollowupMessage) return;
    Keyboard.dismiss();
    if (sendFollowupMessage({ message_text: text }) === false) {
      // Nothing is queued while the link is down; keep what the person wrote for another try.
      alertNotConnected();
      return;
    }
    setInput('');
  };

  return { view, input, setInput, canPressSend: text !== undefined, send };
}
