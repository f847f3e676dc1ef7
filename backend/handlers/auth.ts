// Sign-in, sign-up and recovery, in the "auth" room of a device. The sign-up and recovery forms
// are driven from here: each answer says which fields and buttons the app shows. PINs are
// printed to the backend's console instead of being sent by e-mail or SMS. Sign-in and the PINs
// are rate-limited per address and per connection (limits.ts); a refusal says how long to wait.
import { randomUUID } from 'node:crypto';

import { asBoolean, asRecord, asString } from '../../src/lib/read';
import type { Ctx } from '../context';
import {
  AUTH_FORM_LIFETIME_MS,
  MAX_AUTH_FORMS,
  MAX_EMAIL,
  MAX_FORM_TEXT,
  MAX_PHONE,
} from '../caps';
import { isValidEmail } from '../domain';
import { longestWait, minutesText } from '../limits';
import { hashPasswordLater, HashQueueFull, verifyPasswordLater } from '../passwords';
import { countWrong, issuePin, pinExpired, pinMatches, pinUsedUp, type Pin } from '../pins';
import type { Account, JsonRecord, RecoveryForm, SignUpForm } from '../types';

const INVALID_LOGIN = 'Invalid email or password.';
const BUSY = 'The server is busy. Please try again in a moment.';
const UNVERIFIED_EMAIL = 'Please verify your e-mail address with a PIN.';
/** The key of the limit on failed sign-ins of all addresses together. */
const ALL_ADDRESSES = '*';
const PIN_EXPIRED = 'The PIN has expired. Please request a new PIN.';
const PIN_USED_UP = 'Too many wrong PINs. Please request a new PIN.';
const voidedPin = (button: string) =>
  `This PIN is no longer valid. Press "${button}" to get a new one.`;
const EMAIL_BUTTON = 'Send/Resend Email PIN';
const SMS_BUTTON = 'Send/Resend SMS PIN';
const GREEN = 'green';
const RED = 'red';

/**
 * Only the case of the stored address is evened out, not spaces around it, so accounts have to be
 * stored trimmed, as createAccount does.
 */
function findByEmail(ctx: Ctx, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return ctx.state.accounts.find((a) => a.email.toLowerCase() === wanted);
}

const nowMs = (ctx: Ctx) => ctx.state.now().getTime();
// Keys of the rate limits are cut to what an address can be, so no key holds more than that.
const emailKey = (email: string) => `email:${email.trim().toLowerCase().slice(0, MAX_EMAIL)}`;
/**
 * Only digits count, so "12-34" and "12 34" share the key sms:1234 and writing a number
 * differently does not open a fresh limit.
 */
const phoneKey = (phone: string) => `sms:${phone.replace(/\D/g, '').slice(0, MAX_PHONE)}`;

/**
 * The form of this auth room, if it has one of the kind. Forms untouched for a while are let go
 * first, and past the cap the least recently used; using a form makes it the most recent.
 */
function formOf<K extends (SignUpForm | RecoveryForm)['kind']>(
  ctx: Ctx,
  kind: K,
): Extract<SignUpForm | RecoveryForm, { kind: K }> | undefined {
  const forms = ctx.state.authForms;
  const now = nowMs(ctx);
  // A Map is walked in the order of insertion, and every use moves a form to the end, so the forms
  // run from least to most recently touched and the loop can stop at the first fresh one. Code
  // that sets touchedAt without moving the entry would break this.
  for (const [room, form] of forms) {
    if (now - form.touchedAt < AUTH_FORM_LIFETIME_MS) break;
    forms.delete(room);
  }
  const form = forms.get(ctx.room.name);
  // A form of the other kind is left where it is and reported as missing. The caller then makes
  // its own and keepForm puts that in its place, so a room holds one form at a time.
  if (form?.kind !== kind) return undefined;
  // Setting an existing key would keep its old position; deleting it first is what moves the form
  // to the end.
  forms.delete(ctx.room.name);
  forms.set(ctx.room.name, form);
  form.touchedAt = now;
  return form as Extract<SignUpForm | RecoveryForm, { kind: K }>;
}

