// The sign-up form's readings of the server's answer.
import { asString, type JsonRecord } from '../../lib/read';
import type { FormValues } from '../forms/formData';

/**
 * What the full-name, e-mail and phone fields show while empty. The server may name them; an
 * answer that carries one of these keys also fills the field with it, so a server that only wants
 * to label the fields leaves them out, and the fields still need a readable label of their own.
 */
export const DEFAULT_PLACEHOLDERS = Object.freeze({
  full_name: 'Full Name',
  email: 'Email Address',
  phone: 'Phone Number',
});

export type PlaceholderField = keyof typeof DEFAULT_PLACEHOLDERS;

export function signUpPlaceholders(serverForm: JsonRecord): Record<PlaceholderField, string> {
  const label = (name: PlaceholderField) =>
    asString(serverForm[name]) || DEFAULT_PLACEHOLDERS[name];
  return { full_name: label('full_name'), email: label('email'), phone: label('phone') };
}

/** The terms switch: the user's own choice once made, else the server's, else off. */
export function termsAgreed(values: FormValues, serverForm: JsonRecord): boolean {
  return 'agreed_to_terms' in values
    ? values.agreed_to_terms === true
    : serverForm.agreed_to_terms === true;
}
