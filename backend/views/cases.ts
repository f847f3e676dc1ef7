// What the case screens show: the active case, the patient's case list, the doctor's case
// categories and the family members a case can be assigned to.
import { formatAppointment } from '../domain';
import { activeCaseOf, casesOf, type BackendState } from '../state';
import type { Account, CaseRecord, JsonRecord } from '../types';
import { isCompleted } from '../workflow';
import { profileName } from './intake';

/**
 * Gives null when the account has no active case, so callers must handle that. The payload carries
 * only the workflow of the account's own role, cloned so that later changes to the state don't
 * reach a payload already built.
 */
export function activeCasePayload(state: BackendState, account: Account): JsonRecord | null {
  const record = activeCaseOf(state, account);
  if (!record) return null;
  // The summary goes out as a list of lines: one line without a patient name, two with it. A case
  // named for Sam gives the record's summary followed by "Patient: Sam".
  const summary = record.patientName
    ? [record.summary, `Patient: ${record.patientName}`]
    : [record.summary];
  return {
    caseId: record.caseId,
    summary,
    workflow: structuredClone(record.workflow[account.role]),
  };
}

function patientCaseItem(record: CaseRecord): JsonRecord {
  return {
    caseId: record.caseId,
    caseType: record.caseType,
    status: record.status,
    summary: record.summary,
    patientName: record.patientName,
    ...(record.appointment ? { appointmentSlot: record.appointment.slot } : {}),
    canDelete: record.canDelete,
    date: record.createdAt,
    workflow: structuredClone(record.workflow.patient),
  };
}

export function myCases(state: BackendState, account: Account): JsonRecord {
  // sort reorders in place, so slice keeps the list from casesOf in its own order. Comparing b
  // with a puts the latest createdAt first, which holds as long as the dates are text in one
  // sortable format.
  const cases = casesOf(state, account)
    .slice()
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return {
    cases: cases.map(patientCaseItem),
    caseTypes: structuredClone(state.fixtures.catalogue.caseTypes),
  };
}

/**
 * The first unfinished step decides, so the order of the checks matters: a case whose review is
 * open stays in 'review' even if its call step is completed.
 */
function doctorCategory(record: CaseRecord): string {
  if (!isCompleted(record, 'doctor', 'DoctorCaseReview')) return 'review';
  if (!isCompleted(record, 'doctor', 'DoctorVOIPScreen')) return 'consult';
  return 'done';
}

/**
 * The keys must match the strings doctorCategory returns. A returned value with no entry here
 * would drop its cases from the doctor's screen.
 */
const DOCTOR_CATEGORIES = [
  { key: 'review', title: 'To Review' },
  { key: 'consult', title: 'Consultations' },
  { key: 'done', title: 'Completed' },
];

function doctorCaseItem(record: CaseRecord): JsonRecord {
  // The alert needs both conditions: before the consultation has finished, a missing prescription
  // is normal and counts 0.
  const prescriptionMissing =
    record.consultation === 'finished' && !record.prescription.finalizedAt;
  return {
    caseId: record.caseId,
    caseType: record.caseType,
    status: record.status,
    summary: record.summary,
    patientName: record.patientName,
    appointmentDisplay: record.appointment ? formatAppointment(record.appointment.slot) : '',
    prescriptionAlertCount: prescriptionMissing ? 1 : 0,
    prescriptionAlertSummary: prescriptionMissing ? 'Prescription not written yet' : '',
    workflow: structuredClone(record.workflow.doctor),
  };
}

export function doctorCases(state: BackendState, account: Account): JsonRecord {
  const cases = casesOf(state, account);
  const active = activeCaseOf(state, account);
  // Categories without cases are still sent, with an empty list, while activeCaseId is left out
  // altogether when no case is active.
  return {
    categories: DOCTOR_CATEGORIES.map((c) => ({
      key: c.key,
      title: c.title,
      cases: cases.filter((r) => doctorCategory(r) === c.key).map(doctorCaseItem),
    })),
    ...(active ? { activeCaseId: active.caseId } : {}),
  };
}

export function memberList(state: BackendState, ownerUuid: string): JsonRecord {
  // An owner without a profile book gets an empty object. When two profiles share a name, the
  // later one's memberId wins.
  const book = state.profileBooks.get(ownerUuid);
  // fromEntries makes every name an own field, whatever the patient typed as a name.
  return Object.fromEntries(
    (book?.profiles ?? [])
      .map((profile) => [profileName(profile), profile.memberId] as const)
      .filter(([name]) => name !== ''),
  );
}
