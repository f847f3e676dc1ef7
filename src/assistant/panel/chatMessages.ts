// The panel's bus messages read into the conversation's events, field by field.
import { asArray, asRecord, asString, asText, isRecord } from '../../lib/read';
import { aiHtmlEntry, aiTextEntries, userTextEntry } from './chatEntries';
import type { ChatEvent } from './chatState';

/**
 * The event for one bus message, or null when the message changes nothing. `now` and `random`
 * make the entry ids; handing them in keeps this a plain function.
 */
export function eventForMessage(
  name: string,
  data: unknown,
  now: number,
  random: () => number,
): ChatEvent | null {
  const message = asRecord(data);
  switch (name) {
    case 'whisper_transcription':
      return { type: 'transcription', entry: userTextEntry(asText(message.transcription), now) };
    case 'ai_chat_message': {
      const sentences = asArray(message.sentences).map((s) => asText(s));
      return { type: 'aiSentences', entries: aiTextEntries(sentences, now, random) };
    }
    case 'ai_html_message': {
      const html = asString(message.html_content);
      return { type: 'aiHtml', entry: html !== '' ? aiHtmlEntry(html, now) : null };
    }
    case 'clear_chat_history':
      return { type: 'clearHistory' };
    case 'appearance_update':
      return isRecord(data) ? { type: 'appearance', fields: data } : null;
    case 'update_appearance':
      return isRecord(message.settings) ? { type: 'appearance', fields: message.settings } : null;
    case 'request_approval':
      return { type: 'approvalRequested', message };
    case 'navigate_command':
      return { type: 'minimizeRequested' };
    case 'connectionStatusChange':
      return data === 'Connected' ? null : { type: 'minimizeRequested' };
    default:
      return null;
  }
}
