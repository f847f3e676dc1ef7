// The conversation's entries: how each kind is made from what arrived or was sent, and which of
// them have words to type out.
export const THINKING_ID = 'thinking_indicator';
export const PHOTO_PREFIX = 'data:image/jpeg;base64,';
export const INITIAL_HTML_HEIGHT = 100;

export interface ChatEntry {
  id: string;
  type: 'user' | 'ai';
  text?: string;
  image?: string;
  html?: string;
  height?: number;
  isThinking?: boolean;
}

// Two messages can be handled in the same millisecond; the count keeps their ids apart, since
// entries are drawn and found by id (a reported height finds its HTML entry by it).
let entryCount = 0;
const nextCount = () => (entryCount += 1);

export function userTextEntry(text: string, now: number): ChatEntry {
  return { id: `user-${now}-${nextCount()}`, type: 'user', text };
}

export function aiTextEntries(sentences: string[], now: number, random: () => number): ChatEntry[] {
  return sentences.map((text) => ({ id: `ai-${now}-${random()}`, type: 'ai', text }));
}

export function aiHtmlEntry(html: string, now: number): ChatEntry {
  return {
    id: `ai-html-${now}-${nextCount()}`,
    type: 'ai',
    html,
    height: INITIAL_HTML_HEIGHT,
  };
}

export function userPhotoEntry(smallBase64: string, now: number): ChatEntry {
  return { id: `user-img-${now}`, type: 'user', image: PHOTO_PREFIX + smallBase64 };
}

export const THINKING_ENTRY: ChatEntry = { id: THINKING_ID, type: 'ai', isThinking: true };

/** An AI entry that has no words to reveal: it is drawn whole and must not hold the queue. */
export function hasNothingToType(entry: ChatEntry): boolean {
  return entry.type === 'ai' && !entry.isThinking && !(entry.text && entry.text.trim() !== '');
}
