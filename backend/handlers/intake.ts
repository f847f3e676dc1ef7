// Intake: the chief complaint, the family's registration profiles, the doctor's own profile, the
// pharmacy and the payment.
import { asArray, asRecord, asString, isRecord, payloadOf } from '../../src/lib/read';
import {
  finishStep,
  pushCaseTab,
  pushTab,
  pushWorkflow,
  stepOpen,
  tell,
  type Ctx,
} from '../context';
import { isOwnFieldKey, normaliseInstant, proposeAddressForms } from '../domain';
import { activeCaseOf, findAccountByUuid, findCase, canAccess } from '../state';
import {
  MAX_CATEGORIES,
  MAX_FIELDS_PER_CATEGORY,
  MAX_NAME,
  MAX_PORTRAIT_BASE64,
  mayAddKey,
} from '../caps';
import type { SettleResult } from '../paymentDesk';
import type { Account, CaseRecord, JsonRecord, PharmacyOption } from '../types';
import { pharmacyConfirmation, profileField, profileName, publicPharmacyOptions } from '../views';
import { isCompleted, isPending, PAID_UNLOCKS, unlockStep } from '../workflow';

/**
 * The only ids that can be made the active profile.
 */
const SLOTS = ['PROF-0001', 'PROF-0002', 'PROF-0003'];
/**
 * Keys of a profile that are not groups of fields. The search for missing fields skips them and a
 * field update refuses them, so an update with the category "memberId" cannot change which profile
 * this is.
 */
const NOT_CATEGORIES = [
  'memberId',
  'relationship',
  'attachedImages',
  'profileImageUri',
  'profileImageBase64',
  'status',
];
/**
 * The same rule for the doctor's profile. It keeps a field update from setting `status`, which has
 * its own request, and leaves the picture to its own check.
 */
const NOT_DOCTOR_CATEGORIES = [
  'profileId',
  'status',
  'profileImageUri',
  'profileImageBase64',
  'attachedDocuments',
];
const MAX_FIELD = 1000;
const MAX_COMPLAINT = 5000;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The case a request names, when the user may act on it; else the user's active case. */
function caseFor(ctx: Ctx, account: Account, caseId: unknown): CaseRecord | undefined {
  // A named case that is missing or not accessible gives undefined. It does not fall back to the
  // active case, because the request would then change a case it did not name.
  if (typeof caseId === 'string' && caseId !== '') {
    const record = findCase(ctx.state, caseId);
    return record && canAccess(account, record) ? record : undefined;
  }
  return activeCaseOf(ctx.state, account);
}

/** The record under an own key of `owner`, made there when missing or not a record. */
function ownRecord(owner: JsonRecord, key: string): JsonRecord {
  // Only own keys count, so a key such as "constructor" does not return something inherited. The
  // result is the live object inside `owner`, and writing to it changes `owner`.
  const current = Object.hasOwn(owner, key) ? owner[key] : undefined;
  if (isRecord(current)) return current;
  const fresh: JsonRecord = {};
  owner[key] = fresh;
  return fresh;
}

/**
 * Text is cut to the limit, and a finite number becomes text, so 42 is stored as "42". NaN,
 * booleans, lists and objects all become an empty string.
 */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value.slice(0, MAX_FIELD);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// ---- chief complaint -----------------------------------------------------------------------

function pushComplaint(ctx: Ctx, record: CaseRecord): void {
  // Both sides are told together, as the patient's complaint tab and the doctor's review tab show
  // the same complaint.
  pushCaseTab(ctx, record, 'patient', 'Chief_Complaint');
  pushCaseTab(ctx, record, 'doctor', 'DoctorCaseReview');
}

