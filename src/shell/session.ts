// Identity kept on the device between starts, in the secure store: the one module that reads,
// stores and clears it, and the signed-in user's cache key with it (made at sign-in from the
// platform's secure random source, deleted at sign-out, so caches left behind cannot be read).
import { asString, isRecord, type JsonRecord } from '../lib/read';
import { random } from '../platform/random';
import { secureStore } from '../platform/secureStore';

export const SECURE_KEYS = Object.freeze({
  roomUuid: 'room_uuid',
  role: 'role',
  userData: 'user_data',
  cacheKey: 'cache_key',
});

/** Bytes of a cache key (XChaCha20-Poly1305 takes 256 bits). */
export const CACHE_KEY_BYTES = 32;

export interface StoredIdentity {
  roomUuid: string;
  role: string;
}

/** Both entries present and non-empty, or none: half an identity counts as signed out. */
export async function readStoredIdentity(): Promise<StoredIdentity | null> {
  const roomUuid = await secureStore.getItem(SECURE_KEYS.roomUuid);
  const role = await secureStore.getItem(SECURE_KEYS.role);
  if (!roomUuid || !role) return null;
  return { roomUuid, role };
}

/** "patient" gives "Patient"; the rest of the text is left as it came. */
export function roleName(role: unknown): string {
  const text = asString(role);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface SignInAnswer {
  roomUuid: string;
  role: string;
  userData: string;
}

/**
 * The identity to store from a successful sign-in answer, or null when the answer has no usable
 * room id or role: an empty id names a room that does not exist, and an empty role a shell with no
 * tabs and no way to sign out.
 */
export function signInAnswer(message: JsonRecord): SignInAnswer | null {
  const roomUuid = asString(message.room_uuid);
  const role = roleName(message.role);
  if (roomUuid === '' || role.trim() === '') return null;
  return {
    roomUuid,
    role,
    userData: JSON.stringify(message.user_data ?? null),
  };
}

/**
 * A fresh cache key for the user signing in, then the three identity writes, each after the
 * previous one; a failure stops the rest. The key comes first so that a stored identity always
 * has one, and a new one each time: nothing sealed for an earlier sign-in opens after it.
 */
export async function storeIdentity(answer: SignInAnswer): Promise<void> {
  forgetCacheKey();
  const key = await makeCacheKey();
  await secureStore.setItem(SECURE_KEYS.cacheKey, toHex(key));
  currentKey = Promise.resolve(key);
  await secureStore.setItem(SECURE_KEYS.roomUuid, answer.roomUuid);
  await secureStore.setItem(SECURE_KEYS.role, answer.role);
  await secureStore.setItem(SECURE_KEYS.userData, answer.userData);
}

/**
 * Deletes the cache key first, so that whatever a failure below leaves behind can no longer be
 * read, then the three entries in the order they were written; a failure stops the rest.
 */
export async function clearIdentity(): Promise<void> {
  forgetCacheKey();
  await secureStore.deleteItem(SECURE_KEYS.cacheKey);
  await secureStore.deleteItem(SECURE_KEYS.roomUuid);
  await secureStore.deleteItem(SECURE_KEYS.role);
  await secureStore.deleteItem(SECURE_KEYS.userData);
}

// The key of the user signed in now, read from the secure store once and kept in memory.
let currentKey: Promise<Uint8Array | null> | null = null;
// Counts sign-ins and sign-outs, so that a key lookup that began before one makes no key after it.
let keyGeneration = 0;

function forgetCacheKey(): void {
  currentKey = null;
  keyGeneration += 1;
}

async function makeCacheKey(): Promise<Uint8Array> {
  const key = await random.randomBytes(CACHE_KEY_BYTES);
  if (key.length !== CACHE_KEY_BYTES) throw new Error('The random source gave too few bytes');
  return key;
}

async function loadCacheKey(): Promise<Uint8Array | null> {
  const generation = keyGeneration;
  const stored = fromHex((await secureStore.getItem(SECURE_KEYS.cacheKey)) ?? '');
  if (stored) return stored;
  // Signed in without a key (an identity from a build before keys, or a key the store lost):
  // a new one, under which the older caches simply do not open.
  if (!(await readStoredIdentity())) return null;
  const key = await makeCacheKey();
  if (generation !== keyGeneration) return null;
  await secureStore.setItem(SECURE_KEYS.cacheKey, toHex(key));
  return key;
}

/**
 * The signed-in user's cache key, or null when nobody is signed in. Read once and kept in memory;
 * a failure or a null is not kept, so the next call asks the store again.
 */
export function readCacheKey(): Promise<Uint8Array | null> {
  if (currentKey) return currentKey;
  const loading = loadCacheKey();
  currentKey = loading;
  loading.then(
    (key) => {
      if (key === null && currentKey === loading) currentKey = null;
    },
    () => {
      if (currentKey === loading) currentKey = null;
    },
  );
  return loading;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array | null {
  if (!/^[0-9a-f]{64}$/.test(text)) return null;
  return Uint8Array.from({ length: CACHE_KEY_BYTES }, (_, i) =>
    parseInt(text.slice(i * 2, i * 2 + 2), 16),
  );
}

export interface StoredUser {
  name: string;
  email: string;
}

/** Name and e-mail from the stored "user_data" text; throws on text that is not JSON. */
export function parseUserData(text: string): StoredUser {
  const data: unknown = JSON.parse(text);
  const record = isRecord(data) ? data : {};
  return { name: asString(record.name), email: asString(record.email) };
}

export interface SignedInUser {
  /** As stored; empty when there is none. */
  role: string;
  user: StoredUser;
}

/**
 * The role and the user saved at sign-in, for a greeting. Each entry is read on its own: one
 * that is missing, cannot be read or does not parse stays empty and the failure is logged.
 */
export async function readSignedInUser(): Promise<SignedInUser> {
  const [role, user] = await Promise.all([
    secureStore.getItem(SECURE_KEYS.role).then(
      (text) => text ?? '',
      (error: unknown) => {
        console.log('[session] Failed to read the role:', error);
        return '';
      },
    ),
    secureStore
      .getItem(SECURE_KEYS.userData)
      .then((text) => (text ? parseUserData(text) : { name: '', email: '' }))
      .catch((error: unknown) => {
        console.log('[session] Failed to read user data:', error);
        return { name: '', email: '' };
      }),
  ]);
  return { role, user };
}
