// What a screen keeps in its cache of a payload: the same record with its pictures blanked.
// Pictures are shown from the live payload and never written to the key-value store, whose
// entries must stay small; a payload without pictures is kept exactly as it came.
import { isRecord, type JsonRecord } from './read';

/** `record` with each named member that holds a non-empty text set to ""; else `record` itself. */
export function blankPictures(record: JsonRecord, keys: readonly string[]): JsonRecord {
  const held = keys.filter((key) => typeof record[key] === 'string' && record[key] !== '');
  if (held.length === 0) return record;
  return { ...record, ...Object.fromEntries(held.map((key) => [key, ''])) };
}

/** Each record of a list with its pictures blanked; other elements and non-lists stay. */
export function eachBlankPictures(list: unknown, keys: readonly string[]): unknown {
  return Array.isArray(list)
    ? list.map((item) => (isRecord(item) ? blankPictures(item, keys) : item))
    : list;
}
