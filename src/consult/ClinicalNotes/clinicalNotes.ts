// The clinical notes' rules without React: reading and normalising the server's notes, the three
// edits (each on a copy), the finished document, the heading rule, and keeping the doctor's
// unanswered taps and switches of view over lists that crossed them.
import { asBoolean, asText, isRecord, type JsonRecord } from '../../lib/read';

export const DELETED = 'Deleted';
export const REPLACED = 'Replaced';
export const APPENDED = 'Appended';

export const ADDITIONS = [1, 2, 3] as const;
export type AdditionNumber = (typeof ADDITIONS)[number];

/** A note as the server sent it, with the four status fields always present (null where unset). */
export type ClinicalNote = JsonRecord & {
  status: unknown;
  append_status_1: unknown;
  append_status_2: unknown;
  append_status_3: unknown;
};

const STATUS_FIELDS = ['status', 'append_status_1', 'append_status_2', 'append_status_3'] as const;

function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Our own copy of one note; every other field passes through as received. */
export function normalizeNote(raw: JsonRecord): ClinicalNote {
  const note = copyJson(raw) as JsonRecord;
  for (const field of STATUS_FIELDS) if (note[field] === undefined) note[field] = null;
  return note as ClinicalNote;
}

export interface NotesMessage {
  notes: ClinicalNote[];
  isFinalized: boolean;
}

/**
 * A "FinalizeNotes" message, or undefined when it has no payload or its `notes` is not a list:
 * such a message changes nothing, `isFinalized` included. Entries that are not records are dropped.
 */
export function readNotesMessage(message: unknown): NotesMessage | undefined {
  if (!isRecord(message) || !isRecord(message.payload)) return undefined;
  const { notes, isFinalized } = message.payload;
  if (!Array.isArray(notes)) return undefined;
  return { notes: notes.filter(isRecord).map(normalizeNote), isFinalized: asBoolean(isFinalized) };
}

// ---- reading one note ----------------------------------------------------------------------

export const titleOf = (note: JsonRecord) => asText(note.title);
export const subtitleOf = (note: JsonRecord) => asText(note.subtitle);
export const lineOf = (note: JsonRecord) => asText(note.line);

/** The alternative wording, when there is one to swap to. */
export function replacementOf(note: JsonRecord): string | undefined {
  const text = asText(note.replacement);
  return text === '' ? undefined : text;
}

/** An addition's text, when it is present and not empty. */
export function additionOf(note: JsonRecord, n: AdditionNumber): string | undefined {
  const text = asText(note[`Optional${n}`]);
  return text === '' ? undefined : text;
}

export function isAttached(note: JsonRecord, n: AdditionNumber): boolean {
  return note[`append_status_${n}`] === APPENDED;
}

// ---- edits ---------------------------------------------------------------------------------

function editOne(
  notes: readonly ClinicalNote[],
  index: number,
  change: (note: ClinicalNote) => void,
): ClinicalNote[] {
  const copy = copyJson(notes) as ClinicalNote[];
  const note = copy[index];
  if (note) change(note);
  return copy;
}

/** "Deleted" from anything else, null from "Deleted". */
export function strike(notes: readonly ClinicalNote[], index: number): ClinicalNote[] {
  return editOne(notes, index, (note) => {
    note.status = note.status === DELETED ? null : DELETED;
  });
}

/** Exchanges `line` and `replacement`; a struck note comes back, "Replaced" stays. */
export function swap(notes: readonly ClinicalNote[], index: number): ClinicalNote[] {
  return editOne(notes, index, (note) => {
    if (replacementOf(note) === undefined) return;
    if (note.status === DELETED) note.status = null;
    const line = note.line;
    note.line = note.replacement;
    note.replacement = line;
  });
}

export function toggleAddition(
  notes: readonly ClinicalNote[],
  index: number,
  n: AdditionNumber,
): ClinicalNote[] {
  return editOne(notes, index, (note) => {
    const field = `append_status_${n}` as const;
    note[field] = note[field] === null ? APPENDED : null;
  });
}

// ---- the document --------------------------------------------------------------------------

export interface DocumentLine {
  title: string;
  subtitle: string;
  text: string;
}

export function processFinalNotes(notes: readonly JsonRecord[]): DocumentLine[] {
  const lines: DocumentLine[] = [];
  for (const note of notes) {
    if (note.status === DELETED) continue;
    const title = titleOf(note);
    const subtitle = subtitleOf(note);
    const replacement = note.status === REPLACED ? asText(note.replacement) : undefined;
    lines.push({ title, subtitle, text: replacement ?? lineOf(note) });
    for (const n of ADDITIONS) {
      const text = additionOf(note, n);
      if (isAttached(note, n) && text !== undefined) lines.push({ title, subtitle, text });
    }
  }
  return lines;
}

