// The active case as the server pushes it in "ActiveCase": the shell keeps it, the banner and the
// tab filter read it, and the case lists mark it.
import { asText, isRecord } from './read';

export interface WorkflowStep {
  step: string;
  label: string;
  status: string;
}

export interface CaseDetails {
  caseId?: string;
  summary?: unknown;
  workflow?: unknown;
  [field: string]: unknown;
}

/**
 * The active case from an "ActiveCase" payload: every field kept for the screens that read it,
 * `caseId` as text (a numeric id written out, anything else left out); null for no record.
 */
export function readCaseDetails(payload: unknown): CaseDetails | null {
  if (!isRecord(payload)) return null;
  const { caseId, ...rest } = payload;
  const id = asText(caseId);
  return id === '' ? rest : { ...rest, caseId: id };
}
