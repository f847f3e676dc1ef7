// The records the sign-up and recovery forms send, the reading of the server's answers, and the
// redaction every log line of these flows goes through. All checking is the server's: these only
// collect, echo and hide.
import { asString, asText, isRecord, type JsonRecord } from '../../lib/read';

/** The text fields of the sign-up and recovery forms, under their wire names. */
export interface AuthFields {
  email: string;
  phone: string;
  full_name: string;
  state: string;
  role: string;
  password: string;
  confirm_password: string;
}

export type AuthFieldName = keyof AuthFields;

/**
 * Values the server may set and the user may change: the two PINs and the terms agreement. A key
 * that is absent has never been set; `agreed_to_terms` is kept exactly as the server sent it.
 */
export interface FormValues {
  email_pin?: string;
  sms_pin?: string;
  agreed_to_terms?: unknown;
}

export type PinName = 'email_pin' | 'sms_pin';

export type RegistrationAction = 'send_email_pin' | 'send_sms_pin' | 'sign_up';
export type RecoveryAction = 'send_email_pin' | 'send_sms_pin' | 'reset_password';

export const EMPTY_FIELDS: AuthFields = {
  email: '',
  phone: '',
  full_name: '',
  state: '',
  role: '',
  password: '',
  confirm_password: '',
};

function textOrNull(value: string | undefined): string | null {
  return value ? value : null;
}

/** The sign-up `form_data`, its members always in this order so every update reads alike. */
export function buildRegistrationFormData(
  fields: AuthFields,
  values: FormValues,
  action: RegistrationAction | null = null,
): JsonRecord {
  return {
    email: textOrNull(fields.email),
    phone: textOrNull(fields.phone),
    full_name: textOrNull(fields.full_name),
    state: textOrNull(fields.state),
    email_pin: textOrNull(values.email_pin),
    sms_pin: textOrNull(values.sms_pin),
    password: textOrNull(fields.password),
    confirm_password: textOrNull(fields.confirm_password),
    role: textOrNull(fields.role),
    agreed_to_terms: 'agreed_to_terms' in values ? values.agreed_to_terms : false,
    send_email_pin_clicked: action === 'send_email_pin',
    send_sms_pin_clicked: action === 'send_sms_pin',
    sign_up_clicked: action === 'sign_up',
  };
}

/** The recovery `form_data`: no state, role or terms. */
export function buildRecoveryFormData(
  fields: AuthFields,
  values: FormValues,
  action: RecoveryAction | null = null,
): JsonRecord {
  return {
    email: textOrNull(fields.email),
    phone: textOrNull(fields.phone),
    full_name: textOrNull(fields.full_name),
    email_pin: textOrNull(values.email_pin),
    sms_pin: textOrNull(values.sms_pin),
    password: textOrNull(fields.password),
    confirm_password: textOrNull(fields.confirm_password),
    send_email_pin_clicked: action === 'send_email_pin',
    send_sms_pin_clicked: action === 'send_sms_pin',
    reset_password_clicked: action === 'reset_password',
  };
}

export interface AnswerChanges {
  fields: Partial<AuthFields>;
  values: FormValues;
}

const REGISTRATION_FIELDS: readonly AuthFieldName[] = [
  'email',
  'phone',
  'full_name',
  'state',
  'role',
  'password',
  'confirm_password',
];
const RECOVERY_FIELDS: readonly AuthFieldName[] = [
  'email',
  'phone',
  'full_name',
  'password',
  'confirm_password',
];
const PINS: readonly PinName[] = ['email_pin', 'sms_pin'];

function readAnswer(
  payload: JsonRecord,
  fieldNames: readonly AuthFieldName[],
  withTerms: boolean,
): AnswerChanges {
  // A key present even as null empties its field; a missing key leaves the field alone.
  const fields: Partial<AuthFields> = {};
  for (const name of fieldNames) {
    if (name in payload) fields[name] = asText(payload[name]);
  }
  const values: FormValues = {};
  for (const name of PINS) {
    if (name in payload) values[name] = asText(payload[name]);
  }
  if (withTerms && 'agreed_to_terms' in payload) values.agreed_to_terms = payload.agreed_to_terms;
  return { fields, values };
}

/** What a registration answer's payload writes into the form. */
export function readRegistrationAnswer(payload: JsonRecord): AnswerChanges {
  return readAnswer(payload, REGISTRATION_FIELDS, true);
}

/** What a recovery answer's payload writes into the form: never state, role or terms. */
export function readRecoveryAnswer(payload: JsonRecord): AnswerChanges {
  return readAnswer(payload, RECOVERY_FIELDS, false);
}

/** The colour of the server's message above a form: as the server gives it, else green. */
export function messageColorOf(serverForm: JsonRecord): string {
  return asString(serverForm.message_color) || 'green';
}

// Any member naming a password or a PIN is a secret, at any depth and in any spelling (email_pin,
// emailPin, SMSPin, pin-code), except the show_... flags, which are booleans and say nothing about
// the secret itself.
function isSecretKey(key: string, value: unknown): boolean {
  if (typeof value === 'boolean') return false;
  const name = key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
  return name.includes('password') || /(^|[_\W])pin([_\W]|$)/.test(name);
}

/** A copy fit for the console: password and PIN members left out wherever they sit. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isRecord(value)) return value;
  const copy: JsonRecord = {};
  for (const [key, member] of Object.entries(value)) {
    if (isSecretKey(key, member)) continue;
    copy[key] = withoutSecrets(member);
  }
  return copy;
}