export function handleFinalizeComplaint(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const data = payloadOf(frame);
  const record = caseFor(ctx, account, data.caseId);
  const status = asString(data.status);
  if (!record) {
    ctx.log('[complaint] finalize_chief_complaint for a case the user cannot see');
    return;
  }
  // The two roles finish different steps with the same request, so the step to test depends on who
  // is asking.
  const step = account.role === 'patient' ? 'Chief_Complaint' : 'DoctorCaseReview';
  // When the step is not open, the stored state is sent again and the requested status is ignored.
  if (!stepOpen(ctx, record, account.role, step)) {
    pushComplaint(ctx, record);
    return;
  }
  if (account.role === 'patient') {
    // A complaint without paragraphs cannot be completed. The request then falls through to the
    // push at the end, which shows the unchanged state.
    if (status === 'completed' && record.complaint.paragraphs.length > 0) {
      record.complaint.status = 'completed';
      pushComplaint(ctx, record);
      finishStep(ctx, account, record, 'Chief_Complaint');
      return;
    }
    ctx.log('[complaint] patient finalize refused');
  } else if (status === 'reviewing' || status === 'accepted') {
    record.complaint.status = status;
    pushComplaint(ctx, record);
    // 'reviewing' only marks the complaint and leaves the step open, while 'accepted' also
    // finishes the doctor's step.
    if (status === 'accepted') finishStep(ctx, account, record, 'DoctorCaseReview');
    return;
  }
  pushComplaint(ctx, record);
}

export function handleResetComplaint(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = caseFor(ctx, account, payloadOf(frame).caseId);
  if (!record || account.role !== 'patient') return;
  // A finished step protects the complaint from being emptied, as it does from being edited in
  // handleEditComplaint.
  if (isCompleted(record, 'patient', 'Chief_Complaint')) {
    ctx.log('[complaint] reset refused: the complaint is finalised');
  } else {
    // Paragraphs, pictures and status go together, so no picture or status of the old complaint is
    // left on the new one.
    record.complaint = { paragraphs: [], imageIds: [], status: '' };
  }
  pushComplaint(ctx, record);
}

export function handleEditComplaint(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = account.role === 'patient' ? activeCaseOf(ctx.state, account) : undefined;
  const text = asString(payloadOf(frame).edit_complaint_text).trim().slice(0, MAX_COMPLAINT);
  // Empty text is ignored, so an edit cannot clear the complaint; the reset request does that.
  if (!record || text === '') return;
  if (isCompleted(record, 'patient', 'Chief_Complaint')) {
    ctx.log('[complaint] edit refused: the complaint is finalised');
  } else {
    // Blank lines separate paragraphs and single line breaks stay inside one. "Fever\n \nCough"
    // becomes "Fever" and "Cough", while "Fever\nCough" stays one paragraph.
    record.complaint.paragraphs = text
      .split(/\n\s*\n/)
      .map((p) => p.trim())
      .filter(Boolean);
  }
  pushComplaint(ctx, record);
}

export function handleDeleteImage(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const id = asString(payloadOf(frame).customId);
  if (id === '') return;
  // A doctor's pictures are in the doctor's profile only. For a patient the complaint of the
  // active case is searched first and the family's profiles after it.
  if (account.role === 'doctor') {
    const profile = ctx.state.doctorProfiles.get(account.roomUuid);
    // removeFromGroups deletes as it tests, so it has to come last: a completed profile must be
    // ruled out before it runs.
    if (
      profile &&
      profile.status !== 'completed' &&
      removeFromGroups(profile.attachedDocuments, id)
    ) {
      pushTab(ctx, account, 'Doctor_Profile');
    }
    return;
  }
  const record = activeCaseOf(ctx.state, account);
  if (record && record.complaint.imageIds.includes(id)) {
    record.complaint.imageIds = record.complaint.imageIds.filter((i) => i !== id);
    pushComplaint(ctx, record);
    return;
  }
  const book = ctx.state.profileBooks.get(account.roomUuid);
  // The lock is tested first because the search itself removes the picture. `some` stops at the
  // first profile that held it.
  if (
    !registrationLocked(ctx, account) &&
    book?.profiles.some((p) => removeFromGroups(p.attachedImages, id))
  ) {
    pushTab(ctx, account, 'Patient_Information');
    return;
  }
  ctx.log('[images] deleteImage for a picture the user cannot change');
}

/**
 * Works on an object whose values are lists of pictures, changes it in place and tells whether
 * anything was removed. Anything that is not such an object counts as empty and gives false.
 */
