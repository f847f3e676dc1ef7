// Password storage: a salted scrypt hash per account, compared in constant time. The demo
// password is hashed when the backend starts, so no password is kept as typed.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Node's own scrypt cost: about 45 ms a hash here, slow enough for a guess, fine for a sign-in. */
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const SCHEME = 'scrypt';

function derive(password: string, salt: Buffer, cost: number, block: number, parallel: number) {
  return scryptSync(password.normalize('NFC'), salt, KEY_BYTES, {
    N: cost,
    r: block,
    p: parallel,
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const hash = derive(password, salt, COST, BLOCK_SIZE, PARALLEL);
  return [
    SCHEME,
    COST,
    BLOCK_SIZE,
    PARALLEL,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

let decoy: string | undefined;

/**
 * Whether the password matches the stored hash. An account without a password (or no account)
 * still costs one hash, so the answer's timing does not tell which e-mail addresses exist.
 */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) {
    decoy ??= hashPassword('no account has this password');
    verifyPassword(password, decoy);
    return false;
  }
  const [, cost, block, parallel, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const actual = derive(
    password,
    Buffer.from(salt, 'base64'),
    Number(cost),
    Number(block),
    Number(parallel),
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
