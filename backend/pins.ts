// The PINs of sign-up and recovery: six digits from the system's secure random source, good for
// ten minutes and five wrong tries. The form resends the PIN field with every update, so the
// same wrong text typed once is counted once.
import { randomInt, timingSafeEqual } from 'node:crypto';

export const PIN_LIFETIME_MS = 10 * 60_000;
export const PIN_WRONG_TRIES = 5;
const PIN_SPACE = 1_000_000;
const PIN_DIGITS = 6;

export interface Pin {
  code: string;
  issuedAt: number;
  wrongTries: number;
  /** The last wrong text checked, so that an unchanged field is not a new guess. */
  lastWrong: string;
}

export function issuePin(now: number): Pin {
  return {
    code: String(randomInt(PIN_SPACE)).padStart(PIN_DIGITS, '0'),
    issuedAt: now,
    wrongTries: 0,
    lastWrong: '',
  };
}

export function pinExpired(pin: Pin, now: number): boolean {
  return now - pin.issuedAt >= PIN_LIFETIME_MS;
}

export function pinMatches(pin: Pin, typed: string): boolean {
  const a = Buffer.from(typed);
  const b = Buffer.from(pin.code);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Counts a wrong text; true when it was a new guess. The caller voids the PIN when used up. */
export function countWrong(pin: Pin, typed: string): boolean {
  if (typed === pin.lastWrong) return false;
  pin.lastWrong = typed;
  pin.wrongTries += 1;
  return true;
}

export function pinUsedUp(pin: Pin): boolean {
  return pin.wrongTries >= PIN_WRONG_TRIES;
}