function removeFromGroups(groups: unknown, id: string): boolean {
  let removed = false;
  for (const [key, list] of Object.entries(asRecord(groups))) {
    const kept = asArray(list).filter((entry) => asRecord(entry).customID !== id);
    // A list is replaced only when an entry was dropped, so the other groups keep their arrays.
    if (kept.length !== asArray(list).length) {
      (groups as JsonRecord)[key] = kept;
      removed = true;
    }
  }
  return removed;
}

// ---- registration --------------------------------------------------------------------------

/** Once the registration step of the active case is done, the profiles are kept as they are. */
function registrationLocked(ctx: Ctx, account: Account): boolean {
  const record = activeCaseOf(ctx.state, account);
  // Without an active case nothing is locked, and the profiles can be edited freely.
  return record !== undefined && isCompleted(record, 'patient', 'Patient_Information');
}

/** The first field of the profile that must be filled and is empty: its name, or null. */
export function firstMissingField(profile: JsonRecord): string | null {
  // The name is tested before the loop, so it is reported first whatever the order of the groups.
  if (profileName(profile) === '') return 'Name';
  for (const [key, category] of Object.entries(profile)) {
    if (NOT_CATEGORIES.includes(key) || !isRecord(category)) continue;
    for (const [name, field] of Object.entries(category)) {
      // Only a field kept as a record can be mandatory; plain text is passed over. A value made of
      // spaces counts as empty.
      if (isRecord(field) && field.mandatory === true && asString(field.value).trim() === '')
        return name;
    }
  }
  return null;
}

/**
 * With PROF-0001 filled in and PROF-0002 unnamed the result is true, even if PROF-0002 has empty
 * mandatory fields. Once PROF-0002 has a name, the same empty fields make it false. PROF-0001 has
 * no such exception.
 */
export function registrationComplete(profiles: JsonRecord[]): boolean {
  // An unnamed second or third profile is an unused slot, not an unfinished one.
  return profiles.every(
    (profile) =>
      (profile.memberId !== 'PROF-0001' && profileName(profile) === '') ||
      firstMissingField(profile) === null,
  );
}

/**
 * Why the case's registration cannot be finalised, as the patient is told, or null when it can:
 * whatever the slots' rule lets pass, the profile the case is for needs its name and every
 * mandatory field.
 */
function caseProfileProblem(record: CaseRecord, profiles: JsonRecord[]): string | null {
  // The case is tied to a profile by memberId, not by which profile is active on the screen.
  const profile = profiles.find((p) => p.memberId === record.memberId);
  if (!profile) return 'This case has no family member yet. Please assign one in My Cases first.';
  const missing = firstMissingField(profile);
  if (missing === null) return null;
  // When the name itself is missing, the person is described by relationship, and by "the patient"
  // if that is empty too.
  const whose = profileName(profile) || `the ${asString(profile.relationship) || 'patient'}`;
  return missing === 'Name'
    ? `Please enter the name of ${whose} (the patient of this case) before finishing the registration.`
    : `Please fill in "${missing}" for ${whose} (the patient of this case) before finishing the registration.`;
}

