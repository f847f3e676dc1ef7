// Reading the doctor's case categories and the rules of the list: which category shows, how a
// card and a workflow step look, and the family members a case can be assigned to.
import {
  asArray,
  asNumber,
  asRecord,
  asString,
  asText,
  isRecord,
  payloadOf,
  type JsonRecord,
} from '../../lib/read';
import type { WorkflowStep } from '../../shell/tabs';
import { colors } from '../../ui/theme';

/** The accent of the selected category, the active card and the dialog's buttons. */
export const ACCENT = colors.brand;
export const EMPTY_TEXT = 'No Cases Assigned to you';
export const LOADING_TEXT = 'Loading Cases...';
/** The step whose tap opens the assign dialog instead of leading to a tab. */
export const ASSIGN_STEP = 'Patient_Information';
export const REGISTER_NEW = { name: 'Register New', memberId: 'REGISTER_NEW' } as const;

export interface CaseItem {
  caseId: string;
  caseType: string;
  status: string;
  summary: string;
  patientName: string;
  appointmentDisplay: string;
  prescriptionAlertCount: number;
  prescriptionAlertSummary: string;
  /** Null when the server sent no list: then no steps show, even on the active card. */
  workflow: WorkflowStep[] | null;
}

export interface CaseCategory {
  key: string;
  title: string;
  cases: CaseItem[];
}

export interface DoctorCasesPayload {
  categories: CaseCategory[];
  activeCaseId: string | null;
}

function readStep(value: unknown): WorkflowStep | null {
  if (!isRecord(value)) return null;
  return {
    step: asString(value.step),
    label: asText(value.label),
    status: asString(value.status),
  };
}

export function readCaseItem(value: JsonRecord): CaseItem {
  return {
    caseId: asText(value.caseId),
    caseType: asText(value.caseType),
    status: asText(value.status),
    summary: asText(value.summary),
    patientName: asText(value.patientName),
    appointmentDisplay: asText(value.appointmentDisplay),
    prescriptionAlertCount: asNumber(value.prescriptionAlertCount),
    prescriptionAlertSummary: asText(value.prescriptionAlertSummary),
    workflow: Array.isArray(value.workflow)
      ? value.workflow.map(readStep).filter((s): s is WorkflowStep => s !== null)
      : null,
  };
}

/**
 * The categories and the active case of a "DoctorCases" message, or undefined for a message the
 * screen ignores. A category whose `cases` is not a list counts as empty.
 */
export function readDoctorCases(message: unknown): DoctorCasesPayload | undefined {
  const raw = asRecord(message).payload;
  if (!isRecord(raw) || !Array.isArray(raw.categories)) return undefined;
  const categories = raw.categories.filter(isRecord).map((c) => ({
    key: asText(c.key),
    title: asText(c.title),
    cases: asArray(c.cases).filter(isRecord).map(readCaseItem),
  }));
  const active = asText(raw.activeCaseId);
  return { categories, activeCaseId: active === '' ? null : active };
}

/**
 * The category to show after new categories arrive. The one holding the server's active case
 * wins; otherwise the doctor's choice stays while it still exists. A choice the new list no
 * longer holds falls back to the first category: keeping it would show the empty text while the
 * doctor has cases.
 */
export function selectCategory(
  previous: string | null,
  { categories, activeCaseId }: DoctorCasesPayload,
): string | null {
  if (activeCaseId !== null) {
    const holder = categories.find((c) => c.cases.some((item) => item.caseId === activeCaseId));
    if (holder) return holder.key;
  }
  if (previous !== null && categories.some((c) => c.key === previous)) return previous;
  return categories.length > 0 ? categories[0].key : null;
}

export function casesOf(categories: CaseCategory[], key: string | null): CaseItem[] {
  return categories.find((c) => c.key === key)?.cases ?? [];
}

const TAG_COLORS: Record<string, string> = {
  Emergency: '#e74c3c',
  'Second Opinion': '#3498db',
  'General Inquiry': '#9b59b6',
  'Follow-up': '#1abc9c',
};

export function tagColor(caseType: string): string {
  return Object.hasOwn(TAG_COLORS, caseType) ? TAG_COLORS[caseType] : '#7f8c8d';
}

export function cardTitle(item: CaseItem): string {
  return item.summary !== '' ? item.summary : `Case ID: ${item.caseId}`;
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
export function nextStepIndex(steps: readonly WorkflowStep[]): number {
  return steps.findIndex((s) => s.status === 'pending');
}

export interface Member {
  name: string;
  memberId: string;
}

/** A "member_list_update" payload: display name to member id, in the record's order. */
export function readMemberList(message: unknown): Member[] {
  return Object.entries(payloadOf(message)).flatMap(([name, id]) => {
    const memberId = asText(id);
    return memberId === '' ? [] : [{ name, memberId }];
  });
}