function keepForm(ctx: Ctx, form: SignUpForm | RecoveryForm): void {
  const forms = ctx.state.authForms;
  // The room's own old form goes first, so replacing it does not push out the form of another room
  // when the map is full.
  forms.delete(ctx.room.name);
  // Drops forms from the least recently used end until one place is free. With a cap of 3 and 3
  // forms held, one goes and the new form makes it 3 again.
  for (const room of forms.keys()) {
    if (forms.size < MAX_AUTH_FORMS) break;
    forms.delete(room);
  }
  forms.set(ctx.room.name, form);
}

/**
 * Runs in two halves: this one checks the limits and starts the slow hash, and finishLogin gives
 * the verdict once the hash is done. Other requests can be handled in between.
 */
export function handleLogin(ctx: Ctx, frame: JsonRecord): void {
  const email = asString(frame.email);
  const password = asString(frame.password);
  const limits = ctx.state.limits;
  const now = nowMs(ctx);
  const key = emailKey(email);
  // Three limits are asked together and the longest wait counts: failures for this address,
  // attempts on this connection and failures over all addresses. A refused request is not added to
  // them, so trying during the wait does not lengthen it.
  const wait = longestWait(
    [
      [limits.signInFailures, key],
      [limits.signInAttempts, ctx.connection],
      [limits.signInFailuresAll, ALL_ADDRESSES],
    ],
    now,
  );
  if (wait > 0) {
    ctx.log('[auth] sign-in refused: too many attempts');
    ctx.reply({
      type: 'auth_login_response',
      status: 'error',
      message: `Too many sign-in attempts. Please try again in ${minutesText(wait)}.`,
    });
    return;
  }
  // Counted before the hash starts, so several sign-ins sent at once on one connection all count,
  // even while none of them has a result yet.
  limits.signInAttempts.add(ctx.connection, now);
  const found = findByEmail(ctx, email);
  // Hashed even when there is no such account, so the time taken does not tell.
  ctx.whenDone(
    verifyPasswordLater(password, found?.passwordHash),
    (matches) => finishLogin(ctx, matches ? found : undefined, password, key),
    (error) => {
      // A check that could not run says nothing about the password, so no failure is recorded for
      // the address; the attempt on the connection stays counted.
      ctx.log(`[auth] sign-in not checked: ${error instanceof HashQueueFull ? 'busy' : 'failed'}`);
      ctx.reply({ type: 'auth_login_response', status: 'error', message: BUSY });
    },
  );
}

function finishLogin(ctx: Ctx, matched: Account | undefined, password: string, key: string): void {
  const limits = ctx.state.limits;
  // The account is looked up again: its password may have changed while the hash ran.
  const account = matched && ctx.state.accounts.includes(matched) ? matched : undefined;
  // A wrong password, an unknown address, an account no longer in the list and an empty password
  // all end here with the same message and the same counting. The empty password is refused even
  // if the hash check said it matched.
  if (!account || password === '') {
    limits.signInFailures.add(key, nowMs(ctx));
    limits.signInFailuresAll.add(ALL_ADDRESSES, nowMs(ctx));
    ctx.log('[auth] sign-in refused');
    ctx.reply({ type: 'auth_login_response', status: 'error', message: INVALID_LOGIN });
    return;
  }
  // Success wipes only this address's failures. The count over all addresses stays, or one good
  // sign-in would reset it for everybody.
  limits.signInFailures.clear(key);
  ctx.state.landingPending.add(account.roomUuid);
  ctx.log(`[auth] signed in: ${account.email} (${account.role})`);
  ctx.reply({
    type: 'auth_login_response',
    status: 'success',
    role: account.role,
    room_uuid: account.roomUuid,
    user_data: { name: account.name, email: account.email },
  });
}

// ---- PINs ----------------------------------------------------------------------------------

/** A new PIN for the address, or the refusal's text when the address or connection must wait. */
function newPin(ctx: Ctx, address: string): Pin | string {
  const limits = ctx.state.limits;
  const now = nowMs(ctx);
  // Both limits are consulted before either is written, so a request refused because of the
  // address does not also use up the connection's share, or the other way round.
  const wait = longestWait(
    [
      [limits.pinSendsPerAddress, address],
      [limits.pinSendsPerConnection, ctx.connection],
    ],
    now,
  );
  if (wait > 0) {
    ctx.log('[auth] PIN refused: too many requests');
    return `Too many PIN requests. Please try again in ${minutesText(wait)}.`;
  }
  limits.pinSendsPerAddress.add(address, now);
  limits.pinSendsPerConnection.add(ctx.connection, now);
  // Callers tell the two results apart by type: a string is a refusal to show, anything else is
  // the PIN to keep on the form.
  return issuePin(now);
}

