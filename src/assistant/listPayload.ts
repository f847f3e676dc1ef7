// The assistant's list tabs (clinics, videos) get a bare list as their payload and keep it in the
// cache as the same list: one way to read both, so a push and a cached copy are judged alike.
import { asRecord } from '../lib/read';

/** A cached copy: the list, or undefined for anything else (the cache is then not used). */
export function parseListCache(json: unknown): unknown[] | undefined {
  return Array.isArray(json) ? json : undefined;
}

/** A push: its payload when that is a list, or undefined for a message the screen ignores. */
export function readListPayload(message: unknown): unknown[] | undefined {
  const payload = asRecord(message).payload;
  return Array.isArray(payload) ? payload : undefined;
}