export function handleUpdateRegistration(ctx: Ctx, account: Account, frame: JsonRecord): void {
  if (account.role !== 'patient') return;
  const book = ctx.state.profileBooks.get(account.roomUuid);
  if (!book) return;
  if (registrationLocked(ctx, account)) {
    ctx.log('[registration] update refused: the registration is finalised');
    pushTab(ctx, account, 'Patient_Information');
    return;
  }
  const payload = frame.payload;
  // The payload has two forms: a list means deletion, and a single record means a change to one
  // field.
  if (Array.isArray(payload)) {
    // The whole remaining list: the app deletes a profile this way. Only deletions are taken;
    // the content of the profiles stays the server's.
    const kept = new Set(payload.map((p) => asString(asRecord(p).memberId)));
    // Stored profiles whose id is not in the list are dropped. An id that is not stored yet adds
    // nothing, and an empty list removes every profile.
    book.profiles = book.profiles.filter((p) => kept.has(asString(p.memberId)));
    pushTab(ctx, account, 'Patient_Information');
    return;
  }
  const data = asRecord(payload);
  const memberId = asString(data.memberId);
  const category = asString(data.category);
  const fieldName = asString(data.fieldName);
  // All conditions are tested before anything is written, because ownRecord would already create a
  // missing category. The category limit is raised by the 6 reserved keys, so those do not use up
  // room for real groups.
  const profile = book.profiles.find((p) => p.memberId === memberId);
  if (
    !profile ||
    !isOwnFieldKey(category) ||
    NOT_CATEGORIES.includes(category) ||
    !isOwnFieldKey(fieldName) ||
    !mayAddKey(profile, category, MAX_CATEGORIES + NOT_CATEGORIES.length) ||
    !mayAddKey(
      isRecord(profile[category]) ? profile[category] : {},
      fieldName,
      MAX_FIELDS_PER_CATEGORY,
    )
  ) {
    ctx.log('[registration] update_registration_profile for no known field');
    return;
  }
  // Anything that is neither text nor a finite number empties the field, since fieldText turns it
  // into an empty string.
  const value = fieldText(data.newValue);
  const section = ownRecord(profile, category);
  const current = Object.hasOwn(section, fieldName) ? section[fieldName] : undefined;
  // A field kept as a record gets only a new value, so its other properties, such as `mandatory`,
  // survive. A field that is plain text or missing is written as plain text.
  if (isRecord(current)) current.value = value;
  else section[fieldName] = value;
  // Cases carry their own copy of the patient's name. It is renewed in each case of this user for
  // this member, or the case would go on showing the old name.
  if (category === 'nameDetails' && fieldName === 'Name') {
    for (const record of ctx.state.cases) {
      if (record.ownerUuid === account.roomUuid && record.memberId === memberId)
        record.patientName = value.trim().slice(0, MAX_NAME);
    }
  }
  pushTab(ctx, account, 'Patient_Information');
}

export function handleActivateSlot(ctx: Ctx, account: Account, slot: unknown): void {
  const book = ctx.state.profileBooks.get(account.roomUuid);
  const id = asString(slot);
  // Only the id is checked, so a slot that has no profile yet can be made active too.
  if (!book || !SLOTS.includes(id)) return;
  book.activeProfileId = id;
  pushTab(ctx, account, 'Patient_Information');
}

export function handleDeleteProfile(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const book = ctx.state.profileBooks.get(account.roomUuid);
  const id = asString(payloadOf(frame).memberId);
  if (!book || registrationLocked(ctx, account)) return;
  // An unknown id removes nothing, and the tab is still sent again.
  book.profiles = book.profiles.filter((p) => p.memberId !== id);
  pushTab(ctx, account, 'Patient_Information');
}

export function handleRegistrationStatus(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const status = asString(payloadOf(frame).status);
  if (account.role === 'doctor') {
    const profile = ctx.state.doctorProfiles.get(account.roomUuid);
    // 'completed' locks the doctor's profile against updates and 'editing' opens it again. Another
    // value changes nothing, but the stored profile is still sent.
    if (profile && (status === 'completed' || status === 'editing')) profile.status = status;
    pushTab(ctx, account, 'Doctor_Profile');
    return;
  }
  const record = activeCaseOf(ctx.state, account);
  const book = ctx.state.profileBooks.get(account.roomUuid);
  if (status !== 'completed' || !record || !book) {
    ctx.log('[registration] set_registration_status without an active case');
    pushTab(ctx, account, 'Patient_Information');
    return;
  }
  if (!stepOpen(ctx, record, 'patient', 'Patient_Information')) {
    pushTab(ctx, account, 'Patient_Information');
    return;
  }
  // The case's own profile is looked at separately, because registrationComplete lets an unnamed
  // second or third profile pass. For a case of an unnamed PROF-0002 this check is the one that
  // refuses.
  const problem = caseProfileProblem(record, book.profiles);
  if (problem !== null || !registrationComplete(book.profiles)) {
    ctx.log('[registration] finalise refused: mandatory fields are empty');
    // The patient gets a message only when the gap is in the case's own profile. A gap in another
    // named profile just brings the tab back.
    if (problem !== null) tell(ctx, problem);
    pushTab(ctx, account, 'Patient_Information');
    return;
  }
  // Runs before the step is finished, so the pharmacy fields are filled by the time the patient
  // moves on.
  prefillPharmacy(
    record,
    book.profiles.find((p) => p.memberId === record.memberId),
  );
  pushTab(ctx, account, 'Patient_Information');
  finishStep(ctx, account, record, 'Patient_Information');
}

