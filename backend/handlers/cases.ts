// Tabs, the active case and the case lists: what a user looks at, and the cases they own or
// were assigned.
import { asRecord, asString, payloadOf } from '../../src/lib/read';
import { finishStep, pushActiveCase, pushTab, type Ctx } from '../context';
import { activeCaseOf, canAccess, findAccountByUuid, findCase } from '../state';
import { TABS_OF_ROLE } from '../tabs';
import type { Account, CaseRecord, JsonRecord } from '../types';
import { memberList } from '../views';
import { buildWorkflow, readyForCall } from '../workflow';
import { settleByItselfLater } from './intake';

const CASE_ID = /^[A-Za-z0-9-]{1,40}$/;
const MAX_SUMMARY = 500;
/**
 * The member ids a patient's book can get, in the order they are handed out. Sign-up already gives
 * PROF-0001 to the patient.
 */
const SLOTS = ['PROF-0001', 'PROF-0002', 'PROF-0003'];
export const REGISTER_NEW = 'REGISTER_NEW';

export function handleUiRequest(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const tabKey = asString(frame.tab_key);
  // Tested before anything else, so asking for a tab of the other role can neither show it nor
  // start a call.
  if (!TABS_OF_ROLE[account.role].includes(tabKey)) {
    ctx.log(`[tabs] no screen for "${tabKey.slice(0, 40)}" of a ${account.role}`);
    return;
  }
  // The call must start before the push, so that the doctor's screen is built from the live state.
  // The pending alert is cleared only after the push, or the notice would be missing from it.
  const joined = startConsultationIfDoctorJoins(ctx, account, tabKey);
  pushTab(ctx, account, tabKey);
  if (tabKey === 'PaymentScreen') settleByItselfLater(ctx, account);
  // The notice for the doctor came with that push; a later visit to the tab does not repeat it.
  if (joined) joined.doctorAlertPending = false;
}

/**
 * The doctor opening the consultation tab starts the call for both sides, once the patient has
 * done the paperwork; before that both sides wait. Returns the case whose call started.
 */
function startConsultationIfDoctorJoins(
  ctx: Ctx,
  account: Account,
  tabKey: string,
): CaseRecord | undefined {
  if (account.role !== 'doctor' || tabKey !== 'DoctorVOIPScreen') return undefined;
  const record = activeCaseOf(ctx.state, account);
  // A case that is already live or finished gives undefined, so coming back to the tab neither
  // restarts the call nor notifies the patient again.
  if (!record || record.consultation !== 'waiting' || !readyForCall(record)) return undefined;
  record.consultation = 'live';
  ctx.log(`[voip] call started for ${record.caseId}`);
  const patient = findAccountByUuid(ctx.state, record.ownerUuid);
  // The patient's screen changes only if the patient has this same case open; someone looking at
  // another case is not pulled into the call.
  if (patient && activeCaseOf(ctx.state, patient) === record) pushTab(ctx, patient, 'VOIP_Patient');
  return record;
}

export function handleRequestActiveCase(ctx: Ctx): void {
  if (!ctx.account) {
    ctx.reply({ type: 'ActiveCase' });
    return;
  }
  pushActiveCase(ctx, ctx.account);
}

export function handleCaseRequest(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const caseId = frame.caseId;
  // An empty id means closing the current case. An id the user has no access to leaves the earlier
  // choice in place, and the push at the end tells the app which case really is active.
  if (caseId === null || caseId === undefined || caseId === '') {
    ctx.state.activeCases.delete(account.roomUuid);
  } else {
    const record = findCase(ctx.state, asString(caseId));
    if (record && canAccess(account, record))
      ctx.state.activeCases.set(account.roomUuid, record.caseId);
    else ctx.log('[cases] case_request for a case the user cannot see');
  }
  pushActiveCase(ctx, account);
}

/**
 * Only builds the record; the caller adds it to the state. The case starts without a doctor, and
 * its patient name and member id stay empty until handleAssignMember fills them.
 */
function newCase(
  ctx: Ctx,
  owner: Account,
  caseId: string,
  caseType: string,
  summary: string,
): CaseRecord {
  return {
    caseId,
    ownerUuid: owner.roomUuid,
    doctorUuid: null,
    caseType,
    status: 'Open',
    summary,
    patientName: '',
    memberId: '',
    createdAt: ctx.state.now().toISOString(),
    canDelete: true,
    workflow: { patient: buildWorkflow('patient'), doctor: buildWorkflow('doctor') },
    // The description the patient typed is the first line of the story; the assistant adds the
    // rest from the conversation, and the complaint screen has something to review at once.
    complaint: { paragraphs: [summary], imageIds: [], status: '' },
    appointment: null,
    payment: 'unpaid',
    consent: { pageIndex: 0, signedAt: null, signatures: [] },
    pharmacy: {
      name: '',
      dob_iso: '',
      gender: '',
      phone: '',
      user_display_address: '',
      pharmacy_search_zip: '',
      gpt_address_options: [],
      gpt_selected_index: null,
      pharmacy_options: [],
      pharmacy_selected_index: null,
    },
    consultation: 'waiting',
    doctorAlertPending: true,
    prescription: {
      stage: 'selection',
      diagnoses: [],
      medicationIndices: [],
      prescriptionCount: 0,
      finalizedAt: null,
    },
    notes: { notes: [], isFinalized: false },
    followUp: [],
  };
}

