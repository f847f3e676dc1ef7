// The assistant panel's conversation state as plain functions: each inbound message or user action
// becomes a `ChatEvent` (messages are read in chatMessages.ts), `chatReducer` applies it and then re-establishes the panel's standing
// rules (log processing, thinking indicator, reveal), so every state it returns is settled.
import type { JsonRecord } from '../../lib/read';
import { DEFAULT_AVATAR_URL } from '../../lib/settings';
import { hasNothingToType, THINKING_ENTRY, type ChatEntry } from './chatEntries';

export const DEFAULT_BACKGROUND_COLOR = 'rgba(0, 0, 0, 0.7)';
/** Size used for a record whose `size` is missing or unusable. */
export const FALLBACK_SIZE = 0.1;
/** The preview bar's size; anything above it opens the panel. */
export const PREVIEW_SIZE = 0.1;
/** Opening size when the server never sent one above the preview's. */
export const DEFAULT_OPEN_SIZE = 0.6;
/** Share of the window height while a transcription holds the panel open. */
export const EXPANDED_SHARE = 0.5;

/** The server's look record. Untyped on purpose: every field a message carries travels with it. */
export type ChatAppearance = JsonRecord;

export type UserMode = 'expanded' | 'minimized' | null;
export type PanelLook = 'full' | 'preview' | 'avatar';

export interface ChatState {
  appearance: ChatAppearance;
  messageLog: ChatEntry[];
  /** Length of `messageLog` that the log processing has seen. */
  processedLength: number;
  shownMessages: ChatEntry[];
  revealQueue: ChatEntry[];
  awaitingReply: boolean;
  /**
   * An entry's reveal is running: from the moment it leaves the queue until its typing and the
   * pause after it are over. `revealing` is this or `awaitingReply`.
   */
  revealRunning: boolean;
  /** The entry most recently moved out of the queue; only its end may release the next one. */
  currentRevealId: string | null;
  processing: boolean;
  userMode: UserMode;
  rememberedSize: number;
  pendingApproval: JsonRecord | null;
}

export type ChatEvent =
  | { type: 'transcription'; entry: ChatEntry }
  | { type: 'aiSentences'; entries: ChatEntry[] }
  | { type: 'aiHtml'; entry: ChatEntry | null }
  | { type: 'clearHistory' }
  | { type: 'appearance'; fields: JsonRecord }
  | { type: 'approvalRequested'; message: JsonRecord }
  | { type: 'approvalAnswered' }
  | { type: 'minimizeRequested' }
  | { type: 'expand' }
  | { type: 'minimize' }
  | { type: 'revealFinished'; id: string }
  | { type: 'photoSent'; entry: ChatEntry }
  | { type: 'processing'; value: boolean }
  | { type: 'htmlHeight'; id: string; height: number };

export function initialAppearance(): ChatAppearance {
  return {
    backgroundColor: DEFAULT_BACKGROUND_COLOR,
    avatarUrl: DEFAULT_AVATAR_URL,
    showMediaControls: true,
    showMicrophone: true,
    showChatHeader: true,
    size: 0,
  };
}

export function initialChatState(): ChatState {
  return {
    appearance: initialAppearance(),
    messageLog: [],
    processedLength: 0,
    shownMessages: [],
    revealQueue: [],
    awaitingReply: false,
    revealRunning: false,
    currentRevealId: null,
    processing: false,
    userMode: null,
    rememberedSize: 0,
    pendingApproval: null,
  };
}

export function chatReducer(state: ChatState, event: ChatEvent): ChatState {
  return settle(applyEvent(state, event));
}

function appendToLog(state: ChatState, entries: ChatEntry[]): ChatState {
  return entries.length === 0 ? state : { ...state, messageLog: [...state.messageLog, ...entries] };
}