/**
 * The pharmacy asks the patient to confirm what the registration already holds: the case's
 * member's name, date of birth, gender and phone fill the pharmacy fields that are still empty.
 */
function prefillPharmacy(record: CaseRecord, profile: JsonRecord | undefined): void {
  if (!profile) return;
  const p = record.pharmacy;
  // Lower-cased to match the two values the pharmacy record takes: "Female" becomes "female". Any
  // other text leaves the gender empty for the patient to choose.
  const gender = profileField(profile, 'personalDetails', 'Gender').toLowerCase();
  // Each field is filled only while it is empty, so something the patient entered earlier is not
  // overwritten.
  if (p.name === '') p.name = profileName(profile);
  // A birth date that cannot be read as a date gives an empty string, the same as no date.
  if (p.dob_iso === '')
    p.dob_iso = normaliseInstant(profileField(profile, 'personalDetails', 'Date of Birth')) ?? '';
  if (p.gender === '' && (gender === 'male' || gender === 'female')) p.gender = gender;
  if (p.phone === '') p.phone = profileField(profile, 'personalDetails', 'Phone');
}

// ---- doctor profile ------------------------------------------------------------------------

export function handleUpdateDoctorProfile(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const profile =
    account.role === 'doctor' ? ctx.state.doctorProfiles.get(account.roomUuid) : undefined;
  if (!profile) return;
  // A completed profile takes no changes until its status is set back to 'editing'. The tab is
  // sent so that the screen drops what was typed.
  if (profile.status === 'completed') {
    ctx.log('[profile] update refused: the profile is locked');
    pushTab(ctx, account, 'Doctor_Profile');
    return;
  }
  const data = payloadOf(frame);
  // The picture is handled apart from the fields, because it has its own size limit. The length is
  // tested before the pattern, so an oversized text is not scanned, and an empty string fails the
  // pattern and leaves the old picture.
  if (typeof data.profileImageBase64 === 'string') {
    if (
      data.profileImageBase64.length <= MAX_PORTRAIT_BASE64 &&
      BASE64.test(data.profileImageBase64)
    ) {
      profile.profileImageBase64 = data.profileImageBase64;
      // Cleared so that the profile does not keep an address of the previous picture beside the
      // new data.
      profile.profileImageUri = '';
    } else ctx.log('[profile] picture without usable data');
  }
  for (const [category, fields] of Object.entries(data)) {
    // Passes over the picture handled above and the other reserved keys, which arrive in the same
    // payload.
    if (!isOwnFieldKey(category) || NOT_DOCTOR_CATEGORIES.includes(category)) continue;
    if (!isRecord(fields)) continue;
    // Tested before ownRecord, which would otherwise add the category in spite of the limit.
    if (!mayAddKey(profile, category, MAX_CATEGORIES + NOT_DOCTOR_CATEGORIES.length)) continue;
    const section = ownRecord(profile, category);
    for (const [field, value] of Object.entries(fields)) {
      // The limit is tested for each field on its own: one field too many is skipped and the
      // others are still saved.
      if (isOwnFieldKey(field) && mayAddKey(section, field, MAX_FIELDS_PER_CATEGORY))
        section[field] = fieldText(value);
    }
  }
  // No push back: the screen already shows what was typed, and a push would replace what the
  // doctor is typing in the next field.
}

// ---- pharmacy ------------------------------------------------------------------------------

