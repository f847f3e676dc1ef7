// The follow-up conversation as plain functions: reading the payload, whose side the user is on,
// which received messages still need acknowledging, and the delivery marks.
import {
  asArray,
  asBoolean,
  asRecord,
  asRecordArray,
  asString,
  asStringArray,
} from '../../lib/read';

export type FollowUpRole = 'patient' | 'doctor';
export type Timestamp = string | number;

export interface FollowUpMessage {
  text: string;
  /** As the server sent it: the message's identity in acknowledgements. None when unusable. */
  timestamp?: Timestamp;
  senderRole: string;
  delivered?: boolean;
}

export interface FollowUpState {
  conversation: FollowUpMessage[];
  templates: string[];
  canSend: boolean;
  showInput: boolean;
  showConversation: boolean;
}

function readTimestamp(value: unknown): Timestamp | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function readFollowUpPayload(payload: unknown): FollowUpState {
  const record = asRecord(payload);
  return {
    conversation: asRecordArray(record.conversation_history).map((m) => ({
      text: asString(m.message_text),
      timestamp: readTimestamp(m.timestamp),
      senderRole: asString(m.sender_role),
      delivered: typeof m.delivered === 'boolean' ? m.delivered : undefined,
    })),
    templates: asStringArray(record.quick_templates),
    canSend: asBoolean(record.can_send_message),
    showInput: asBoolean(record.show_message_input),
    showConversation: asBoolean(record.show_conversation_history),
  };
}

/** Everything the screen shows of the server's last payload, with the user's side. */
export interface FollowUpView extends FollowUpState {
  myRole?: FollowUpRole;
}

/** Before the first payload: nothing to show, and writing allowed. */
export const INITIAL_FOLLOW_UP: FollowUpView = Object.freeze({
  conversation: [],
  templates: [],
  canSend: true,
  showInput: true,
  showConversation: false,
  myRole: undefined,
});

/**
 * The view after one payload: the payload replaces everything it carries, while the user's side,
 * once the templates have told it, stays when a later payload comes without templates.
 */
export function nextFollowUpView(previous: FollowUpView, payload: unknown): FollowUpView {
  const myRole = roleFromTemplates(asRecord(payload).quick_templates) ?? previous.myRole;
  return { ...readFollowUpPayload(payload), myRole };
}

/** The user's side as the templates tell it; none when there are no templates. */
export function roleFromTemplates(templates: unknown): FollowUpRole | undefined {
  const list = asArray(templates);
  if (list.length === 0) return undefined;
  const first = asString(list[0]);
  return first.includes('💊') || first.includes('😣') ? 'patient' : 'doctor';
}

/**
 * Timestamps of the other side's messages that are not delivered and not yet acknowledged, in
 * conversation order and each once.
 */
export function unseenTimestamps(
  conversation: readonly FollowUpMessage[],
  myRole: FollowUpRole | undefined,
  acknowledged: ReadonlySet<Timestamp>,
): Timestamp[] {
  if (!myRole) return [];
  const out: Timestamp[] = [];
  for (const message of conversation) {
    const { timestamp } = message;
    if (timestamp === undefined || message.delivered === true) continue;
    if (message.senderRole === myRole) continue;
    if (acknowledged.has(timestamp) || out.includes(timestamp)) continue;
    out.push(timestamp);
  }
  return out;
}

export function isOwnMessage(message: FollowUpMessage, myRole: FollowUpRole | undefined): boolean {
  return myRole !== undefined && message.senderRole === myRole;
}

/** "✓✓" delivered, "✓" not yet; none for others' messages and for messages without the flag. */
export function deliveryMark(
  message: FollowUpMessage,
  myRole: FollowUpRole | undefined,
): '✓✓' | '✓' | undefined {
  if (!isOwnMessage(message, myRole) || message.delivered === undefined) return undefined;
  return message.delivered ? '✓✓' : '✓';
}

export function formatTimestamp(timestamp: Timestamp | undefined): string {
  if (timestamp === undefined) return '';
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? String(timestamp) : date.toLocaleString();
}

/** The text that "Send" sends, or none when it may not send. */
export function messageToSend(input: string, canSend: boolean): string | undefined {
  const text = input.trim();
  return canSend && text !== '' ? text : undefined;
}

/** The most a message may hold; the field takes no more. */
export const MAX_MESSAGE_LENGTH = 1000;
/** From this length on the field shows its count, so the limit comes as no surprise. */
export const COUNT_SHOWN_ABOVE = 900;

/** "912 / 1000" once the text passes `COUNT_SHOWN_ABOVE` characters; empty before. */
export function characterCount(input: string): string {
  return input.length > COUNT_SHOWN_ABOVE ? `${input.length} / ${MAX_MESSAGE_LENGTH}` : '';
}