export function handleUpdateMyCase(ctx: Ctx, account: Account, frame: JsonRecord): void {
  if (account.role !== 'patient') return;
  const data = payloadOf(frame);
  const caseId = asString(data.caseId).trim();
  const summary = asString(data.summary).trim().slice(0, MAX_SUMMARY);
  const types = ctx.state.fixtures.catalogue.caseTypes.map((t) => String(t.key));
  // A type outside the catalogue falls back to the first one listed, or to empty text when the
  // catalogue has none.
  const caseType = types.includes(asString(data.caseType))
    ? asString(data.caseType)
    : (types[0] ?? '');
  if (!CASE_ID.test(caseId) || summary === '') {
    ctx.log('[cases] update_my_case without a usable case id or summary');
    pushTab(ctx, account, 'MyCases');
    return;
  }
  // The app chooses the id, so it may be taken. A case of another user is left untouched, an own
  // one gets its new summary and type, and a free id makes a new case. An edit does not touch the
  // complaint, whose first paragraph keeps the original description.
  const existing = findCase(ctx.state, caseId);
  if (existing && existing.ownerUuid !== account.roomUuid) {
    ctx.log('[cases] update_my_case for a case id of another user');
  } else if (existing) {
    existing.summary = summary;
    existing.caseType = caseType;
  } else {
    ctx.state.cases.push(newCase(ctx, account, caseId, caseType, summary));
    ctx.log(`[cases] new case ${caseId}`);
  }
  pushTab(ctx, account, 'MyCases');
}

export function handleDeleteMyCase(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const caseId = asString(payloadOf(frame).caseId);
  const record = findCase(ctx.state, caseId);
  // Being assigned to a case is not enough: only its owner can delete it, and only while it is
  // marked as deletable.
  if (record && record.ownerUuid === account.roomUuid && record.canDelete) {
    ctx.state.cases = ctx.state.cases.filter((c) => c !== record);
    // Anyone who had the case open, the doctor included, is moved off it. The case leaves the list
    // and the entry is deleted before the push, so the push cannot show it again. A Map allows
    // deleting while it is walked.
    for (const [user, active] of ctx.state.activeCases) {
      if (active !== caseId) continue;
      ctx.state.activeCases.delete(user);
      const holder = findAccountByUuid(ctx.state, user);
      if (holder) pushActiveCase(ctx, holder);
    }
    ctx.log(`[cases] deleted ${caseId}`);
  } else {
    ctx.log('[cases] delete_my_case refused');
  }
  // Also after a refusal: the app already removed the card and gets it back this way.
  pushTab(ctx, account, account.role === 'patient' ? 'MyCases' : 'DoctorCases');
}

/** Members come from the registration of the case's patient (for a doctor: of the active case). */
export function handleRequestMemberList(ctx: Ctx, account: Account): void {
  // A doctor without an active case has no owner to look up and gets an empty list.
  const owner =
    account.role === 'patient' ? account.roomUuid : activeCaseOf(ctx.state, account)?.ownerUuid;
  ctx.reply({ type: 'member_list_update', payload: owner ? memberList(ctx.state, owner) : {} });
}

export function handleAssignMember(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const data = payloadOf(frame);
  const record = findCase(ctx.state, asString(data.caseId));
  if (!record || !canAccess(account, record)) {
    ctx.log('[cases] Assign_Patient_toCase for a case the user cannot see');
    return;
  }
  const memberId = asString(data.memberId);
  const book = ctx.state.profileBooks.get(record.ownerUuid);
  if (memberId === REGISTER_NEW) {
    // Takes the first id not in the book: with PROF-0001 and PROF-0003 present, the new member
    // becomes PROF-0002.
    const free = SLOTS.find((slot) => !book?.profiles.some((p) => p.memberId === slot));
    if (book && free) {
      // Cloned so that members registered later do not share nested fields with this one.
      const template = structuredClone(asRecord(ctx.state.fixtures.profiles.newProfileTemplate));
      book.profiles.push({ memberId: free, relationship: 'Family member', ...template });
      book.activeProfileId = free;
    }
    // A newly registered member has no name yet, so the name of whoever was assigned before must
    // not stay on the case.
    record.patientName = '';
    record.memberId = free ?? '';
  } else {
    const profile = book?.profiles.find((p) => p.memberId === memberId);
    if (!profile) {
      ctx.log('[cases] Assign_Patient_toCase with an unknown member');
      return;
    }
    record.memberId = memberId;
    // An empty name in the frame keeps the one the case already has.
    record.patientName = asString(data.patientName) || record.patientName;
    if (book) book.activeProfileId = memberId;
    // Fills the pharmacy form only while its name is empty, so a name already there survives a
    // change of member.
    if (record.pharmacy.name === '') record.pharmacy.name = record.patientName;
  }
  ctx.log(`[cases] ${record.caseId} assigned to ${record.memberId || 'a new member'}`);
  // The step is the patient's, so it is finished on the owner's account even when a doctor makes
  // the assignment.
  const patient = findAccountByUuid(ctx.state, record.ownerUuid);
  // Finishing the step also pushes both sides' case lists with the new name.
  if (patient)
    finishStep(ctx, patient, record, 'Assign_a_Patient', account === patient ? undefined : null);
}