/**
 * A refusal with void set means the PIN can never be accepted any more, and the caller must take
 * it off the form. Without it the PIN stays open, as after a plain wrong entry or during a wait.
 */
type PinCheck = { accepted: true } | { accepted: false; message: string; void: boolean };

/**
 * Checks a typed PIN. `acceptable` false turns even the right digits away (recovery for an
 * address without an account), counted like any wrong PIN so the answers look the same.
 */
function checkPin(
  ctx: Ctx,
  pin: Pin,
  typed: string,
  address: string,
  { acceptable, wrong }: { acceptable: boolean; wrong: string },
): PinCheck {
  const limits = ctx.state.limits;
  const now = nowMs(ctx);
  // Expiry comes before the wait, so a user is told to request a new PIN at once instead of
  // waiting for one that is already dead.
  if (pinExpired(pin, now)) return { accepted: false, message: PIN_EXPIRED, void: true };
  const wait = longestWait(
    [
      [limits.wrongPinsPerAddress, address],
      [limits.wrongPinsPerConnection, ctx.connection],
    ],
    now,
  );
  // Returned before the digits are compared, so during the wait even the right PIN is not
  // accepted, and the entry is not counted against the PIN.
  if (wait > 0) {
    return {
      accepted: false,
      message: `Too many wrong PINs. Please try again in ${minutesText(wait)}.`,
      void: false,
    };
  }
  if (acceptable && pinMatches(pin, typed)) return { accepted: true };
  // The two limits move only for an entry that countWrong reports as counted, which keeps them in
  // step with the PIN's own tally.
  if (countWrong(pin, typed)) {
    limits.wrongPinsPerAddress.add(address, now);
    limits.wrongPinsPerConnection.add(ctx.connection, now);
  }
  // Asked after the counting, so the entry that spends the last try already gets the used-up
  // message and voids the PIN.
  if (pinUsedUp(pin)) return { accepted: false, message: PIN_USED_UP, void: true };
  return { accepted: false, message: wrong, void: false };
}

// ---- sign-up -------------------------------------------------------------------------------

function signUpForm(ctx: Ctx): SignUpForm {
  const existing = formOf(ctx, 'signup');
  if (existing) return existing;
  const form: SignUpForm = {
    kind: 'signup',
    touchedAt: nowMs(ctx),
    email: '',
    phone: '',
    full_name: '',
    state: '',
    role: '',
    agreed: false,
    emailPin: null,
    smsPin: null,
    emailVerified: false,
    smsVerified: false,
    emailPinVoided: false,
    smsPinVoided: false,
    emailTaken: false,
  };
  // The map holds this very object, so the handlers change its fields directly and need no further
  // step to save them.
  keepForm(ctx, form);
  return form;
}

interface PasswordPair {
  password: string;
  confirm: string;
}

/** Doctor accounts come from the demo data, or from sign-up only where a setting allows it. */
function signUpRoles(ctx: Ctx): string[] {
  // The same list is offered to the app and used by signUpProblem to check the chosen role, so a
  // role that was not offered cannot be submitted by naming it in the frame.
  return ctx.state.fixtures.signup.availableRoles.filter(
    (role) => ctx.allowDoctorSignUp || role.toLowerCase() !== 'doctor',
  );
}

/**
 * Length is judged before equality: with a minimum of 8, "abc" and "abd" give the length message,
 * not the one about the mismatch.
 */
function passwordProblem(ctx: Ctx, pair: PasswordPair): string | null {
  const min = ctx.state.fixtures.signup.minPasswordLength;
  if (pair.password.length < min) return `The password needs at least ${min} characters.`;
  if (pair.password !== pair.confirm) return 'The passwords do not match.';
  return null;
}

