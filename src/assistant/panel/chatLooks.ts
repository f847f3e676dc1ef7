// What the panel shows for a state of the conversation: its size and look, whether it is busy and
// with what, the preview line, the server's appearance record read with its defaults.
import { clampHtmlHeight, clampPanelSize } from '../../lib/clamp';
import { readableGround } from '../../lib/colour';
import { DEFAULT_AVATAR_URL } from '../../lib/settings';
import {
  DEFAULT_BACKGROUND_COLOR,
  EXPANDED_SHARE,
  FALLBACK_SIZE,
  PREVIEW_SIZE,
  type ChatAppearance,
  type ChatState,
  type PanelLook,
} from './chatState';
import type { ChatEntry } from './chatEntries';

export function sizeOf(state: ChatState): number {
  const size = state.appearance.size;
  return typeof size === 'number' && Number.isFinite(size) ? clampPanelSize(size) : FALLBACK_SIZE;
}

export function isHidden(state: ChatState): boolean {
  return sizeOf(state) === 0;
}

export function panelLookOf(state: ChatState): PanelLook {
  if (state.userMode === 'minimized') return 'avatar';
  const size = sizeOf(state);
  if (size > PREVIEW_SIZE) return 'full';
  if (size === PREVIEW_SIZE) return 'preview';
  return 'avatar';
}

export function isOpenOf(state: ChatState): boolean {
  return state.userMode === 'expanded' || (state.userMode === null && sizeOf(state) > PREVIEW_SIZE);
}

/** Share of the window height that the open chat box takes; 0 while closed. */
export function chatBoxShare(state: ChatState): number {
  if (!isOpenOf(state)) return 0;
  return state.userMode === 'expanded' ? EXPANDED_SHARE : sizeOf(state);
}

export function isRevealing(state: ChatState): boolean {
  return state.awaitingReply || state.revealRunning;
}

export function controlsBusyOf(state: ChatState): boolean {
  return state.awaitingReply || state.revealQueue.length > 0 || state.processing;
}

export function busyLabelOf(state: ChatState): string {
  if (state.processing) return 'Processing...';
  if (state.revealQueue.length > 0) return 'AI is speaking...';
  return 'AI is responding...';
}

/** The entry the preview bar shows: the last one with words, photos and HTML passed over. */
export function previewMessageOf(state: ChatState): ChatEntry | null {
  for (let i = state.shownMessages.length - 1; i >= 0; i--) {
    const entry = state.shownMessages[i];
    if (!entry.isThinking && typeof entry.text === 'string' && entry.text !== '') return entry;
  }
  return null;
}

export interface AppearanceLooks {
  /** The server's colour text, as it came (or the default). */
  backgroundColor: string;
  /**
   * What the open box and the preview bar are drawn on: the server's colour over an opaque base
   * of its hue, dark enough for their white text. The server's look may be translucent (the
   * default is black at 70 %), and the screen beneath must not show through the conversation.
   */
  ground: string;
  avatarUrl: string;
  showMediaControls: boolean;
  showMicrophone: boolean;
  showChatHeader: boolean;
}

export function looksOf(appearance: ChatAppearance): AppearanceLooks {
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value : fallback;
  const backgroundColor = text(appearance.backgroundColor, DEFAULT_BACKGROUND_COLOR);
  return {
    backgroundColor,
    ground: readableGround(backgroundColor, DEFAULT_BACKGROUND_COLOR),
    avatarUrl: text(appearance.avatarUrl, DEFAULT_AVATAR_URL),
    showMediaControls: appearance.showMediaControls !== false,
    showMicrophone: appearance.showMicrophone !== false,
    showChatHeader: appearance.showChatHeader !== false,
  };
}

/** A posted page height, or null when the text is not a number (parsed as an integer). */
export function parseReportedHeight(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isFinite(value) ? clampHtmlHeight(value) : null;
}