function indexIn(value: unknown, length: number): number | null {
  // An empty list accepts no index, so nothing can be chosen before there are options. Index 0 is
  // valid, which is why callers compare with null and do not test for truth.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < length
    ? value
    : null;
}

export function handlePharmacyUpdate(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = account.role === 'patient' ? activeCaseOf(ctx.state, account) : undefined;
  if (!record) return;
  if (!stepOpen(ctx, record, 'patient', 'Patient_Pharmacy')) {
    pushTab(ctx, account, 'Patient_Pharmacy');
    return;
  }
  const p = record.pharmacy;
  const value = frame.value;
  const text = typeof value === 'string' ? value.slice(0, MAX_FIELD) : null;
  // Collects just the fields this edit touched. They become the reply, and an empty object at the
  // end means that the edit was refused.
  const changed: JsonRecord = {};
  switch (asString(frame.edit_type)) {
    case 'name':
      if (text === null) break;
      p.name = text.trim();
      changed.name = p.name;
      break;
    case 'dob_iso': {
      // The normalised form is stored and sent back, not the text that came in, so the screen and
      // the record agree.
      const dob = normaliseInstant(value);
      if (dob === null) break;
      p.dob_iso = dob;
      changed.dob_iso = dob;
      break;
    }
    case 'gender':
      if (value !== 'male' && value !== 'female') break;
      p.gender = value;
      changed.gender = value;
      break;
    case 'phone':
      if (text === null) break;
      p.phone = text.trim();
      changed.phone = p.phone;
      break;
    case 'user_display_address':
      if (text === null) break;
      p.user_display_address = text.trim();
      // New proposals replace the old ones, so the selected index has to go as well: index 1 of
      // the old list could be a different address in the new one.
      p.gpt_address_options = proposeAddressForms(p.user_display_address);
      p.gpt_selected_index = null;
      Object.assign(changed, {
        user_display_address: p.user_display_address,
        gpt_address_options: structuredClone(p.gpt_address_options),
        gpt_selected_index: null,
        dosespot_address: null,
      });
      break;
    case 'gpt_selected_index': {
      // Checked against the proposals stored now, so an index from a longer, earlier list is
      // refused.
      const index = indexIn(value, p.gpt_address_options.length);
      if (index === null) break;
      p.gpt_selected_index = index;
      Object.assign(changed, {
        gpt_selected_index: index,
        dosespot_address: structuredClone(p.gpt_address_options[index]),
      });
      break;
    }
    case 'pharmacy_search_zip':
      if (text === null) break;
      p.pharmacy_search_zip = text.trim();
      // Only exactly five digits bring options: "12345" gives the list and "1234" an empty one.
      // The list comes from the fixtures and is cloned so that this case has its own copy.
      p.pharmacy_options = /^\d{5}$/.test(p.pharmacy_search_zip)
        ? (structuredClone(ctx.state.fixtures.pharmacies.options) as unknown as PharmacyOption[])
        : [];
      // The old choice pointed into the previous list and must not carry over to the new one.
      p.pharmacy_selected_index = null;
      // publicPharmacyOptions reads the options from the record, so they have to be stored before
      // this reply is put together.
      Object.assign(changed, {
        pharmacy_search_zip: p.pharmacy_search_zip,
        pharmacy_options: publicPharmacyOptions(record),
        pharmacy_selected_index: null,
      });
      break;
    case 'pharmacy_selected_index': {
      const index = indexIn(value, p.pharmacy_options.length);
      if (index === null) break;
      p.pharmacy_selected_index = index;
      changed.pharmacy_selected_index = index;
      break;
    }
  }
  if (Object.keys(changed).length === 0) {
    ctx.log('[pharmacy] pharmacy_data_update with nothing usable');
    return;
  }
  // Worked out again after each accepted edit, because any of them can complete the confirmation
  // or undo it.
  changed.patient_dosespot_data = pharmacyConfirmation(record);
  // A partial payload: fields that did not change are absent, and the screen is expected to keep
  // what it has for them.
  ctx.reply({ type: 'Patient_Pharmacy', payload: changed });
}

