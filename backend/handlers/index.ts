// Which request type is served by which handler, and in which kind of room. Sign-in traffic is
// served only in "auth" rooms and everything else only in a signed-in user's room.
import { asString, payloadOf } from '../../src/lib/read';
import type { Ctx } from '../context';
import { roomLabel } from '../rooms';
import type { Account, JsonRecord } from '../types';
import {
  handleAudio,
  handleFloatingContent,
  handleImagePair,
  handleNoteApproval,
} from './assistant';
import {
  handleLogin,
  handleRecoveryInit,
  handleRecoveryUpdate,
  handleRegistrationInit,
  handleRegistrationUpdate,
} from './auth';
import {
  handleAssignMember,
  handleCaseRequest,
  handleDeleteMyCase,
  handleRequestActiveCase,
  handleRequestMemberList,
  handleUiRequest,
  handleUpdateMyCase,
} from './cases';
import {
  handleBooking,
  handleConsent,
  handleFollowUp,
  handleNotes,
  handlePrescription,
  handleSchedule,
  handleTimezone,
  handleVoipMessage,
} from './consult';
import {
  handleActivateSlot,
  handleDeleteImage,
  handleDeleteProfile,
  handleEditComplaint,
  handleFinalizeComplaint,
  handlePaymentAction,
  handlePharmacyUpdate,
  handleRegistrationStatus,
  handleResetComplaint,
  handleSelectPharmacy,
  handleUpdateDoctorProfile,
  handleUpdateRegistration,
} from './intake';

/**
 * Takes no account, because nobody is signed in yet in an auth room.
 */
type AuthHandler = (ctx: Ctx, frame: JsonRecord) => void;
/**
 * The account is the one that belongs to the room. dispatch makes sure it exists, so handlers need
 * not test for it.
 */
type UserHandler = (ctx: Ctx, account: Account, frame: JsonRecord) => void;

/** Requests the app can send that change nothing here; they are taken and logged. */
const acknowledged =
  (what: string): UserHandler =>
  (ctx) =>
    ctx.log(`[requests] ${what}: nothing to change`);

/**
 * The keys are the type names as they arrive in a frame, and dispatch looks them up unchanged.
 */
export const AUTH_HANDLERS: Record<string, AuthHandler> = {
  auth_login: handleLogin,
  // The wrapper passes on the context alone, since this handler takes nothing from the frame.
  auth_registration_init: (ctx) => handleRegistrationInit(ctx),
  auth_registration_update: handleRegistrationUpdate,
  auth_recovery_init: (ctx) => handleRecoveryInit(ctx),
  auth_recovery_update: handleRecoveryUpdate,
};

/**
 * The keys must match the app's spelling exactly, capitals included. A renamed key would turn that
 * request into an unknown one.
 */
