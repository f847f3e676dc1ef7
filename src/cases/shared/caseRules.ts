// The rules both case lists share: reading a case's workflow and the family members, a card's
// title and tag colour, and how a workflow step looks.
import { asString, asText, isRecord, payloadOf, type JsonRecord } from '../../lib/read';
import type { WorkflowStep } from '../../lib/caseDetails';

export const REGISTER_NEW = Object.freeze({ name: 'Register New', memberId: 'REGISTER_NEW' });

export interface Member {
  name: string;
  memberId: string;
}

function readStep(value: unknown): WorkflowStep | null {
  if (!isRecord(value)) return null;
  return { step: asString(value.step), label: asText(value.label), status: asString(value.status) };
}

/** A case's steps, or null when the server sent no list: then no steps show, even when active. */
export function readWorkflow(value: unknown): WorkflowStep[] | null {
  return Array.isArray(value)
    ? value.map(readStep).filter((s): s is WorkflowStep => s !== null)
    : null;
}

/** What a case card shows in both lists; each list's item adds its own fields. */
export interface CaseBase {
  caseId: string;
  caseType: string;
  status: string;
  summary: string;
  patientName: string;
  /** Null when the server sent no list: then no steps show, even on the active card. */
  workflow: WorkflowStep[] | null;
}

export function readCaseBase(value: JsonRecord): CaseBase {
  return {
    caseId: asText(value.caseId),
    caseType: asText(value.caseType),
    status: asText(value.status),
    summary: asText(value.summary),
    patientName: asText(value.patientName),
    workflow: readWorkflow(value.workflow),
  };
}

/** A "member_list_update" payload: display name to member id, in the record's order. */
export function readMemberList(message: unknown): Member[] {
  return Object.entries(payloadOf(message)).flatMap(([name, id]) => {
    const memberId = asText(id);
    return memberId === '' ? [] : [{ name, memberId }];
  });
}

const TAG_COLORS: Record<string, string> = {
  Emergency: '#e74c3c',
  'Second Opinion': '#3498db',
  'General Inquiry': '#9b59b6',
  'Follow-up': '#1abc9c',
};

export function tagColor(caseType: string): string {
  // Own keys only: a type named like an object member ("toString") gets the default grey.
  return Object.hasOwn(TAG_COLORS, caseType) ? TAG_COLORS[caseType] : '#7f8c8d';
}

export function cardTitle(item: Pick<CaseBase, 'summary' | 'caseId'>): string {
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
