// What the server's pushes say is now waiting for the person, as short notices the shell shows
// while they are on another tab. Each rule compares a push with what the shell saw before (the
// `NoticeWatch`), so a screen that merely repeats itself, a reconnection or a first look at a case
// says nothing: only a change does.
import { readWorkflow } from '../../cases/shared/caseRules';
import { phaseOf, type VoipPhase } from '../../consult/Consultation/consultation';
import { readDoctorCases } from '../../cases/DoctorCases/doctorCases';
import type { CaseDetails } from '../../lib/caseDetails';
import { asRecord, asRecordArray, asString, asText, isRecord } from '../../lib/read';
import { isTabKey } from '../../link/protocol';

export type NoticeRole = 'patient' | 'doctor';

export interface Notice {
  /** The tab that holds what waits; the notice's button opens it. */
  tab: string;
  text: string;
}

/** What the shell remembers of earlier pushes; undefined parts have not been seen yet. */
export interface NoticeWatch {
  caseId?: string;
  /** The active case's step statuses by step, for the case in `caseId`. */
  steps?: ReadonlyMap<string, string>;
  callPhase?: VoipPhase;
  /** The other side's follow-up messages already seen (by timestamp, or text for none). */
  followUpSeen?: ReadonlySet<string>;
  prescriptionReady?: boolean;
  /** The doctor's case ids as the case list last showed them. */
  doctorCaseIds?: ReadonlySet<string>;
}

export interface NoticeContext {
  role: NoticeRole;
  /** The booked doctor's name, when an appointment is known: the call notice names them. */
  doctorName?: string;
}

export interface NoticeResult {
  watch: NoticeWatch;
  notices: Notice[];
}

/** The role a notice is for, from the session's role text; other roles get no notices. */
export function noticeRole(role: string | null): NoticeRole | undefined {
  const lower = (role ?? '').toLowerCase();
  return lower === 'patient' || lower === 'doctor' ? lower : undefined;
}

/** The case's doctor as the dashboard's doctor card names them; undefined when it has none. */
export function dashboardDoctorName(message: unknown): string | undefined {
  const card = asRecord(asRecord(message).payload).doctorCard;
  const name = isRecord(card) ? asString(card.name).trim() : '';
  return name === '' ? undefined : name;
}

/** The consultation tab of each role, which a reminder or a call notice opens. */
export const CALL_TAB: Record<NoticeRole, string> = {
  patient: 'VOIP_Patient',
  doctor: 'DoctorVOIPScreen',
};

const CASE_LIST_TAB: Record<NoticeRole, string> = { patient: 'MyCases', doctor: 'DoctorCases' };

/**
 * A new "ActiveCase": each step of the same case that has just turned "pending" is a next step.
 * A different case (or the first one seen) only becomes the one watched.
 */
export function caseNotices(
  watch: NoticeWatch,
  details: CaseDetails | null,
  context: NoticeContext,
): NoticeResult {
  const caseId = details?.caseId ?? '';
  const workflow = (details ? readWorkflow(details.workflow) : null) ?? [];
  const steps = new Map(workflow.map((s) => [s.step, s.status]));
  const next: NoticeWatch = { ...watch, caseId, steps };
  if (caseId === '' || watch.caseId !== caseId || !watch.steps) return { watch: next, notices: [] };
  const before = watch.steps;
  const notices = workflow
    .filter((s) => s.status === 'pending' && before.get(s.step) !== 'pending')
    .map((s) => ({
      tab: isTabKey(s.step) ? s.step : CASE_LIST_TAB[context.role],
      text: `Next step: ${s.label || s.step}`,
    }));
  return { watch: next, notices };
}

/** The call page turning live: the other side is in the call and waits. */
export function callNotices(
  watch: NoticeWatch,
  message: unknown,
  context: NoticeContext,
): NoticeResult {
  const payload = asRecord(message).payload;
  if (!isRecord(payload)) return { watch, notices: [] };
  const phase = phaseOf(payload.voipState);
  const next = { ...watch, callPhase: phase };
  if (phase !== 'live' || watch.callPhase === 'live') return { watch: next, notices: [] };
  const who =
    context.role === 'patient' ? context.doctorName?.trim() || 'Your doctor' : 'Your patient';
  return {
    watch: next,
    notices: [{ tab: CALL_TAB[context.role], text: `${who} is waiting in the call` }],
  };
}

function followUpKey(message: Record<string, unknown>): string {
  const stamp = message.timestamp;
  return typeof stamp === 'string' || typeof stamp === 'number'
    ? `t:${String(stamp)}`
    : `m:${asString(message.message_text)}`;
}

