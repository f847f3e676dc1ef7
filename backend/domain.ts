// Small pure rules of the demo service, shared by the state loader, the views and the handlers.
import type { AddressRecord, PharmacyState } from './types';

const MINUTE_MS = 60_000;

export function isoMinutesFrom(now: Date, minutes: number): string {
  const at = new Date(now.getTime() + minutes * MINUTE_MS);
  at.setUTCSeconds(0, 0);
  return at.toISOString();
}

/** The start of a whole UTC hour some days from now. */
export function isoHourOnDay(now: Date, dayOffset: number, utcHour: number): string {
  const at = new Date(now.getTime());
  at.setUTCDate(at.getUTCDate() + dayOffset);
  at.setUTCHours(utcHour, 0, 0, 0);
  return at.toISOString();
}

/** A date-time text in canonical UTC form, or null when it does not parse. */
export function normaliseInstant(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? new Date(time).toISOString() : null;
}

/** The vocabulary words that occur in the complaint, in vocabulary order. */
export function keywordsFor(paragraphs: string[], vocabulary: string[]): string[] {
  const text = paragraphs.join(' ').toLowerCase();
  return vocabulary.filter((word) => text.includes(word.toLowerCase()));
}

/**
 * What the address assistant proposes for a typed address: the address as typed, split into its
 * parts, and the same in postal capitals. "12 Peachtree St, Atlanta, GA 30303" gives two forms.
 */
export function proposeAddressForms(typed: string): AddressRecord[] {
  const parts = typed
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length === 0) return [];
  const last = parts.length > 1 ? parts[parts.length - 1] : '';
  const stateZip = /^([A-Za-z]{2})\s+(\d{5})(?:-\d{4})?$/.exec(last);
  const form: AddressRecord = {
    Address1: parts[0],
    City: parts.length > 2 ? parts[1] : stateZip ? '' : (parts[1] ?? ''),
    State: stateZip ? stateZip[1].toUpperCase() : '',
    ZipCode: stateZip ? stateZip[2] : '',
  };
  const postal: AddressRecord = {
    Address1: form.Address1.toUpperCase(),
    City: form.City.toUpperCase(),
    State: form.State,
    ZipCode: form.ZipCode,
  };
  return [form, postal];
}

const APPOINTMENT_FORMAT: Intl.DateTimeFormatOptions = {
  timeZone: 'UTC',
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** An appointment as the case list and the payment screen print it. */
export function formatAppointment(slot: string | undefined): string {
  if (!slot) return 'Not booked yet';
  return `${new Date(slot).toLocaleString('en-US', APPOINTMENT_FORMAT)} UTC`;
}

const PHONE_DIGITS = 10;

/** The pharmacy service accepts the patient once every field is there and well formed. */
export function pharmacyDataComplete(p: PharmacyState): boolean {
  const words = p.name.trim().split(/\s+/).filter(Boolean);
  const digits = p.phone.replace(/\D/g, '');
  return (
    words.length >= 2 &&
    p.dob_iso !== '' &&
    (p.gender === 'male' || p.gender === 'female') &&
    digits.length === PHONE_DIGITS &&
    p.gpt_selected_index !== null &&
    p.gpt_address_options[p.gpt_selected_index] !== undefined &&
    p.pharmacy_selected_index !== null &&
    p.pharmacy_options[p.pharmacy_selected_index] !== undefined
  );
}

/**
 * Whether a key that a request names may be written into the state as a field of its own. The
 * forms write category and field names that come from the app; "__proto__" and its kin would
 * reach Object.prototype and change every record of every user.
 */
export function isOwnFieldKey(key: string): boolean {
  return key !== '' && key !== '__proto__' && key !== 'constructor' && key !== 'prototype';
}

export function isValidEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** A small static HTML page of plain text, at a phone's width; `body` is HTML already escaped. */
export function htmlPage(title: string, body: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" ` +
    `content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family:sans-serif;margin:16px;color:#222">${body}</body></html>`
  );
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