/** The first thing still missing from the sign-up form, or null when it can be submitted. */
function signUpProblem(ctx: Ctx, form: SignUpForm, pair: PasswordPair): string | null {
  const fx = ctx.state.fixtures.signup;
  if (!form.full_name.trim()) return 'Please enter your full name.';
  // The state must be one of the listed ones, not just filled in, because the text comes straight
  // from the frame.
  if (!form.state || !fx.availableStates.includes(form.state)) return 'Please select your state.';
  if (!form.emailVerified) return UNVERIFIED_EMAIL;
  if (!form.smsVerified) return 'Please verify your phone number with a PIN.';
  const password = passwordProblem(ctx, pair);
  if (password) return password;
  if (!signUpRoles(ctx).includes(form.role)) return 'Please select your role.';
  if (!form.agreed) return 'Please agree to the Terms and Conditions.';
  return null;
}

/**
 * The app's view follows from the form alone. A PIN field shows while a PIN is open and
 * unverified, so voiding a PIN hides the field and leaves the send button. Neither passwords nor
 * PIN digits are put in the payload.
 */
function signUpPayload(
  ctx: Ctx,
  form: SignUpForm,
  message: string,
  color: string,
  ready: boolean,
): JsonRecord {
  const fx = ctx.state.fixtures.signup;
  return {
    message,
    message_color: color,
    show_email_pin: form.emailPin !== null && !form.emailVerified,
    show_sms_pin: form.smsPin !== null && !form.smsVerified,
    show_send_email_pin: !form.emailVerified,
    show_send_sms_pin: !form.smsVerified,
    available_roles: signUpRoles(ctx),
    available_states: [...fx.availableStates],
    state_selection_message: fx.stateSelectionMessage,
    terms_and_conditions: fx.termsAndConditions,
    sms_consent_disclosure: fx.smsConsentDisclosure,
    agreed_to_terms: form.agreed,
    enable_submit_button: ready,
  };
}

function replySignUp(ctx: Ctx, payload: JsonRecord): void {
  ctx.reply({ type: 'auth_registration_response', payload });
}

export function handleRegistrationInit(ctx: Ctx): void {
  // Opening the screen starts over: PINs and verifications from an earlier visit of this room are
  // dropped with the old form.
  ctx.state.authForms.delete(ctx.room.name);
  const form = signUpForm(ctx);
  replySignUp(
    ctx,
    signUpPayload(ctx, form, 'Fill in the form to create your account.', GREEN, false),
  );
}

function createAccount(ctx: Ctx, form: SignUpForm, passwordHash: string): Account {
  // Any role that is not doctor becomes patient. This relies on signUpProblem having checked the
  // role first.
  const role = form.role.toLowerCase() === 'doctor' ? 'doctor' : 'patient';
  const account: Account = {
    email: form.email.trim().toLowerCase(),
    name: form.full_name.trim(),
    role,
    roomUuid: randomUUID(),
    passwordHash,
  };
  ctx.state.accounts.push(account);
  const templates = ctx.state.fixtures.profiles;
  if (role === 'doctor') {
    // Cloned because the template serves every new doctor; writing into it directly would carry
    // one doctor's details into the next account.
    const profile = structuredClone(templates.newDoctorTemplate);
    // The first eight characters of the room's UUID are used, so one starting 3f2a9c1e gives
    // DRP-3f2a9c1e.
    profile.profileId = `DRP-${account.roomUuid.slice(0, 8)}`;
    profile.personalDetails = { ...asRecord(profile.personalDetails), Name: account.name };
    profile.contactInfo = { ...asRecord(profile.contactInfo), Email: account.email };
    ctx.state.doctorProfiles.set(account.roomUuid, profile);
    ctx.state.schedules.set(account.roomUuid, new Map());
  } else {
    const first: JsonRecord = {
      memberId: 'PROF-0001',
      relationship: 'Self',
      ...structuredClone(templates.newProfileTemplate),
    };
    // Replaces the template's whole name block, so the only name field a new profile starts with
    // is the one typed at sign-up.
    first.nameDetails = { Name: { value: account.name, mandatory: true } };
    ctx.state.profileBooks.set(account.roomUuid, {
      profiles: [first],
      activeProfileId: 'PROF-0001',
    });
  }
  return account;
}

