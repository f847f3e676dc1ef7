// The patient's case list: reading the "MyCases" payload and its case types, the appointment
// line, and the new case a patient opens (step looks and members: ../shared/caseRules).
import { asBoolean, asRecord, asString, asText, isRecord, type JsonRecord } from '../../lib/read';
import { colors } from '../../ui/theme';
import { readCaseBase, type CaseBase } from '../shared/caseRules';

export const ACCENT = colors.brand;
/** The step that opens the assign dialog instead of leading to a tab. */
export const ASSIGN_STEP = 'Assign_a_Patient';

export interface CaseItem extends CaseBase {
  appointmentSlot: string;
  canDelete: boolean;
}

export interface CaseType {
  key: string;
  label: string;
  icon: string;
  color: string;
}

/** The record a new case is sent as, and shown as until the server's list replaces it. */
export interface NewCaseRecord {
  caseId: string;
  caseType: string;
  summary: string;
  status: 'Open';
  date: string;
}

export function readCaseItem(value: JsonRecord): CaseItem {
  return {
    ...readCaseBase(value),
    appointmentSlot: asString(value.appointmentSlot),
    canDelete: asBoolean(value.canDelete),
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
