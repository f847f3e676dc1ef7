// Password storage: a salted scrypt hash per account, compared in constant time. The demo
// password is hashed when the backend starts, so no password is kept as typed. While serving,
// hashes run off the main thread (crypto.scrypt on libuv's pool) through a bounded queue: a run
// of sign-ins never holds up other users' requests, and past the queue's length a sign-in is told
// to try again instead of waiting without end.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Node's own scrypt cost: about 45 ms a hash here, slow enough for a guess, fine for a sign-in. */
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const SCHEME = 'scrypt';

/** Hashes at once: libuv's pool has four threads, and file access shares them. */
export const HASHES_RUNNING = 2;
/** Hashes waiting their turn; one more is refused as busy. */
export const HASHES_WAITING = 32;
/** scrypt needs 128 * N * r bytes; Node's default cap is 32 MiB, enough for the cost below. */
const MAX_MEMORY = 64 * 1024 * 1024;

function derive(password: string, salt: Buffer, cost: number, block: number, parallel: number) {
  return scryptSync(password.normalize('NFC'), salt, KEY_BYTES, {
    N: cost,
    r: block,
    p: parallel,
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
function storedForm(salt: Buffer, hash: Buffer): string {
  return [
    SCHEME,
    COST,
    BLOCK_SIZE,
    PARALLEL,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return storedForm(salt, derive(password, salt, COST, BLOCK_SIZE, PARALLEL));
}

let decoy: string | undefined;

/** The hash an account without a password is checked against, so it costs as much as one. */
function decoyHash(): string {
  decoy ??= hashPassword('no account has this password');
  return decoy;
}

interface StoredHash {
  cost: number;
  block: number;
  parallel: number;
  salt: Buffer;
  expected: Buffer;
}

/** The parts of "scrypt$N$r$p$salt$hash"; null for anything else (no password, another scheme). */
function parseStored(stored: string | null | undefined): StoredHash | null {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return null;
  const [, cost, block, parallel, salt, hash] = parts;
  return {
    cost: Number(cost),
    block: Number(block),
    parallel: Number(parallel),
    salt: Buffer.from(salt, 'base64'),
    expected: Buffer.from(hash, 'base64'),
  };
}

function matches(actual: Buffer, expected: Buffer): boolean {
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Whether the password matches the stored hash. An account without a password (or no account)
 * still costs one hash, so the answer's timing does not tell which e-mail addresses exist.
 */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parsed = parseStored(stored);
  if (!parsed) {
    verifyPassword(password, decoyHash());
    return false;
  }
  const { cost, block, parallel, salt, expected } = parsed;
  return matches(derive(password, salt, cost, block, parallel), expected);
}

// ---- off the main thread ----------------------------------------------------------------------

/** The queue was full: the caller answers that the server is busy. */
export class HashQueueFull extends Error {
  constructor() {
    super('too many password checks waiting');
  }
}

let running = 0;
const waiting: (() => void)[] = [];

function deriveLater(
  password: string,
  salt: Buffer,
  cost: number,
  block: number,
  parallel: number,
) {
  return new Promise<Buffer>((resolve, reject) => {
    const start = () => {
      running += 1;
      scrypt(
        password.normalize('NFC'),
        salt,
        KEY_BYTES,
        { N: cost, r: block, p: parallel, maxmem: MAX_MEMORY },
        (error, key) => {
          running -= 1;
          waiting.shift()?.();
          if (error) reject(error);
          else resolve(key);
        },
      );
    };
    if (running < HASHES_RUNNING) start();
    else if (waiting.length < HASHES_WAITING) waiting.push(start);
    else reject(new HashQueueFull());
  });
}

/** hashPassword, off the main thread; rejects with HashQueueFull when the queue is full. */
export async function hashPasswordLater(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return storedForm(salt, await deriveLater(password, salt, COST, BLOCK_SIZE, PARALLEL));
}

/** verifyPassword, off the main thread; rejects with HashQueueFull when the queue is full. */
export async function verifyPasswordLater(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) {
    await verifyPasswordLater(password, decoyHash());
    return false;
  }
  const { cost, block, parallel, salt, expected } = parsed;
  return matches(await deriveLater(password, salt, cost, block, parallel), expected);
}