export function handleSelectPharmacy(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = account.role === 'patient' ? activeCaseOf(ctx.state, account) : undefined;
  if (!record) return;
  if (
    asString(payloadOf(frame).action) === 'navigate_to_mycases' &&
    pharmacyConfirmation(record) &&
    stepOpen(ctx, record, 'patient', 'Patient_Pharmacy')
  ) {
    // Runs only when the confirmation exists and the step is open. Otherwise the pharmacy tab is
    // sent again and the patient stays there.
    finishStep(ctx, account, record, 'Patient_Pharmacy', 'MyCases');
    // A doctor already waiting in the call's tab learns that the patient is ready.
    pushCaseTab(ctx, record, 'doctor', 'DoctorVOIPScreen');
    return;
  }
  pushTab(ctx, account, 'Patient_Pharmacy');
}

// ---- payment -------------------------------------------------------------------------------

export function handlePaymentAction(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const record = account.role === 'patient' ? activeCaseOf(ctx.state, account) : undefined;
  if (!record) return;
  // 'continue' moves on only for a paid case whose step is open. Before that, and for an unknown
  // action, the payment tab is sent again with the stored state.
  const action = asString(payloadOf(frame).action);
  if (
    action === 'continue' &&
    record.payment === 'paid' &&
    stepOpen(ctx, record, 'patient', 'PaymentScreen')
  ) {
    finishStep(ctx, account, record, 'PaymentScreen');
  } else if (action === 'request_email_invoice') {
    ctx.log(`[payment] invoice for ${record.caseId} would be e-mailed now`);
  } else {
    pushTab(ctx, account, 'PaymentScreen');
  }
}

/**
 * The demo's payment provider: once the patient has seen the payment screen of an unpaid case,
 * its payment settles a moment later, as a report from the provider would settle it.
 */
export function settleByItselfLater(ctx: Ctx, account: Account): void {
  const ms = ctx.settlePaymentsAfterMs;
  const record = account.role === 'patient' ? activeCaseOf(ctx.state, account) : undefined;
  // A null delay switches this off, and then the payment waits for a report from elsewhere.
  if (ms === null || !record || record.payment === 'paid') return;
  ctx.later(ms, () => {
    // Tested again because the payment may have settled during the wait. When several views of the
    // screen have each started a timer, the first one pays and the rest do nothing.
    if (record.payment !== 'paid') settlePayment(ctx, record.caseId, 'success');
  });
}

/**
 * What the payment provider would tell the server: the outcome of the payment of a case. The
 * browser preview cannot run the payment sheet, so this stands in for the provider's report.
 */
export function settlePayment(ctx: Ctx, caseId: string, outcome: 'success' | 'fail'): SettleResult {
  const record = findCase(ctx.state, caseId);
  if (!record) return 'unknown';
  // The provider reports on the payment the case waits for; a paid case stays paid.
  if (record.payment === 'paid' || !isPending(record, 'patient', 'PaymentScreen')) {
    ctx.log(`[payment] ${caseId}: report refused, no payment is due`);
    return 'not_due';
  }
  // 'failed' is not final: as long as the step is still pending, a later success report is
  // accepted and turns it into 'paid'.
  record.payment = outcome === 'success' ? 'paid' : 'failed';
  ctx.log(`[payment] ${caseId}: ${outcome}`);
  const owner = findAccountByUuid(ctx.state, record.ownerUuid);
  // The tab is built from the owner's active case, so it is pushed only when that is the case just
  // settled.
  if (owner && activeCaseOf(ctx.state, owner) === record) pushTab(ctx, owner, 'PaymentScreen');
  if (outcome === 'success') {
    let opened = false;
    // unlockStep has to stand before `|| opened`. The other way round, the first step that opens
    // would make the expression true early and the remaining steps would not be unlocked.
    for (const next of PAID_UNLOCKS) opened = unlockStep(record, next.role, next.step) || opened;
    // The booked doctor sees the case move to "To Review" (and its review tab) at once.
    if (opened) pushWorkflow(ctx, record);
  }
  // Means that the report was taken, for a failed payment as well as for a successful one.
  return 'settled';
}
