// The consultation as both screens read it: the phase the server names, the call page, the
// transcript, the waiting room and the doctor's statement cards; the countdown text and the
// date and time lines that the waiting room and the booking screen share.
import {
  asArray,
  asRecord,
  asString,
  asStringArray,
  isRecord,
  type JsonRecord,
} from '../../lib/read';

export type VoipPhase = 'waiting' | 'processing' | 'finished' | 'live';

export interface Turn {
  speaker: string;
  text: string;
}

export interface StatementSection {
  /** Unique among the sections shown, also where the server repeats or leaves out an id. */
  key: string;
  title: string;
  statements: string[];
  receiverUuid: string;
}

/** What the screens use of a `ConsultationPayload`, with the defaults for what is missing. */
export interface Consultation {
  phase: VoipPhase;
  /** The video page's address as sent; whether it may load is the call view's decision. */
  hostedUrl: string;
  injectionScript: string;
  /** The turns, or undefined when there is no transcript record or it holds no list. */
  conversation: Turn[] | undefined;
  waitingMessage: string;
  /** The appointment's start in epoch milliseconds; undefined when missing or unparsable. */
  appointmentAt: number | undefined;
  statementSections: StatementSection[];
  doctorAlertMessage: string;
}

const PHASES: ReadonlySet<string> = new Set(['waiting', 'processing', 'finished']);

/** "waiting", "processing" and "finished" as named; anything else, or nothing, is the live call. */
export function phaseOf(voipState: unknown): VoipPhase {
  return typeof voipState === 'string' && PHASES.has(voipState) ? (voipState as VoipPhase) : 'live';
}

/** A date-time text as epoch milliseconds; undefined for anything that does not parse. */
export function parseInstant(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : undefined;
}

function readTurns(value: unknown): Turn[] | undefined {
  if (!isRecord(value) || !Array.isArray(value.conversation)) return undefined;
  return value.conversation.filter(isRecord).map((turn) => ({
    speaker: asString(turn.speaker),
    text: asString(turn.text),
  }));
}

/** Sections with at least one statement; the others could show nothing and send nothing. */
export function readStatementSections(value: unknown): StatementSection[] {
  const seen = new Set<string>();
  const sections: StatementSection[] = [];
  asArray(value).forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const statements = asStringArray(raw.statements);
    if (statements.length === 0) return;
    const id = asString(raw.id);
    const key = id !== '' && !seen.has(id) ? id : `section-${index}`;
    seen.add(key);
    sections.push({
      key,
      title: asString(raw.title),
      statements,
      receiverUuid: asString(raw.receiverUuid),
    });
  });
  return sections;
}

export function readConsultation(payload: unknown): Consultation {
  const record: JsonRecord = asRecord(payload);
  return {
    phase: phaseOf(record.voipState),
    hostedUrl: asString(asRecord(record.videoCall).hostedUrl),
    injectionScript: asString(record.iframe_injection_script),
    conversation: readTurns(record.conversation),
    waitingMessage: asString(record.waitingMessage),
    appointmentAt: parseInstant(record.appointmentTime),
    statementSections: readStatementSections(record.statementSections),
    doctorAlertMessage: asString(record.Doctor_Alert_Message),
  };
}

/**
 * The phase a screen shows. A consultation that came from the cache is never shown as the live
 * call: that would load an old call page with the camera and the microphone at start-up, also
 * behind another tab, before the server has said whether the call is still on.
 */
export function shownPhase(consultation: Consultation, fromCache: boolean): VoipPhase {
  return fromCache && consultation.phase === 'live' ? 'waiting' : consultation.phase;
}

/** Only a turn of exactly "Doctor" sits on the doctor's side. */
export function isDoctorTurn(turn: Turn): boolean {
  return turn.speaker === 'Doctor';
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A UUID in canonical text form, either case, nothing around it. */
export function isCanonicalUuid(value: string): boolean {
  return UUID.test(value);
}

/** The statement index after "< Pre" (step -1) or "Next >" (step 1); both wrap around. */
export function stepIndex(index: number, count: number, step: 1 | -1): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

/** "1d 1h 1m 1s": days, hours and minutes only when above zero, seconds always. */
export function formatCountdown(span: number): string {
  const ms = Number.isFinite(span) ? Math.max(0, span) : 0;
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((ms % MINUTE_MS) / SECOND_MS);
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}d`);
  if (hours > 0) parts.push(`${hours}h`);
  if (minutes > 0) parts.push(`${minutes}m`);
  parts.push(`${seconds}s`);
  return parts.join(' ');
}

// Newer locale data writes a narrow no-break space before "AM"/"PM"; the app shows a plain one.
function plainSpaces(text: string): string {
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

/** "Monday, March 4": en-US, in the device's time zone unless one is given. */
export function formatDateLine(at: number, timeZone?: string): string {
  return plainSpaces(
    new Date(at).toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      timeZone,
    }),
  );
}

/** "3:05 PM": en-US, 12-hour clock, in the device's time zone unless one is given. */
export function formatTimeLine(at: number, timeZone?: string): string {
  return plainSpaces(
    new Date(at).toLocaleTimeString('en-US', {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone,
    }),
  );
}
