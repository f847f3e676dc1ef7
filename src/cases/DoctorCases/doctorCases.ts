// Reading the doctor's case categories and the rules of the list: which category shows and the
// cases it holds (the step looks and the member list are in ../shared/caseRules).
import { asArray, asNumber, asRecord, asText, isRecord, type JsonRecord } from '../../lib/read';
import { colors } from '../../ui/theme';
import { readCaseBase, type CaseBase } from '../shared/caseRules';

/** The accent of the selected category, the active card and the dialog's buttons. */
export const ACCENT = colors.brand;
export const EMPTY_TEXT = 'No Cases Assigned to you';
/** The step whose tap opens the assign dialog instead of leading to a tab. */
export const ASSIGN_STEP = 'Patient_Information';

export interface CaseItem extends CaseBase {
  appointmentDisplay: string;
  prescriptionAlertCount: number;
  prescriptionAlertSummary: string;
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

export function readCaseItem(value: JsonRecord): CaseItem {
  return {
    ...readCaseBase(value),
    appointmentDisplay: asText(value.appointmentDisplay),
    prescriptionAlertCount: asNumber(value.prescriptionAlertCount),
    prescriptionAlertSummary: asText(value.prescriptionAlertSummary),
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