export const USER_HANDLERS: Record<string, UserHandler> = {
  ui_request: handleUiRequest,
  case_request: handleCaseRequest,
  update_my_case: handleUpdateMyCase,
  delete_my_case: handleDeleteMyCase,
  request_member_list: (ctx, account) => handleRequestMemberList(ctx, account),
  Assign_Patient_toCase: handleAssignMember,
  audio: handleAudio,
  image_pair: handleImagePair,
  floating_content_request: handleFloatingContent,
  note_change_approval: handleNoteApproval,
  finalize_chief_complaint: handleFinalizeComplaint,
  deleteImage: handleDeleteImage,
  resetChiefComplaint: handleResetComplaint,
  editComplaintText: handleEditComplaint,
  update_registration_profile: handleUpdateRegistration,
  // This type and the next do the same thing but carry the slot under different names, memberId
  // and slotId, so each wrapper picks out its own field.
  set_active_profile_request: (ctx, account, frame) =>
    handleActivateSlot(ctx, account, payloadOf(frame).memberId),
  activate_slot: (ctx, account, frame) => handleActivateSlot(ctx, account, payloadOf(frame).slotId),
  delete_registration_profile: handleDeleteProfile,
  set_registration_status: handleRegistrationStatus,
  update_doctor_profile: handleUpdateDoctorProfile,
  pharmacy_data_update: handlePharmacyUpdate,
  select_pharmacy: handleSelectPharmacy,
  confirm_address: acknowledged('confirm_address'),
  payment_screen_action: handlePaymentAction,
  updateBooking: handleBooking,
  send_Conset: handleConsent,
  voip_message: handleVoipMessage,
  voip_patient_webview_message: acknowledged('voip_patient_webview_message'),
  finalize_prescription: handlePrescription,
  Saved_finalize_Notes: handleNotes,
  // Only a log line is written; no mail is sent and no state changes.
  email_copy: (ctx) => ctx.log('[prescription] a copy would be e-mailed to the patient now'),
  update_location: acknowledged('update_location'),
  fulfill_prescription: acknowledged('fulfill_prescription'),
  patient_data_confirmation: acknowledged('patient_data_confirmation'),
  // Four request types share handleSchedule and differ only in the pair given here. The scope also
  // decides whether the payload's `slot` or its `slots` is read.
  add_doctor_slot: (ctx, account, frame) =>
    handleSchedule(ctx, account, frame, { action: 'open', scope: 'slot' }),
  remove_doctor_slot: (ctx, account, frame) =>
    handleSchedule(ctx, account, frame, { action: 'close', scope: 'slot' }),
  open_doctor_shift: (ctx, account, frame) =>
    handleSchedule(ctx, account, frame, { action: 'open', scope: 'shift' }),
  close_doctor_shift: (ctx, account, frame) =>
    handleSchedule(ctx, account, frame, { action: 'close', scope: 'shift' }),
  userTimezone: handleTimezone,
  send_message: handleFollowUp,
};

/**
 * The first three are answered inside dispatch and stand in neither table. Another type handled
 * there has to be added here by hand, while table entries appear by themselves.
 */
export const HANDLED_TYPES = [
  'ping',
  'request_active_case',
  'user_login',
  ...Object.keys(AUTH_HANDLERS),
  ...Object.keys(USER_HANDLERS),
];

/** Serves one decoded frame. Unknown or misplaced requests are logged by type and dropped. */
export function dispatch(ctx: Ctx, frame: JsonRecord): void {
  const type = asString(frame.type);
  if (type === '') {
    // The greeting carries a message but no type, so it has to be recognised before the frame is
    // dropped.
    if (asString(frame.message).startsWith('Test @'))
      ctx.log(`[link] greeting in ${roomLabel(ctx.room.name)}`);
    else ctx.log('[link] frame without a type');
    return;
  }
  // Cut to 60 characters and quoted as JSON, so a long type or one with line breaks still fits on
  // one log line.
  const shown = JSON.stringify(type.slice(0, 60));
  if (type === 'ping') {
    ctx.reply({ type: 'pong' });
    return;
  }
  // Handled before the room kind is looked at, so it is served without the account check further
  // down.
  if (type === 'request_active_case') {
    handleRequestActiveCase(ctx);
    return;
  }
  if (type === 'user_login') {
    ctx.log(`[link] user_login in ${roomLabel(ctx.room.name)}`);
    return;
  }
  if (ctx.room.kind === 'auth') {
    // The own-key test matters because the type comes from the client: "constructor" or "toString"
    // would otherwise find an inherited function and run it as a handler.
    const handler = Object.hasOwn(AUTH_HANDLERS, type) ? AUTH_HANDLERS[type] : undefined;
    if (handler) handler(ctx, frame);
    else ctx.log(`[link] ${shown} is not served before sign-in`);
    return;
  }
  const handler = Object.hasOwn(USER_HANDLERS, type) ? USER_HANDLERS[type] : undefined;
  // Tested before the account, so an unknown type is logged as unknown even in a room without a
  // user.
  if (!handler) {
    ctx.log(`[link] unknown request ${shown}`);
    return;
  }
  // From here on a handler exists, but the room may still belong to nobody; the handler must not
  // run without an account.
  if (!ctx.account) {
    ctx.log(`[link] ${shown} in a room of no known user`);
    return;
  }
  handler(ctx, ctx.account, frame);
}
