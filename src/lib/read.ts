// Inbound payloads are untrusted JSON: every reader returns the caller's default for anything
// missing or of the wrong kind, so a malformed push can never throw inside a bus handler.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown, fallback: JsonRecord = {}): JsonRecord {
  return isRecord(value) ? value : fallback;
}

export function asString(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Text for display: strings as they are, finite numbers written out, anything else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function asBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asRecordArray(value: unknown): JsonRecord[] {
  return asArray(value).filter(isRecord);
}

export function asStringArray(value: unknown): string[] {
  return asArray(value).filter((v): v is string => typeof v === 'string');
}

/** The `payload` member of an inbound message, or an empty record. */
export function payloadOf(message: unknown): JsonRecord {
  return asRecord(asRecord(message).payload);
}