/** A follow-up message from the other side that was not there before. */
export function followUpNotices(
  watch: NoticeWatch,
  message: unknown,
  context: NoticeContext,
): NoticeResult {
  const payload = asRecord(message).payload;
  if (!isRecord(payload)) return { watch, notices: [] };
  const theirs = asRecordArray(payload.conversation_history).filter((m) => {
    const sender = asString(m.sender_role).toLowerCase();
    return sender !== '' && sender !== context.role;
  });
  const seen = new Set(theirs.map(followUpKey));
  const before = watch.followUpSeen;
  const fresh = theirs.filter((m) => m.delivered !== true && !before?.has(followUpKey(m)));
  const next = { ...watch, followUpSeen: seen };
  // Without an earlier look, only what the other side has not had delivered yet counts as new.
  if (fresh.length === 0) return { watch: next, notices: [] };
  const from = context.role === 'patient' ? 'your doctor' : 'your patient';
  return {
    watch: next,
    notices: [{ tab: 'FollowUp', text: `New follow-up message from ${from}` }],
  };
}

/** The patient's prescription becoming ready. */
export function prescriptionNotices(watch: NoticeWatch, message: unknown): NoticeResult {
  const payload = asRecord(message).payload;
  if (!isRecord(payload)) return { watch, notices: [] };
  const ready = payload.prescription_ready === true;
  const next = { ...watch, prescriptionReady: ready };
  if (!ready || watch.prescriptionReady === true) return { watch: next, notices: [] };
  return {
    watch: next,
    notices: [{ tab: 'Patient_Prescription', text: 'Your prescription is ready' }],
  };
}

/** A case in the doctor's list that the list did not hold before. */
export function doctorCaseNotices(watch: NoticeWatch, message: unknown): NoticeResult {
  const list = readDoctorCases(message);
  if (!list) return { watch, notices: [] };
  const cases = list.categories.flatMap((c) => c.cases).filter((c) => c.caseId !== '');
  const ids = new Set(cases.map((c) => c.caseId));
  const before = watch.doctorCaseIds;
  const next = { ...watch, doctorCaseIds: ids };
  // The first list seen is what the doctor already has: nothing in it is news.
  if (!before) return { watch: next, notices: [] };
  const seen = new Set<string>();
  const notices = cases
    .filter((c) => !before.has(c.caseId) && !seen.has(c.caseId) && seen.add(c.caseId))
    .map((c) => ({
      tab: 'DoctorCases',
      text: `New case: ${asText(c.patientName) || asText(c.caseType) || c.caseId}`,
    }));
  return { watch: next, notices };
}

/** The notices shown and the tabs marked with a dot. */
export interface NoticeBoard {
  current: (Notice & { id: number }) | null;
  dots: ReadonlySet<string>;
  nextId: number;
}

export const EMPTY_BOARD: NoticeBoard = Object.freeze({
  current: null,
  dots: new Set<string>(),
  nextId: 1,
});

/**
 * New notices on the board: a notice for the tab being shown is dropped (the person sees it
 * already); the others mark their tabs, and the newest is the one shown.
 */
export function postNotices(
  board: NoticeBoard,
  notices: readonly Notice[],
  currentTab: string,
): NoticeBoard {
  const kept = notices.filter((n) => n.tab !== currentTab);
  if (kept.length === 0) return board;
  const dots = new Set(board.dots);
  kept.forEach((n) => dots.add(n.tab));
  const newest = kept[kept.length - 1];
  return { current: { ...newest, id: board.nextId }, dots, nextId: board.nextId + 1 };
}

/** Visiting a tab takes its dot away, and its notice if that is the one shown. */
export function visitTab(board: NoticeBoard, tab: string): NoticeBoard {
  const showsIt = board.current?.tab === tab;
  if (!board.dots.has(tab) && !showsIt) return board;
  const dots = new Set(board.dots);
  dots.delete(tab);
  return { ...board, current: showsIt ? null : board.current, dots };
}

/** Dismissing the notice shown; the dots stay until their tabs are visited. */
export function dismissNotice(board: NoticeBoard): NoticeBoard {
  return board.current ? { ...board, current: null } : board;
}

/** Dots only for tabs the person can reach now. */
export function visibleDots(board: NoticeBoard, tabKeys: readonly string[]): ReadonlySet<string> {
  return new Set(tabKeys.filter((key) => board.dots.has(key)));
}
