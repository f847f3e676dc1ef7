// What the assistant's screens show: the dashboard, the follow-up conversation, the patient's
// report, and the content tabs (clinics, videos).
import { activeCaseOf, publicIdOf, type BackendState } from '../state';
import type { Account, CaseRecord, JsonRecord, Role } from '../types';
import { LOCKED, stepStatus } from '../workflow';

/**
 * Looks the doctor up by internal id and swaps that id for the one `publicIdOf` gives before the
 * card leaves the backend. `DoctorUUID` comes after the spread, so it wins over a field of that
 * name in the card. No match gives undefined.
 */
function listingCard(
  state: BackendState,
  doctorUuid: string | null | undefined,
): JsonRecord | undefined {
  const listing = state.listings.find((l) => l.DoctorUUID === doctorUuid);
  return listing
    ? { ...structuredClone(listing.card), DoctorUUID: publicIdOf(state, listing.DoctorUUID) }
    : undefined;
}

export function dashboard(state: BackendState, account: Account): JsonRecord {
  // A doctor sees their own listing, found by room id; a patient sees the doctor of the active
  // case. Without a case or a booked doctor the lookup finds nothing, and `doctorCard` is left out
  // of the payload rather than sent empty.
  const doctorUuid =
    account.role === 'doctor'
      ? account.roomUuid
      : (activeCaseOf(state, account)?.doctorUuid ?? null);
  const card = listingCard(state, doctorUuid);
  return {
    ...(card ? { doctorCard: card } : {}),
    ui: { items: structuredClone(state.fixtures.content.dashboards[account.role]) },
  };
}

export function followUpPayload(
  state: BackendState,
  record: CaseRecord | undefined,
  role: Role,
): JsonRecord {
  // A step that has no status for this role counts as locked, so a missing record, a missing step
  // and a locked step end in the same closed screen.
  const open = record !== undefined && (stepStatus(record, role, 'FollowUp') ?? LOCKED) !== LOCKED;
  if (!record || !open) {
    return {
      conversation_history: [],
      quick_templates: [],
      can_send_message: false,
      show_message_input: false,
      show_conversation_history: false,
    };
  }
  const history = record.followUp;
  // Undefined for an empty history, which lets the patient write the first message.
  const last = history[history.length - 1];
  const fx = state.fixtures.followup;
  return {
    conversation_history: structuredClone(history),
    quick_templates: [...(role === 'patient' ? fx.patientTemplates : fx.doctorTemplates)],
    // A patient waits for the doctor's answer before writing again; the doctor may always write.
    can_send_message: role === 'doctor' || last?.sender_role !== 'patient',
    show_message_input: true,
    show_conversation_history: history.length > 0,
  };
}

/** The notes as the finished document reads them: struck lines out, swaps and additions in. */
export function reportLines(notes: JsonRecord[]): JsonRecord[] {
  const lines: JsonRecord[] = [];
  // A struck note is skipped with its additions. Otherwise the note's own line comes first, then
  // additions 1 to 3 under the same heading: a replaced note with one appended extra gives two
  // entries.
  for (const note of notes) {
    if (note.status === 'Deleted') continue;
    const title = typeof note.title === 'string' ? note.title : '';
    const subtitle = typeof note.subtitle === 'string' ? note.subtitle : '';
    const text = note.status === 'Replaced' ? note.replacement : note.line;
    lines.push({ title, subtitle, line: typeof text === 'string' ? text : '' });
    for (const n of [1, 2, 3]) {
      const extra = note[`Optional${n}`];
      if (note[`append_status_${n}`] === 'Appended' && typeof extra === 'string' && extra !== '') {
        lines.push({ title, subtitle, line: extra });
      }
    }
  }
  return lines;
}

/**
 * Notes still being edited give an empty list, so the patient reads nothing until the doctor
 * finalises them.
 */
export function patientReport(record: CaseRecord | undefined): JsonRecord {
  return { clinical_note: record?.notes.isFinalized ? reportLines(record.notes.notes) : [] };
}

export function clinics(state: BackendState): unknown {
  return structuredClone(state.fixtures.content.clinics);
}

export function videos(state: BackendState): unknown {
  return structuredClone(state.fixtures.content.playlist);
}