/**
 * Each update overwrites the kept fields, then handles a PIN request, typed PINs and the
 * submission, in that order. It gets a single reply, at the end or, for a submission that goes
 * through, when the hash is done.
 */
export function handleRegistrationUpdate(ctx: Ctx, frame: JsonRecord): void {
  const data = asRecord(frame.form_data);
  const form = signUpForm(ctx);
  const text = (key: string) => asString(data[key]);
  const email = text('email').trim().slice(0, MAX_EMAIL);
  const phone = text('phone').trim().slice(0, MAX_PHONE);
  // A verification proves one address only, so a different one clears it along with the open PIN.
  // Compared before form.email is overwritten below, since afterwards the two would always be
  // equal. A change of case alone keeps the verification.
  if (email.toLowerCase() !== form.email.toLowerCase()) {
    form.emailPin = null;
    form.emailVerified = false;
    form.emailPinVoided = false;
  }
  // Compared by digits, so adding spaces or dashes to a verified number does not undo its
  // verification.
  if (phone.replace(/\D/g, '') !== form.phone.replace(/\D/g, '')) {
    form.smsPin = null;
    form.smsVerified = false;
    form.smsPinVoided = false;
  }
  form.email = email;
  form.phone = phone;
  form.full_name = text('full_name').slice(0, MAX_FORM_TEXT);
  form.state = text('state').slice(0, MAX_FORM_TEXT);
  form.role = text('role').slice(0, MAX_FORM_TEXT);
  form.agreed = asBoolean(data.agreed_to_terms);
  // The passwords live only in this request and are never put on the form, so the app has to send
  // them again with the submission.
  const pair = { password: text('password'), confirm: text('confirm_password') };

  let message: string | null = null;
  let color = GREEN;
  // A later failure replaces an earlier message, while the success texts of the PIN checks below
  // only fill an empty one, so good news never hides an error.
  const fail = (m: string) => {
    message = m;
    color = RED;
  };

  // One PIN is sent per update: if both buttons are reported as pressed, the e-mail one wins.
  if (asBoolean(data.send_email_pin_clicked)) {
    if (!isValidEmail(email)) fail('Enter a valid e-mail address first.');
    else {
      // A known address gets the same answer as a new one, under the same limits, so the form
      // does not tell which addresses have accounts; its owner would get a note by e-mail, and
      // no PIN it could type is ever accepted.
      const pin = newPin(ctx, emailKey(email));
      // A refusal leaves the form as it was, so a PIN sent earlier can still be typed.
      if (typeof pin === 'string') fail(pin);
      else {
        form.emailPin = pin;
        form.emailVerified = false;
        form.emailPinVoided = false;
        // Remembered from the moment the PIN is made; checkPin later turns the right digits away
        // because of it. An address taken after this point is caught by the second lookup before
        // the account is created.
        form.emailTaken = findByEmail(ctx, email) !== undefined;
        if (form.emailTaken) ctx.log('[auth] sign-up for an address that has an account; no PIN');
        else ctx.log(`[auth] sign-up e-mail PIN for ${email}: ${pin.code}`);
        message = 'A PIN was sent to your e-mail (development backend: see its console).';
      }
    }
  } else if (asBoolean(data.send_sms_pin_clicked)) {
    // Punctuation is ignored but the count is exact, so a number typed with a country code has 11
    // digits and is refused.
    if (phone.replace(/\D/g, '').length !== 10) fail('Enter a 10-digit phone number first.');
    else {
      const pin = newPin(ctx, phoneKey(phone));
      if (typeof pin === 'string') fail(pin);
      else {
        form.smsPin = pin;
        form.smsVerified = false;
        form.smsPinVoided = false;
        ctx.log(`[auth] sign-up SMS PIN for ${phone}: ${pin.code}`);
        message = 'A PIN was sent by SMS (development backend: see its console).';
      }
    }
  }

  const emailPin = text('email_pin').trim();
  // A voided PIN is gone from the form, so without this branch digits typed afterwards would be
  // ignored without a word. The flag remembers that there was one.
  if (!form.emailPin && form.emailPinVoided && !form.emailVerified && emailPin) {
    fail(voidedPin(EMAIL_BUTTON));
  } else if (form.emailPin && !form.emailVerified && emailPin) {
    const check = checkPin(ctx, form.emailPin, emailPin, emailKey(email), {
      acceptable: !form.emailTaken,
      wrong: 'The e-mail PIN is not correct.',
    });
    if (check.accepted) {
      form.emailVerified = true;
      message ??= 'E-mail address verified.';
    } else {
      if (check.void) {
        form.emailPin = null;
        form.emailPinVoided = true;
      }
      fail(check.message);
    }
  }
  const smsPin = text('sms_pin').trim();
  if (!form.smsPin && form.smsPinVoided && !form.smsVerified && smsPin) {
    fail(voidedPin(SMS_BUTTON));
  } else if (form.smsPin && !form.smsVerified && smsPin) {
    const check = checkPin(ctx, form.smsPin, smsPin, phoneKey(phone), {
      acceptable: true,
      wrong: 'The SMS PIN is not correct.',
    });
    if (check.accepted) {
      form.smsVerified = true;
      message ??= 'Phone number verified.';
    } else {
      if (check.void) {
        form.smsPin = null;
        form.smsPinVoided = true;
      }
      fail(check.message);
    }
  }

  // Worked out after the PIN checks, so a PIN accepted in this update already counts and the same
  // frame can also submit the form.
  const problem = signUpProblem(ctx, form, pair);
  if (asBoolean(data.sign_up_clicked)) {
    if (problem) fail(problem);
    else {
      ctx.whenDone(
        hashPasswordLater(pair.password),
        (hash) => {
          // Checked again: another form may have taken the address while the hash ran.
          if (findByEmail(ctx, form.email)) {
            // Worded as an unverified address, so the reply does not say that the address now
            // belongs to an account.
            replySignUp(ctx, signUpPayload(ctx, form, UNVERIFIED_EMAIL, RED, false));
            return;
          }
          // Nothing asynchronous happens between the lookup above and the adding of the account,
          // so no other request can take the address in between.
          const account = createAccount(ctx, form, hash);
          // The form goes only once the account exists. If hashing fails it stays, verifications
          // included, and the submit button remains usable for another try.
          ctx.state.authForms.delete(ctx.room.name);
          ctx.log(`[auth] account created: ${account.email} (${account.role})`);
          replySignUp(ctx, {
            type: 'registration_complete',
            message: 'Account created successfully. You can now sign in.',
          });
        },
        () => replySignUp(ctx, signUpPayload(ctx, form, BUSY, RED, true)),
      );
      // One of the two callbacks answers later; going on would send the general reply as well.
      return;
    }
  }
  // What still keeps the form from being sent is an error line too, never a green one.
  if (message === null && problem !== null) color = RED;
  // The button depends only on what is missing, not on the colour. On a complete form, a new PIN
  // refused by the limits gives a red message while the form can still be submitted.
  replySignUp(
    ctx,
    signUpPayload(ctx, form, message ?? problem ?? 'Ready to sign up.', color, problem === null),
  );
}

