// Identity kept on the device between starts, in the secure store.
import { asString, type JsonRecord } from '../lib/read';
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