export interface Headings {
  title?: string;
  subtitle?: string;
}

/**
 * The headings to show before each entry: its title when it differs from the previous entry's,
 * its subtitle when that differs from the previous subtitle; the two are compared independently.
 */
export function headingsFor(entries: readonly { title: string; subtitle: string }[]): Headings[] {
  let title = '';
  let subtitle = '';
  return entries.map((entry) => {
    const headings: Headings = {};
    if (entry.title !== title) headings.title = entry.title;
    if (entry.subtitle !== subtitle) headings.subtitle = entry.subtitle;
    title = entry.title;
    subtitle = entry.subtitle;
    return headings;
  });
}

// ---- echoes of our own saves ---------------------------------------------------------------

/** JSON with the keys of every record sorted, so equal notes compare equal as text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isRecord(value)) {
    const keys = Object.keys(value)
      .filter((k) => value[k] !== undefined)
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalJson(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * How long a tap or a switch of view counts as unanswered: a list the server sent before it had
 * seen the tap can arrive until then. Past it, the server's word is taken as it comes.
 */
export const UNANSWERED_MS = 30000;
/** How many unanswered edits are kept; the oldest are forgotten first. */
export const MAX_PENDING_EDITS = 100;

const EDIT_FIELDS = [
  'line',
  'replacement',
  'status',
  'append_status_1',
  'append_status_2',
  'append_status_3',
] as const;

/**
 * One tap, as the fields it set on one note (not as a toggle), so that laying it again on a list
 * that already has it changes nothing.
 */
export interface PendingEdit {
  index: number;
  /** The note it was made on: its headings and its two wordings in either order. */
  note: string;
  fields: JsonRecord;
  /** When it was sent (ms). */
  at: number;
}

function noteIdentity(note: JsonRecord): string {
  const texts = [asText(note.line), asText(note.replacement)].sort();
  return canonicalJson({ title: note.title, subtitle: note.subtitle, texts });
}

/** The edit that turned `before` into `after` at `index`; null when the note did not change. */
export function editOf(
  before: readonly ClinicalNote[],
  after: readonly ClinicalNote[],
  index: number,
  at: number,
): PendingEdit | null {
  const was = before[index];
  const now = after[index];
  if (!was || !now) return null;
  const fields: JsonRecord = {};
  for (const field of EDIT_FIELDS) {
    if (canonicalJson(was[field]) !== canonicalJson(now[field])) fields[field] = now[field];
  }
  if (Object.keys(fields).length === 0) return null;
  return { index, note: noteIdentity(was), fields: copyJson(fields), at };
}

/** The list with the edits laid on it in order; an edit whose note is not there any more is left out. */
export function applyEdits(
  notes: readonly ClinicalNote[],
  edits: readonly PendingEdit[],
): ClinicalNote[] {
  const copy = copyJson(notes) as ClinicalNote[];
  for (const edit of edits) {
    const note = copy[edit.index];
    if (note && noteIdentity(note) === edit.note) Object.assign(note, copyJson(edit.fields));
  }
  return copy;
}

export function rememberEdit(pending: readonly PendingEdit[], edit: PendingEdit | null) {
  return edit ? [...pending, edit].slice(-MAX_PENDING_EDITS) : [...pending];
}

/**
 * An editable list from the server against the doctor's unanswered taps: the taps are laid on it
 * again, since a list that crossed them (sent before the server had them) would undo them on
 * screen and the next tap would save without them. A list that already holds every one of them
 * confirms them; taps older than the unanswered time are the server's to judge by then.
 */
export function reconcile(
  pending: readonly PendingEdit[],
  notes: readonly ClinicalNote[],
  now: number,
): { notes: ClinicalNote[]; pending: PendingEdit[] } {
  const live = pending.filter((edit) => now - edit.at < UNANSWERED_MS);
  const merged = applyEdits(notes, live);
  const confirmed = canonicalJson(merged) === canonicalJson(notes);
  return { notes: merged, pending: confirmed ? [] : live };
}

/**
 * Whether a message crossed the doctor's last switch of view ("Finalize Clinical Notes" or
 * "Revise Documentation") that the server has not answered yet: it was sent before the server
 * had the switch, and taking it would turn the view back.
 */
export function crossesSwitch(
  pendingView: { finalized: boolean; at: number } | null,
  message: NotesMessage,
  now: number,
): boolean {
  return (
    pendingView !== null &&
    now - pendingView.at < UNANSWERED_MS &&
    message.isFinalized !== pendingView.finalized
  );
}
