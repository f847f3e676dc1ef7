// The sealed cache store over the real session rules: a key per sign-in in the secure store,
// values unreadable in the store, anything that does not open read as absent, and nothing
// readable once the user has signed out; and the cache hook's rules on top of it.
import { act, renderHook } from '@testing-library/react-native';

import { keyValue } from '../platform/keyValue';
import { clearIdentity, readCacheKey, SECURE_KEYS, storeIdentity } from '../shell/session';
import { cacheStore } from './cacheStore';
import { useScreenCache } from './useScreenCache';

jest.mock('../platform/keyValue', () => {
  const values = new Map<string, string>();
  return {
    values,
    keyValue: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
      multiRemove: jest.fn(async (keys: string[]) => keys.forEach((key) => values.delete(key))),
      clear: jest.fn(async () => values.clear()),
    },
  };
});
// Only the storage under the session is replaced: session.ts itself runs for real, so key
// creation, the order of writes and the in-memory key are all exercised.
jest.mock('../platform/secureStore', () => {
  const values = new Map<string, string>();
  return {
    secureValues: values,
    secureStore: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void values.delete(key)),
    },
  };
});

/**
 * requireMock returns the same module object the code under test imported, so these are the live
 * maps. Empty them with clear(); a new Map here would be cut off from the store.
 */
const stored: Map<string, string> = jest.requireMock('../platform/keyValue').values;
const secure: Map<string, string> = jest.requireMock('../platform/secureStore').secureValues;

const PATIENT = { roomUuid: 'room-of-ann', role: 'Patient', userData: '{"name":"Ann"}' };
const TEXT = '{"chiefComplaint":["Sharp pain in the lower left molar"],"dob":"2001-02-03"}';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptying `secure` alone would not be enough: session.ts keeps the key in memory, and the next
  // test would go on using it. clearIdentity drops that copy as well.
  await clearIdentity();
  stored.clear();
  secure.clear();
});

it('makes a new random key at each sign-in and keeps it in the secure store', async () => {
  await storeIdentity(PATIENT);
  const first = secure.get(SECURE_KEYS.cacheKey);
  await clearIdentity();
  await storeIdentity(PATIENT);
  const second = secure.get(SECURE_KEYS.cacheKey);
  expect(first).toMatch(/^[0-9a-f]{64}$/);
  expect(second).toMatch(/^[0-9a-f]{64}$/);
  expect(second).not.toBe(first);
});

it('gives back what a screen wrote, and keeps none of it readable in the store', async () => {
  await storeIdentity(PATIENT);
  await cacheStore.setItem('chief_complaint_cache', TEXT);
  expect(await cacheStore.getItem('chief_complaint_cache')).toBe(TEXT);
  const raw = stored.get('chief_complaint_cache') ?? '';
  expect(raw).toMatch(/^sealed1:/);
  // Both words occur in TEXT, one in the complaint and one in the date, so finding either would
  // mean the payload was written in the clear.
  expect(raw).not.toMatch(/molar|2001/);
  expect(await cacheStore.getItem('my_cases_cache')).toBeNull();
});

describe('a value that does not open reads as absent, without a throw', () => {
  it.each([
    ['written in the clear by an older build', async () => stored.set('my_cases_cache', TEXT)],
    [
      'changed in the store',
      async () => {
        await cacheStore.setItem('my_cases_cache', TEXT);
        const raw = stored.get('my_cases_cache') ?? '';
        // Swaps the character at index 40, past the eight-character prefix, for a different one
        // and keeps the length. Both x and y are base64 characters, so the text still decodes and
        // it is the cipher's check that has to refuse it.
        stored.set(
          'my_cases_cache',
          raw.slice(0, 40) + (raw[40] === 'x' ? 'y' : 'x') + raw.slice(41),
        );
      },
    ],
    [
      'moved from another entry',
      async () => {
        await cacheStore.setItem('assistant_data_cache', TEXT);
        // The key is the right one here. The entry is refused because the name is handed to
        // openText too, so a value sealed as assistant_data_cache does not open as my_cases_cache.
        stored.set('my_cases_cache', stored.get('assistant_data_cache') ?? '');
      },
    ],
    [
      'left by the user signed in before',
      async () => {
        await cacheStore.setItem('my_cases_cache', TEXT);
        await clearIdentity();
        // The other room id is not what locks the old entry: storeIdentity draws a new random key
        // at every sign-in, even for the same user.
        await storeIdentity({ ...PATIENT, roomUuid: 'room-of-bob' });
      },
    ],
  ])('%s', async (_name, prepare) => {
    // Sign-in has to come first, since the rows that call cacheStore.setItem would be rejected
    // without a key. Each row leaves a value under my_cases_cache, so the null comes from a failed
    // opening and not from an empty store.
    await storeIdentity(PATIENT);
    await prepare();
    await expect(cacheStore.getItem('my_cases_cache')).resolves.toBeNull();
  });
});