// ---- recovery ------------------------------------------------------------------------------

function recoveryForm(ctx: Ctx): RecoveryForm {
  const existing = formOf(ctx, 'recovery');
  if (existing) return existing;
  const form: RecoveryForm = {
    kind: 'recovery',
    touchedAt: nowMs(ctx),
    email: '',
    emailPin: null,
    verified: false,
    emailPinVoided: false,
  };
  keepForm(ctx, form);
  return form;
}

/**
 * The password fields appear only after the PIN was accepted, and the submit button needs that
 * too, whatever the caller passes as ready.
 */
function recoveryPayload(
  form: RecoveryForm,
  message: string,
  color: string,
  ready: boolean,
): JsonRecord {
  return {
    message,
    message_color: color,
    show_email: true,
    show_email_pin: form.emailPin !== null && !form.verified,
    show_send_email_pin: !form.verified,
    show_password: form.verified,
    show_confirm_password: form.verified,
    enable_submit_button: form.verified && ready,
  };
}

function replyRecovery(ctx: Ctx, payload: JsonRecord): void {
  ctx.reply({ type: 'auth_recovery_response', payload });
}

export function handleRecoveryInit(ctx: Ctx): void {
  ctx.state.authForms.delete(ctx.room.name);
  const form = recoveryForm(ctx);
  replyRecovery(
    ctx,
    recoveryPayload(form, 'Enter the e-mail address of your account.', GREEN, false),
  );
}

