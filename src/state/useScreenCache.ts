// A screen's last payload kept in the persistent key-value store (sealed, through `cacheStore`), so the screen shows it at once
// the next time it is created.
//
// The entry is read once, when the screen mounts, while the screen already listens to the server.
// A push from the server is always the newer copy: once one has been received, a cache read that
// ends later is dropped instead of replacing it. Until the read has ended nobody knows what the
// entry holds, so a push in that time is written even when it equals what the screen shows (an
// empty list over the initial empty list), or the stale entry would come back on the next visit.
// Writes are never awaited; a failed write is logged and the screen goes on with what it shows.
// What is written leaves out pictures and room ids (`cacheText`) and is sealed (`cacheStore`).
//
//   const cache = useScreenCache<Video[]>('youtube_playlist_cache', {
//     label: 'VideoList',
//     initial: [],
//     parse: (json) => (Array.isArray(json) ? json : undefined),
//     isUnchanged: sameAsShown,
//   });
//   useBusEvent('YouTube', (m) => { const list = ...; if (list) cache.receive(list); });
//   // render cache.value, and a spinner while cache.loading if the screen wants one
import { useCallback, useEffect, useRef, useState } from 'react';

import { cacheStore } from './cacheStore';
import { cacheText } from './cacheRules';

/** The incoming value with its JSON text, and what the screen holds at that moment. */
export interface CacheComparison<T> {
  next: T;
  nextText: string;
  shown: T;
  /**
   * The text last read from the entry, or the whole text of the value last written to it (which
   * is more than the entry holds when `forCache` leaves parts out); null before either.
   */
  storedText: string | null;
}

/** True when the incoming value needs neither showing nor writing. */
export type CacheCompare<T> = (comparison: CacheComparison<T>) => boolean;

/** Unchanged when its JSON text equals the JSON text of the value shown. */
export const sameAsShown: CacheCompare<unknown> = ({ nextText, shown }) =>
  nextText === JSON.stringify(shown);

/** Unchanged when its JSON text equals the text kept in the entry. */
export const sameAsStored: CacheCompare<unknown> = ({ nextText, storedText }) =>
  nextText === storedText;

/** Every payload is shown and written. */
export const neverSame: CacheCompare<unknown> = () => false;

export interface ScreenCacheOptions<T> {
  /** Names the screen in log lines. */
  label: string;
  /** What the screen shows before the cache or the server has given anything. */
  initial: T;
  /**
   * Turns the parsed JSON of the entry into the screen's value; `undefined` rejects it (logged,
   * and the screen keeps `initial`). The entry is read back from storage that anything may have
   * written, so it is checked like a payload from the server.
   */
  parse: (json: unknown) => T | undefined;
  /** The screen's own rule for a payload that changes nothing; `sameAsShown` by default. */
  isUnchanged?: CacheCompare<T>;
  /**
   * The part of a value that goes into the entry, when not all of it should: photos and
   * portraits stay out of the store (the screen shows them from the live value), so no entry
   * outgrows what the phone's and the browser's stores hold. The whole value by default.
   */
  forCache?: (value: T) => unknown;
  /**
   * A screen's own words for its log lines, logged with the failure: `readFailed` for a read or a
   * parse that failed (a `parse` that throws counts), `writeFailed` for a write. Lines naming
   * `label` by default.
   */
  logLines?: { readFailed: string; writeFailed: string };
}

export interface ScreenCache<T> {
  /** The value to show: `initial`, then the cached copy, then each accepted payload. */
  value: T;
  /** True until the cache read has ended, whatever its outcome. */
  loading: boolean;
  /**
   * Offers a payload from the server. When the compare rule finds it unchanged nothing happens;
   * otherwise it is shown and written. While the cache read is still under way it is always shown
   * and written, and the read is overruled.
   * Returns whether the payload was taken.
   */
  receive: (next: T) => boolean;
  /** Shows and writes `next` without comparing (a local change the screen wants kept). */
  update: (next: T) => void;
}

export function useScreenCache<T>(key: string, options: ScreenCacheOptions<T>): ScreenCache<T> {
  const { label, initial } = options;
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);

  const shown = useRef<T>(initial);
  const storedText = useRef<string | null>(null);
  const serverSeen = useRef(false);
  const readEnded = useRef(false);
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  useEffect(() => {
    let active = true;
    serverSeen.current = false;
    readEnded.current = false;
    cacheStore
      .getItem(key)
      .then((text) => {
        if (!active || serverSeen.current || text == null) return;
        storedText.current = text;
        const { parse } = latestOptions.current;
        let cached: T | undefined;
        try {
          const json: unknown = JSON.parse(text);
          cached = parse(json);
        } catch (error) {
          const line = latestOptions.current.logLines?.readFailed;
          console.log(line ?? `[${label}] Failed to parse cached data:`, error);
          return;
        }
        if (cached === undefined) {
          console.log(`[${label}] Ignoring cached data of an unexpected shape`);
          return;
        }
        shown.current = cached;
        setValue(cached);
      })
      .catch((error: unknown) => {
        const line = latestOptions.current.logLines?.readFailed;
        console.log(line ?? `[${label}] Failed to read cache:`, error);
      })
      .finally(() => {
        if (!active) return;
        readEnded.current = true;
        setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [key, label]);

  const write = useCallback(
    (next: T, text: string) => {
      shown.current = next;
      storedText.current = text;
      setValue(next);
      const { forCache, logLines } = latestOptions.current;
      cacheStore
        .setItem(key, cacheText(forCache ? forCache(next) : next))
        .catch((error: unknown) => {
          console.log(logLines?.writeFailed ?? `[${label}] Failed to write cache:`, error);
        });
    },
    [key, label],
  );

  const receive = useCallback(
    (next: T) => {
      serverSeen.current = true;
      const nextText = JSON.stringify(next);
      const isUnchanged = latestOptions.current.isUnchanged ?? sameAsShown;
      const comparison = { next, nextText, shown: shown.current, storedText: storedText.current };
      if (readEnded.current && isUnchanged(comparison)) return false;
      write(next, nextText);
      return true;
    },
    [write],
  );

  const update = useCallback(
    (next: T) => {
      serverSeen.current = true;
      write(next, JSON.stringify(next));
    },
    [write],
  );

  return { value, loading, receive, update };
}