it('reads nothing and writes nothing once the user has signed out', async () => {
  await storeIdentity(PATIENT);
  await cacheStore.setItem('registration_payload_cache', TEXT);
  const leftOver = stored.get('registration_payload_cache');
  await clearIdentity();
  expect(secure.has(SECURE_KEYS.cacheKey)).toBe(false);
  // With the in-memory key gone, this asks the secure store, finds neither a key nor an identity,
  // and so returns null without making a new key.
  expect(await readCacheKey()).toBeNull();
  // A value that a failed clear left behind opens for nobody, also after the next sign-in.
  await storeIdentity(PATIENT);
  stored.set('registration_payload_cache', leftOver ?? '');
  expect(await cacheStore.getItem('registration_payload_cache')).toBeNull();
  await clearIdentity();
  // The key is looked up before anything is sealed or written, so the rejection leaves no entry
  // behind.
  await expect(cacheStore.setItem('my_cases_cache', TEXT)).rejects.toThrow(/nobody is signed in/);
  expect(stored.has('my_cases_cache')).toBe(false);
});

it('gives an identity stored by a build without keys a key of its own', async () => {
  // Writing to the map directly skips storeIdentity, which gives an identity with no cache key
  // beside it.
  secure.set(SECURE_KEYS.roomUuid, 'room-of-ann');
  secure.set(SECURE_KEYS.role, 'Patient');
  stored.set('my_cases_cache', '[{"caseId":"ORVA-1"}]');
  // The old entry seeded above matters: getItem returns early for a missing entry, before it asks
  // for a key. Here it finds one, so readCacheKey runs, makes and stores a key, and the unsealed
  // text then fails to open.
  expect(await cacheStore.getItem('my_cases_cache')).toBeNull();
  expect(secure.get(SECURE_KEYS.cacheKey)).toMatch(/^[0-9a-f]{64}$/);
  await cacheStore.setItem('my_cases_cache', TEXT);
  expect(await cacheStore.getItem('my_cases_cache')).toBe(TEXT);
});

it('makes no key for a lookup that a sign-out overtook', async () => {
  secure.set(SECURE_KEYS.roomUuid, 'room-of-ann');
  secure.set(SECURE_KEYS.role, 'Patient');
  // Left without await on purpose, so the lookup is waiting on its first read when clearIdentity
  // raises the generation count. Whether it then finds the identity gone or the count changed, it
  // returns null before storing a key.
  const lookup = readCacheKey();
  await clearIdentity();
  expect(await lookup).toBeNull();
  expect(secure.has(SECURE_KEYS.cacheKey)).toBe(false);
});

// A screen that wrote to the key-value store itself would keep its payload in the clear.
it('is the one module of the app that reaches the key-value store', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const root = path.join(__dirname, '..');
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sources(full);
      // Test files are skipped because this one imports the key-value store itself.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  const importers = sources(root)
    .filter((file) => /from '[./]+(platform\/)?keyValue'/.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
  expect(importers).toEqual(['state/cacheStore.ts']);
});

// The cache hook over the sealed store: its reads now wait for the key and the cipher, and the
// hook's rules hold all the same.
describe('a screen cache on the sealed store', () => {
  const options = {
    label: 'Test',
    initial: 'none',
    parse: (json: unknown) => (typeof json === 'string' ? json : undefined),
  };
  // The mocked stores answer through microtasks, and those drain before setImmediate fires, so one
  // flush covers the whole chain of a sealed read. act applies the state updates made meanwhile.
  const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

  it('shows the sealed entry on a revisit', async () => {
    await storeIdentity(PATIENT);
    // Entries hold JSON text, hence the inner quotes: parsed, this is the string that `parse`
    // accepts.
    await cacheStore.setItem('my_cases_cache', '"cached list"');
    const { result } = renderHook(() => useScreenCache('my_cases_cache', options));
    await flush();
    expect(result.current.value).toBe('cached list');
    expect(result.current.loading).toBe(false);
  });

  it('keeps a push that came before the sealed read ended', async () => {
    await storeIdentity(PATIENT);
    await cacheStore.setItem('my_cases_cache', '"old list"');
    const { result } = renderHook(() => useScreenCache('my_cases_cache', options));
    // No flush before this line: the push arrives while the read of "old list" is pending, and
    // that late result must not replace it.
    act(() => void result.current.receive('server list'));
    await flush();
    expect(result.current.value).toBe('server list');
    expect(await cacheStore.getItem('my_cases_cache')).toBe('"server list"');
  });

  it('shows a push whose sealed write failed', async () => {
    await storeIdentity(PATIENT);
    // Rejects just the next write. storeIdentity writes to the secure store, not this one, so the
    // rejection is still waiting when the push is saved.
    jest.mocked(keyValue.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    const { result } = renderHook(() => useScreenCache('my_cases_cache', options));
    await flush();
    act(() => void result.current.receive('server list'));
    await flush();
    expect(result.current.value).toBe('server list');
    expect(console.log).toHaveBeenCalledWith('[Test] Failed to write cache:', expect.any(Error));
  });
});