function applyEvent(state: ChatState, event: ChatEvent): ChatState {
  switch (event.type) {
    case 'transcription':
      return appendToLog({ ...state, userMode: 'expanded', awaitingReply: true }, [event.entry]);
    case 'aiSentences':
      return appendToLog({ ...state, awaitingReply: false }, event.entries);
    case 'aiHtml':
      return appendToLog({ ...state, awaitingReply: false }, event.entry ? [event.entry] : []);
    case 'clearHistory':
      // The entry being revealed goes with the rest, and with it the completion that would have
      // ended its reveal: end it here or the next answer would wait for ever.
      return { ...state, messageLog: [], revealRunning: false, currentRevealId: null };
    case 'appearance': {
      const { fields } = event;
      const size = fields.size;
      const rememberedSize =
        typeof size === 'number' && Number.isFinite(size) && size > PREVIEW_SIZE
          ? size
          : state.rememberedSize;
      return { ...state, appearance: { ...state.appearance, ...fields }, rememberedSize };
    }
    case 'approvalRequested':
      return { ...state, pendingApproval: event.message };
    case 'approvalAnswered':
      return { ...state, pendingApproval: null };
    case 'minimizeRequested':
      return { ...state, userMode: 'minimized' };
    case 'expand': {
      const size = state.rememberedSize > PREVIEW_SIZE ? state.rememberedSize : DEFAULT_OPEN_SIZE;
      return { ...state, appearance: { ...state.appearance, size }, userMode: null };
    }
    case 'minimize':
      return { ...state, appearance: { ...state.appearance, size: PREVIEW_SIZE }, userMode: null };
    case 'revealFinished':
      return state.revealRunning && state.currentRevealId === event.id
        ? { ...state, revealRunning: false }
        : state;
    case 'photoSent':
      return appendToLog(state, [event.entry]);
    case 'processing':
      return state.processing === event.value ? state : { ...state, processing: event.value };
    case 'htmlHeight': {
      let changed = false;
      const shownMessages = state.shownMessages.map((entry) => {
        if (entry.id !== event.id || entry.height === event.height) return entry;
        changed = true;
        return { ...entry, height: event.height };
      });
      return changed ? { ...state, shownMessages } : state;
    }
  }
}

/** Log processing, then thinking indicator and reveal until nothing more moves. */
function settle(state: ChatState): ChatState {
  let next = processLog(state);
  for (;;) {
    const after = reveal(thinking(next));
    if (after === next) return next;
    next = after;
  }
}

function processLog(state: ChatState): ChatState {
  const log = state.messageLog;
  if (log.length === state.processedLength) return state;
  if (log.length === 0) {
    return { ...state, shownMessages: [], revealQueue: [], processedLength: 0 };
  }
  if (log.length < state.processedLength) return { ...state, processedLength: log.length };
  const shownMessages = [...state.shownMessages];
  const revealQueue = [...state.revealQueue];
  let processing = state.processing;
  for (const entry of log.slice(state.processedLength)) {
    if (entry.type === 'user') shownMessages.push(entry);
    else {
      processing = false;
      revealQueue.push(entry);
    }
  }
  const userMode = log[log.length - 1].type === 'ai' ? null : state.userMode;
  return {
    ...state,
    shownMessages,
    revealQueue,
    processing,
    userMode,
    processedLength: log.length,
  };
}

function thinking(state: ChatState): ChatState {
  const holdsThinking = state.shownMessages.some((e) => e.isThinking);
  if (state.awaitingReply) {
    return holdsThinking
      ? state
      : { ...state, shownMessages: [...state.shownMessages, THINKING_ENTRY] };
  }
  let next = state;
  if (holdsThinking)
    next = { ...next, shownMessages: next.shownMessages.filter((e) => !e.isThinking) };
  // The last entry of a burst frees the controls while it is still being typed.
  if (next.revealQueue.length === 0 && next.revealRunning) next = { ...next, revealRunning: false };
  return next;
}

function reveal(state: ChatState): ChatState {
  if (state.awaitingReply || state.revealRunning || state.revealQueue.length === 0) return state;
  const [first, ...rest] = state.revealQueue;
  // An entry with nothing to type is drawn whole and its reveal ends as it leaves the queue: no
  // typing will ever report its end, so nothing may wait for one.
  return {
    ...state,
    revealRunning: !hasNothingToType(first),
    currentRevealId: first.id,
    revealQueue: rest,
    shownMessages: [...state.shownMessages, first],
  };
}