export function handleRecoveryUpdate(ctx: Ctx, frame: JsonRecord): void {
  const data = asRecord(frame.form_data);
  const form = recoveryForm(ctx);
  const email = asString(data.email).trim().slice(0, MAX_EMAIL);
  // Without this reset, a PIN accepted for one address could be followed by a change of address
  // and a new password for somebody else's account.
  if (email.toLowerCase() !== form.email.toLowerCase()) {
    form.emailPin = null;
    form.verified = false;
    form.emailPinVoided = false;
  }
  form.email = email;
  const pair = { password: asString(data.password), confirm: asString(data.confirm_password) };
  // The starting message reflects the form as it stood before this update's actions. Each step
  // below overwrites it, so the user sees the outcome of the last one that had something to say.
  let message = form.verified
    ? 'Choose a new password.'
    : 'Enter the e-mail address of your account.';
  let color = GREEN;

  if (asBoolean(data.send_email_pin_clicked)) {
    if (!isValidEmail(email)) {
      message = 'Enter a valid e-mail address first.';
      color = RED;
    } else {
      // The same answer whether or not the account exists, so the form does not reveal accounts.
      const account = findByEmail(ctx, email);
      const pin = newPin(ctx, emailKey(email));
      if (typeof pin === 'string') {
        message = pin;
        color = RED;
      } else {
        form.emailPin = pin;
        form.verified = false;
        form.emailPinVoided = false;
        // Only an account with a password gets its PIN printed, but the form keeps a PIN in every
        // case, so the PIN field appears for unknown addresses too.
        if (account && account.passwordHash !== null) {
          ctx.log(`[auth] recovery PIN for ${account.email}: ${pin.code}`);
        }
        message =
          'If an account exists for this e-mail, a PIN was sent (development backend: see its console).';
      }
    }
  }

  const typed = asString(data.email_pin).trim();
  if (!form.emailPin && form.emailPinVoided && !form.verified && typed) {
    message = voidedPin(EMAIL_BUTTON);
    color = RED;
  } else if (form.emailPin && !form.verified && typed) {
    // Looked up at each check and not remembered from the sending, so the answer follows the
    // accounts as they are now.
    const account = findByEmail(ctx, email);
    const check = checkPin(ctx, form.emailPin, typed, emailKey(email), {
      acceptable: account !== undefined && account.passwordHash !== null,
      wrong: 'The PIN is not correct.',
    });
    if (check.accepted) {
      form.verified = true;
      message = 'PIN accepted. Choose a new password.';
      color = GREEN;
    } else {
      if (check.void) {
        form.emailPin = null;
        form.emailPinVoided = true;
      }
      message = check.message;
      color = RED;
    }
  }

  const problem = form.verified ? passwordProblem(ctx, pair) : null;
  // An empty password is not reported as an error, since the fields have only just appeared when
  // the PIN is accepted. The last reply keeps the button disabled until something is typed.
  if (form.verified && pair.password !== '' && problem) {
    message = problem;
    color = RED;
  }
  if (asBoolean(data.reset_password_clicked) && form.verified) {
    const account = findByEmail(ctx, email);
    // When one of these conditions fails, nothing is changed and the ordinary reply below goes
    // out.
    if (account && account.passwordHash !== null && !problem) {
      ctx.whenDone(
        hashPasswordLater(pair.password),
        (hash) => {
          account.passwordHash = hash;
          // Wrong passwords tried before the reset would otherwise keep the owner waiting with the
          // new one. The limits of the connection and of all addresses are left alone.
          ctx.state.limits.signInFailures.clear(emailKey(account.email));
          ctx.state.authForms.delete(ctx.room.name);
          ctx.log(`[auth] password reset: ${account.email}`);
          replyRecovery(ctx, {
            type: 'recovery_complete',
            message: 'Password reset successful. You can now sign in.',
          });
        },
        () => replyRecovery(ctx, recoveryPayload(form, BUSY, RED, true)),
      );
      return;
    }
  }
  replyRecovery(
    ctx,
    recoveryPayload(form, message, color, problem === null && pair.password !== ''),
  );
}
