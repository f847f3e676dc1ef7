// Identity kept on the device between starts, in the secure store: the one module that reads,
// stores and clears it.
import { asString, isRecord, type JsonRecord } from '../lib/read';
import { secureStore } from '../platform/secureStore';

export const SECURE_KEYS = Object.freeze({
  roomUuid: 'room_uuid',
  role: 'role',
  userData: 'user_data',
});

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

/** The three writes, each after the previous one; a failure stops the rest. */
export async function storeIdentity(answer: SignInAnswer): Promise<void> {
  await secureStore.setItem(SECURE_KEYS.roomUuid, answer.roomUuid);
  await secureStore.setItem(SECURE_KEYS.role, answer.role);
  await secureStore.setItem(SECURE_KEYS.userData, answer.userData);
}

/** Deletes the three entries in the order they were written; a failure stops the rest. */
export async function clearIdentity(): Promise<void> {
  await secureStore.deleteItem(SECURE_KEYS.roomUuid);
  await secureStore.deleteItem(SECURE_KEYS.role);
  await secureStore.deleteItem(SECURE_KEYS.userData);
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
