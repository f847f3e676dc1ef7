// The patient's case list: reading the "MyCases" and "member_list_update" payloads, how a card and
// a workflow step look, and the new case a patient opens.
import { asBoolean, asRecord, asString, asText, isRecord, type JsonRecord } from '../../lib/read';
import type { WorkflowStep } from '../../shell/tabs';

export const ACCENT = '#1a7a8c';
/** A list not here this long after the screen showed is asked for once more. */
export const UNANSWERED_TAB_MS = 2000;
/** The step that opens the assign dialog instead of leading to a tab. */
export const ASSIGN_STEP = 'Assign_a_Patient';
export const REGISTER_NEW = Object.freeze({ name: 'Register New', memberId: 'REGISTER_NEW' });

export interface CaseItem {
  caseId: string;
  caseType: string;
  status: string;
  summary: string;
  patientName: string;
  appointmentSlot: string;
  canDelete: boolean;
  /** Null when the server sent no list: then no steps show, even on the active card. */
  workflow: WorkflowStep[] | null;
}

export interface CaseType {
  key: string;
  label: string;
  icon: string;
  color: string;
}

export interface Member {
  name: string;
  memberId: string;
}

/** The record a new case is sent as, and shown as until the server's list replaces it. */
export interface NewCaseRecord {
  caseId: string;
  caseType: string;
  summary: string;
  status: 'Open';
  date: string;
}

function readStep(value: unknown): WorkflowStep | null {
  if (!isRecord(value)) return null;
  return { step: asString(value.step), label: asText(value.label), status: asString(value.status) };
}

export function readCaseItem(value: JsonRecord): CaseItem {
  return {
    caseId: asText(value.caseId),
    caseType: asText(value.caseType),
    status: asText(value.status),
    summary: asText(value.summary),
    patientName: asText(value.patientName),
    appointmentSlot: asString(value.appointmentSlot),
    canDelete: asBoolean(value.canDelete),
    workflow: Array.isArray(value.workflow)
      ? value.workflow.map(readStep).filter((s): s is WorkflowStep => s !== null)
      : null,
  };
}

/** The cases of a payload, or undefined when `cases` is not a list (the list is then kept). */
export function casesOf(payload: JsonRecord): JsonRecord[] | undefined {
  return Array.isArray(payload.cases) ? payload.cases.filter(isRecord) : undefined;
}

export function readCaseType(value: unknown): CaseType | null {
  if (!isRecord(value)) return null;
  const key = asText(value.key);
  return {
    key,
    label: asText(value.label, key),
    icon: asString(value.icon, 'folder-outline'),
    color: asString(value.color, '#7f8c8d'),
  };
}

/** The case types of a payload, or undefined when there is no non-empty list (they are kept). */
export function caseTypesOf(payload: JsonRecord): CaseType[] | undefined {
  if (!Array.isArray(payload.caseTypes) || payload.caseTypes.length === 0) return undefined;
  const types = payload.caseTypes.map(readCaseType).filter((t): t is CaseType => t !== null);
  return types.length > 0 ? types : undefined;
}

/** The members of a "member_list_update", in the record's field order; none for no payload. */
export function readMemberList(message: unknown): Member[] {
  return Object.entries(asRecord(asRecord(message).payload)).flatMap(([name, id]) =>
    typeof id === 'string' || typeof id === 'number' ? [{ name, memberId: String(id) }] : [],
  );
}

const TAG_COLORS: Record<string, string> = {
  Emergency: '#e74c3c',
  'Second Opinion': '#3498db',
  'General Inquiry': '#9b59b6',
  'Follow-up': '#1abc9c',
};

export function tagColor(caseType: string): string {
  return TAG_COLORS[caseType] ?? '#7f8c8d';
}

export interface StepLook {
  icon: 'check-circle' | 'play-circle' | 'lock-outline' | 'help-circle';
  color: string;
  tappable: boolean;
}

export function stepLook(status: string): StepLook {
  switch (status) {
    case 'completed':
      return { icon: 'check-circle', color: '#27ae60', tappable: true };
    case 'pending':
      return { icon: 'play-circle', color: '#e67e22', tappable: true };
    case 'locked':
      return { icon: 'lock-outline', color: '#95a5a6', tappable: false };
    default:
      return { icon: 'help-circle', color: '#95a5a6', tappable: true };
  }
}

/** Index of the step that carries "TAP TO CONTINUE": the first pending one, or -1. */
export function nextStepIndex(workflow: readonly WorkflowStep[]): number {
  return workflow.findIndex((s) => s.status === 'pending');
}

export function cardTitle(item: CaseItem): string {
  return item.summary !== '' ? item.summary : `Case ID: ${item.caseId}`;
}

const APPOINTMENT_DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const APPOINTMENT_TIME: Intl.DateTimeFormatOptions = {
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
};

/** "Jan 5 at 3:05 PM" in the device's time zone; empty for a time that does not parse. */
export function formatAppointment(slot: string, timeZone?: string): string {
  const time = Date.parse(slot);
  if (slot === '' || !Number.isFinite(time)) return '';
  const at = new Date(time);
  const day = at.toLocaleDateString('en-US', { ...APPOINTMENT_DAY, timeZone });
  const clock = at.toLocaleTimeString('en-US', { ...APPOINTMENT_TIME, timeZone });
  return `${day} at ${clock}`;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Four random capitals, a hyphen and a number from 1000 to 9999: AAAA-NNNN. */
export function newCaseId(random: () => number = Math.random): string {
  let letters = '';
  for (let i = 0; i < 4; i += 1) letters += LETTERS[Math.min(25, Math.floor(random() * 26))];
  const number = 1000 + Math.min(8999, Math.floor(random() * 9000));
  return `${letters}-${number}`;
}

/** The new case for a description, or null when it is blank (the dialog then asks for one). */
export function buildNewCase(
  text: string,
  caseType: string,
  now: Date = new Date(),
  random: () => number = Math.random,
): NewCaseRecord | null {
  const summary = text.trim();
  if (summary === '') return null;
  return {
    caseId: newCaseId(random),
    caseType,
    summary,
    status: 'Open',
    date: now.toISOString(),
  };
}

/** The list with the case of that id taken out. */
export function withoutCase(cases: readonly unknown[], caseId: string): unknown[] {
  return cases.filter((c) => asText(asRecord(c).caseId) !== caseId);
}
