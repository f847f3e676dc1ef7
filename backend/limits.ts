// Rate limits of sign-in and of the PIN forms, per e-mail address (or phone number) and per
// connection. A sliding window of attempt times per key; old keys are swept as new ones come,
// so a flood of made-up addresses cannot grow the tables without bound.

const MINUTE_MS = 60_000;
/** Failed sign-ins of one e-mail address before it must wait. */
export const SIGN_IN_FAILURES_PER_EMAIL = 5;
/**
 * Failed sign-ins of all addresses together: a spray of one password over many addresses, from
 * many connections, meets this even though no single address or connection meets its own.
 */
export const SIGN_IN_FAILURES_ALL = 200;
/** Sign-in attempts of one connection, whatever their outcome. */
export const SIGN_IN_ATTEMPTS_PER_CONNECTION = 10;
export const SIGN_IN_WINDOW_MS = 15 * MINUTE_MS;
/** PINs sent to one address, and asked for by one connection. */
export const PIN_SENDS_PER_ADDRESS = 3;
export const PIN_SENDS_PER_CONNECTION = 5;
/** New wrong PINs typed for one address, and by one connection, across all its PINs. */
export const WRONG_PINS_PER_ADDRESS = 10;
export const WRONG_PINS_PER_CONNECTION = 10;
export const PIN_WINDOW_MS = 15 * MINUTE_MS;
/** Keys kept per table before the oldest are let go. */
const MAX_KEYS = 10_000;

export class AttemptLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  /** How long the key must wait before its next attempt; 0 when it may try now. */
  waitMs(key: string, now: number): number {
    const kept = this.recent(key, now);
    if (kept.length < this.limit) return 0;
    return kept[kept.length - this.limit] + this.windowMs - now;
  }

  add(key: string, now: number): void {
    const kept = this.recent(key, now);
    this.times.delete(key);
    this.times.set(key, [...kept, now]);
    if (this.times.size > MAX_KEYS) this.sweep(now);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  private sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.recent(key, now);
    // Still too many live keys: the least recently used go first (a Map keeps insertion order).
    for (const key of this.times.keys()) {
      if (this.times.size <= MAX_KEYS) break;
      this.times.delete(key);
    }
  }
}

export interface AuthLimits {
  signInFailures: AttemptLog;
  signInFailuresAll: AttemptLog;
  signInAttempts: AttemptLog;
  pinSendsPerAddress: AttemptLog;
  pinSendsPerConnection: AttemptLog;
  wrongPinsPerAddress: AttemptLog;
  wrongPinsPerConnection: AttemptLog;
}

export function createAuthLimits(): AuthLimits {
  return {
    signInFailures: new AttemptLog(SIGN_IN_FAILURES_PER_EMAIL, SIGN_IN_WINDOW_MS),
    signInFailuresAll: new AttemptLog(SIGN_IN_FAILURES_ALL, SIGN_IN_WINDOW_MS),
    signInAttempts: new AttemptLog(SIGN_IN_ATTEMPTS_PER_CONNECTION, SIGN_IN_WINDOW_MS),
    pinSendsPerAddress: new AttemptLog(PIN_SENDS_PER_ADDRESS, PIN_WINDOW_MS),
    pinSendsPerConnection: new AttemptLog(PIN_SENDS_PER_CONNECTION, PIN_WINDOW_MS),
    wrongPinsPerAddress: new AttemptLog(WRONG_PINS_PER_ADDRESS, PIN_WINDOW_MS),
    wrongPinsPerConnection: new AttemptLog(WRONG_PINS_PER_CONNECTION, PIN_WINDOW_MS),
  };
}

/** The longest wait of several (log, key) pairs. */
export function longestWait(pairs: [AttemptLog, string][], now: number): number {
  return Math.max(0, ...pairs.map(([log, key]) => log.waitMs(key, now)));
}

/** "3 minutes", rounded up, at least one. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE_MS));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}
