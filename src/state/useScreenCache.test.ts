// useScreenCache: the one read at mount, the compare rules, writes that are not awaited, and the
// server's copy winning over a cache read that ends late.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { isRecord, type JsonRecord } from '../lib/read';
import { cacheStore } from './cacheStore';
import {
  neverSame,
  sameAsShown,
  sameAsStored,
  useScreenCache,
  type ScreenCacheOptions,
} from './useScreenCache';

// Every method becomes a plain mock; each test sets what the store answers.
jest.mock('./cacheStore');

/**
 * The module is automocked, yet its type is still the real one; the cast gives access to the mock
 * methods that set what a read or write answers.
 */
const getItem = cacheStore.getItem as jest.Mock;
const setItem = cacheStore.setItem as jest.Mock;

/**
 * A promise that the test settles by hand, so a cache read can end at a chosen point after a push.
 * The executor runs synchronously, so both functions are assigned before the return, which is what
 * the `!` on them tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const listOptions: ScreenCacheOptions<string[]> = {
  label: 'Test',
  initial: [],
  // Only the outer array is checked, not its elements; any other JSON gives `undefined`, which the
  // hook treats as a rejected entry.
  parse: (json) => (Array.isArray(json) ? json : undefined),
};

function renderCache(options: ScreenCacheOptions<string[]> = listOptions) {
  return renderHook(() => useScreenCache('test_cache', options));
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a `setItem` left rejecting or pending
  // by one test must be set again below. It has to return a promise because the hook chains
  // `.catch` on the result.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setItem.mockResolvedValue(undefined);
});

describe('useScreenCache reading', () => {
  it('shows the cached copy once the read ends, reading the entry once', async () => {
    getItem.mockResolvedValue('["a","b"]');
    const { result, rerender } = renderCache();
    expect(result.current.loading).toBe(true);
    expect(result.current.value).toEqual([]);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.value).toEqual(['a', 'b']);
    // The read effect depends on the key and label only, and neither changes here, so another
    // render must not start a second read.
    rerender({});
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(getItem).toHaveBeenCalledWith('test_cache');
  });

  // Each row leaves the read by a different way: null returns before parsing, `{oops` throws in
  // JSON.parse, `{"a":1}` parses but is no array, and the last rejects. All of them still reach
  // the `finally` that ends loading.
  it.each([
    ['an empty entry', () => Promise.resolve(null)],
    ['text that is not JSON', () => Promise.resolve('{oops')],
    ['JSON the screen rejects', () => Promise.resolve('{"a":1}')],
    ['a failing read', () => Promise.reject(new Error('disk'))],
  ])('keeps the initial value for %s and ends loading', async (_name, read) => {
    // The rows hold functions so that the rejected promise is created only when the hook asks for
    // it and attaches its handler.
    getItem.mockImplementation(read);
    const { result } = renderCache();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.value).toEqual([]);
  });

  it.each([
    ['text that is not JSON', () => Promise.resolve('{oops')],
    ['a parse that throws', () => Promise.resolve('{"a":1}')],
    ['a failing read', () => Promise.reject(new Error('disk'))],
  ])("logs %s, and a failing write, in the screen's own words", async (_name, read) => {
    getItem.mockImplementation(read);
    setItem.mockRejectedValue(new Error('full'));
    const { result } = renderCache({
      ...listOptions,
      // It throws instead of returning `undefined`, because a rejected shape is logged with a
      // fixed line that `logLines` does not replace.
      parse: (json) => {
        if (!Array.isArray(json)) throw new Error('not a list');
        return json;
      },
      logLines: { readFailed: 'Test read went wrong', writeFailed: 'Test write went wrong' },
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The async act lets the rejected write reach its `catch` before the log is checked.
    await act(async () => {
      result.current.receive(['x']);
    });
    // Comparing the whole call list also proves that each failure is logged once and that no
    // default `[Test]` line appears beside it.
    expect((console.log as jest.Mock).mock.calls).toEqual([
      ['Test read went wrong', expect.any(Error)],
      ['Test write went wrong', expect.any(Error)],
    ]);
  });
});

describe('useScreenCache receiving', () => {
  it('lets a push that arrived first win over a cache read that ends later', async () => {
    const read = deferred<string | null>();
    getItem.mockReturnValue(read.promise);
    const { result } = renderCache();
    act(() => {
      expect(result.current.receive(['fresh'])).toBe(true);
    });
    // The push has already marked the server as seen, so this text is dropped, while the `finally`
    // still ends loading.
    await act(async () => read.resolve('["stale"]'));
    expect(result.current.value).toEqual(['fresh']);
    expect(result.current.loading).toBe(false);
  });

  it.each([
    ['sameAsShown', sameAsShown],
    ['sameAsStored', sameAsStored],
  ])(
    '%s: a push before the read has ended is written even when it equals what is shown',
    async (_name, rule) => {
      // The server's empty list equals the initial empty list; the stale cached list must neither
      // appear now nor stay in the entry for the next visit.
      const read = deferred<string | null>();
      getItem.mockReturnValue(read.promise);
      const { result } = renderCache({ ...listOptions, isUnchanged: rule });
      act(() => {
        // Under `sameAsShown` the texts `[]` and `[]` are equal, so the payload is taken only
        // because the rule is skipped until the read has ended.
        expect(result.current.receive([])).toBe(true);
      });
      await act(async () => read.resolve('["stale"]'));
      expect(result.current.value).toEqual([]);
      expect(setItem.mock.calls).toEqual([['test_cache', '[]']]);

      // Once the read has ended the compare rule holds again.
      act(() => {
        // The write above left `[]` as both the shown value and the stored text, so either rule
        // now finds the payload unchanged.
        expect(result.current.receive([])).toBe(false);
      });
      expect(setItem).toHaveBeenCalledTimes(1);
    },
  );

  it('writes without waiting for the store and survives a failing write', async () => {
    getItem.mockResolvedValue(null);
    // This write never settles; if `receive` waited for it, the new value would never be shown.
    setItem.mockReturnValue(new Promise(() => undefined));
    const { result } = renderCache();
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => {
      result.current.receive(['x']);
    });
    expect(setItem).toHaveBeenCalledWith('test_cache', '["x"]');
    expect(result.current.value).toEqual(['x']);

    setItem.mockRejectedValue(new Error('full'));
    await act(async () => {
      result.current.receive(['y']);
    });
    expect(result.current.value).toEqual(['y']);
    expect(console.log).toHaveBeenCalledWith('[Test] Failed to write cache:', expect.any(Error));
  });

  it.each([
    // rule, cached entry, pushed value, taken
    ['sameAsShown', sameAsShown, '["a"]', ['a'], false],
    ['sameAsShown', sameAsShown, '["a"]', ['b'], true],
    // The entry did not parse, so nothing is shown; the stored text still counts for this rule.
    ['sameAsStored', sameAsStored, '"a"', ['a'], true],
    ['sameAsStored', sameAsStored, '["a"]', ['a'], false],
    ['neverSame', neverSame, '["a"]', ['a'], true],
  ])('%s: cached %s, pushed %j, taken %p', async (_name, rule, cached, pushed, taken) => {
    // In the rejected-entry row the stored text is `"a"` and the pushed text is `["a"]`; they
    // differ, so the push is taken.
    getItem.mockResolvedValue(cached);
    const { result } = renderCache({ ...listOptions, isUnchanged: rule });
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => {
      expect(result.current.receive(pushed)).toBe(taken);
    });
    expect(setItem).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('does not write the same payload twice in a row', async () => {
    getItem.mockResolvedValue(null);
    const { result } = renderCache({ ...listOptions, isUnchanged: sameAsStored });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Both calls run before a new render, so the second can see the first only because the stored
    // text is kept in a ref.
    act(() => {
      result.current.receive(['a']);
      result.current.receive(['a']);
    });
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('writes only what forCache keeps, shows the whole value and compares with it', async () => {
    // The entry holds the copy without its photo; the server's whole copy differs from it.
    getItem.mockResolvedValue('{"name":"Dr. A"}');
    const { result } = renderHook(() =>
      useScreenCache<JsonRecord | null>('test_cache', {
        label: 'Test',
        initial: null,
        parse: (json) => (isRecord(json) ? json : undefined),
        isUnchanged: sameAsStored,
        // JSON.stringify omits a key whose value is `undefined`, so the photo leaves no trace in
        // the written text.
        forCache: (value) => ({ ...value, photo: undefined }),
      }),
    );
    await waitFor(() => expect(result.current.value).toEqual({ name: 'Dr. A' }));
    const whole = { name: 'Dr. A', photo: 'BIG64' };
    act(() => {
      expect(result.current.receive(whole)).toBe(true);
    });
    expect(result.current.value).toEqual(whole);
    expect(setItem.mock.calls).toEqual([['test_cache', '{"name":"Dr. A"}']]);
    act(() => {
      // The spread makes a new object with equal text, so content decides and not identity. It
      // matches because the hook remembers the whole text, photo included, not the shorter text it
      // wrote.
      expect(result.current.receive({ ...whole })).toBe(false);
      // Only the photo differs, yet that makes the whole text different, so the payload is shown
      // and written again.
      expect(result.current.receive({ ...whole, photo: 'NEW64' })).toBe(true);
    });
    expect(result.current.value).toEqual({ name: 'Dr. A', photo: 'NEW64' });
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  it('update shows and writes without comparing', async () => {
    getItem.mockResolvedValue('["a"]');
    const { result } = renderCache();
    await waitFor(() => expect(result.current.value).toEqual(['a']));
    // The default rule would refuse this value in `receive`, since `["a"]` is already shown;
    // `update` writes it regardless.
    act(() => result.current.update(['a']));
    expect(setItem).toHaveBeenCalledWith('test_cache', '["a"]');
  });
});
