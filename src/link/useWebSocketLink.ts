// The link state a screen holds to be on the link: it joins the room for its id and role, follows
// the link's bus events, sends the queued login notice after each connection and hands out the
// request operations.
import { useEffect, useMemo, useState } from 'react';

import { asRecord } from '../lib/read';
import { connectionManager as defaultManager, type ConnectionManager } from './connectionManager';
import { eventBus as defaultBus, type EventBus } from './eventBus';
import { isConnectionStatus, type ConnectionStatus } from './protocol';
import type { Requests } from './requests';

export const LOGIN_NOTICE_DELAY_MS = 1500;

export type LinkOperations = Requests & {
  connectWebSocket: ConnectionManager['connect'];
  /** Closes the connection for good (sign-out closes it before clearing what is stored). */
  closeLink: ConnectionManager['disconnect'];
  caseRequest: Requests['sendCaseRequest'];
};

export interface WebSocketLink extends LinkOperations {
  connectionStatus: ConnectionStatus;
  sentMessage: string;
  receivedMessage: string;
  audioConfirmation: string;
}

/** The operations every bundle shares: the connection manager's own functions. */
export function linkOperations(manager: ConnectionManager = defaultManager): LinkOperations {
  const {
    connect,
    disconnect,
    sendData: _sendData,
    sendLogInEvent: _sendLogInEvent,
    getQueuedLogin: _getQueuedLogin,
    clearQueuedLogin: _clearQueuedLogin,
    handleFrame: _handleFrame,
    ...requests
  } = manager;
  return {
    ...requests,
    connectWebSocket: connect,
    closeLink: disconnect,
    caseRequest: requests.sendCaseRequest,
  };
}

const sharedOperations = linkOperations();

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export function useWebSocketLink(
  id?: string | null,
  role?: string | null,
  deps: { manager?: ConnectionManager; bus?: EventBus } = {},
): WebSocketLink {
  const manager = deps.manager ?? defaultManager;
  const bus = deps.bus ?? defaultBus;
  const [connectionStatus, setConnectionStatus] = useState<ConnectionStatus>('Disconnected');
  const [sentMessage, setSentMessage] = useState('');
  const [receivedMessage, setReceivedMessage] = useState('');
  const [audioConfirmation, setAudioConfirmation] = useState('');

  useEffect(() => {
    const onUserLoggedIn = (data?: unknown) => {
      manager.sendLogInEvent(asRecord(data));
    };
    const onStatus = (data?: unknown) => {
      if (!isConnectionStatus(data)) return;
      setConnectionStatus(data);
      if (data === 'Connected') {
        // Deliberately not cancelled on release: a notice queued before a room change still goes
        // out once the next room is open.
        setTimeout(() => {
          const queued = manager.getQueuedLogin();
          if (queued) {
            manager.sendLogInEvent(queued);
            manager.clearQueuedLogin();
          }
        }, LOGIN_NOTICE_DELAY_MS);
      }
    };
    const onSent = (data?: unknown) => setSentMessage(textOf(data));
    const onReceived = (data?: unknown) => setReceivedMessage(textOf(data));
    const onAudio = (data?: unknown) => setAudioConfirmation(textOf(data));
    const onImageConfirmation = (data?: unknown) => {
      const message = (data as { message?: unknown } | null | undefined)?.message;
      setAudioConfirmation(textOf(message));
    };

    const subscriptions: [string, (data?: unknown) => void][] = [
      ['userLoggedIn', onUserLoggedIn],
      ['connectionStatusChange', onStatus],
      ['sentMessageChange', onSent],
      ['receivedMessageChange', onReceived],
      ['audioConfirmationChange', onAudio],
      ['image_confirmation', onImageConfirmation],
    ];
    for (const [name, handler] of subscriptions) bus.on(name, handler);
    if (id && role) manager.connect(id, role);

    return () => {
      // Release closes the shared connection even for a bundle that never opened it. React runs
      // every cleanup of a commit before any new effect, so the sign-in screen's release always
      // lands before the root's bundle connects to the user's room.
      manager.disconnect();
      for (const [name, handler] of subscriptions) bus.off(name, handler);
    };
  }, [id, role, manager, bus]);

  const operations = useMemo(
    () => (manager === defaultManager ? sharedOperations : linkOperations(manager)),
    [manager],
  );
  return { ...operations, connectionStatus, sentMessage, receivedMessage, audioConfirmation };
}
