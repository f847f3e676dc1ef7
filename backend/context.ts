// What a handler gets for one request: the state, the room the request came from, the signed-in
// user of that room (none in an "auth" room), and the ways to answer and push.
import { prepareConsentDocument } from './consentDocument';
import { userRoomName, type Role, type Room } from './rooms';
import { activeCaseOf, findAccountByUuid, type BackendState } from './state';
import { messageTypeForTab, CASE_LIST_TAB, TABS_OF_ROLE } from './tabs';
import type { Account, CaseRecord, JsonRecord } from './types';
import { activeCasePayload, tabPayload } from './views';
import { completeStep, firstPendingStep } from './workflow';

export interface Ctx {
  state: BackendState;
  room: Room;
  account: Account | null;
  /** The socket the request came on, for limits per connection ("server" for the backend's own). */
  connection: string;
  /** Sends to every socket of the room the request came from. */
  reply(message: JsonRecord): void;
  /** Sends to the room of a user, whichever room the request came from. */
  sendTo(account: Account, message: JsonRecord): void;
  log(line: string): void;
  /** Runs a task later, unless the backend closes first. */
  later(ms: number, task: () => void): void;
  processingMs: number;
  /** The demo's stand-in for the payment provider's report (BackendOptions); null: none. */
  settlePaymentsAfterMs: number | null;
}

export function roomOf(account: Account): string {
  return userRoomName(account.roomUuid, account.role);
}

export function pushTab(ctx: Ctx, account: Account, tabKey: string): void {
  const push = () => {
    const payload = tabPayload(ctx.state, account, tabKey);
    if (payload === undefined) return;
    ctx.sendTo(account, { type: messageTypeForTab(tabKey), payload });
  };
  const pending = documentsPending(ctx.state, account, tabKey);
  if (!pending) {
    push();
    return;
  }
  pending.then(push, (error: unknown) => {
    ctx.log(
      `[documents] the signed consent could not be built: ${error instanceof Error ? error.message : String(error)}`,
    );
    push();
  });
}

/** A document the tab's payload carries and that is still to be built, if any. */
function documentsPending(
  state: BackendState,
  account: Account,
  tabKey: string,
): Promise<void> | null {
  if (tabKey !== 'Patient_Consent') return null;
  const record = activeCaseOf(state, account);
  return record ? prepareConsentDocument(state, record) : null;
}

export function pushActiveCase(ctx: Ctx, account: Account): void {
  const payload = activeCasePayload(ctx.state, account);
  ctx.sendTo(account, payload ? { type: 'ActiveCase', payload } : { type: 'ActiveCase' });
}

export function navigate(ctx: Ctx, account: Account, tabKey: string): void {
  ctx.sendTo(account, { type: 'navigate_command', command: tabKey });
}

/** The users on both sides of a case, each with their role. */
export function partiesOf(ctx: Ctx, record: CaseRecord): Account[] {
  return [
    findAccountByUuid(ctx.state, record.ownerUuid),
    findAccountByUuid(ctx.state, record.doctorUuid),
  ].filter((a): a is Account => a !== undefined);
}

/** The party of a role, if that user has the case as their active case. */
export function viewerOf(ctx: Ctx, record: CaseRecord, role: Role): Account | undefined {
  return partiesOf(ctx, record).find(
    (a) => a.role === role && activeCaseOf(ctx.state, a) === record,
  );
}

/** Pushes a tab to the party of the role when the case is what that party is looking at. */
export function pushCaseTab(ctx: Ctx, record: CaseRecord, role: Role, tabKey: string): void {
  const viewer = viewerOf(ctx, record, role);
  if (viewer) pushTab(ctx, viewer, tabKey);
}

/**
 * After the case's workflow moved: a fresh "ActiveCase" for each party whose active case this is,
 * and each party's case list, whose cards show the steps (and the doctor's categories follow them),
 * so that a step done on one side shows on the other side's list without asking.
 */
export function pushWorkflow(ctx: Ctx, record: CaseRecord): void {
  for (const party of partiesOf(ctx, record)) {
    if (activeCaseOf(ctx.state, party) === record) pushActiveCase(ctx, party);
    pushTab(ctx, party, CASE_LIST_TAB[party.role]);
  }
}

/** The tab that the role's next pending step leads to, or the case list when it is no tab. */
export function nextTab(record: CaseRecord, role: Role): string {
  const step = firstPendingStep(record, role);
  return step && TABS_OF_ROLE[role].includes(step) ? step : CASE_LIST_TAB[role];
}

/**
 * Completes a step of the actor's workflow, pushes the new workflow to both sides and moves the
 * actor on: to `destination` when the request named one, else to the next pending step's tab,
 * or nowhere when `destination` is null (a screen that shows its own finished view).
 */
export function finishStep(
  ctx: Ctx,
  actor: Account,
  record: CaseRecord,
  step: string,
  destination?: string | null,
): void {
  completeStep(record, actor.role, step);
  pushWorkflow(ctx, record);
  if (destination === null) return;
  navigate(ctx, actor, destination ?? nextTab(record, actor.role));
}
