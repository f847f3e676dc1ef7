// File access: expo-file-system on the phone, fetch and FileReader on blob addresses in the browser,
// and the deletion of capture files, which never reaches outside the app's cache.
import { files as nativeFiles } from './index.native';
import { files as webFiles } from './index.web';

/**
 * The mock factory below is hoisted above these lines, and Jest lets it name outside variables
 * only when they begin with "mock". They are read when a File or Directory is made or deleted, by
 * which time they are set.
 */
const mockDeleted: string[] = [];
const mockPresent = new Set<string>();
jest.mock('expo-file-system', () => {
  const cache = { uri: 'file:///data/user/0/com.orvela.app/cache/' };
  return {
    Paths: { cache },
    File: jest.fn().mockImplementation((uri: string) => ({
      exists:
        uri !== 'file:///missing' &&
        (uri.startsWith('file:///data/') ? mockPresent.has(uri) : true),
      size: 42,
      base64: async () => 'TkFUSVZF',
      delete: () => mockDeleted.push(uri),
    })),
    Directory: jest.fn().mockImplementation((parent: { uri: string }, name: string) => {
      // Folder addresses end in a slash, so the entries a test adds must end in one too.
      const uri = `${parent.uri}${name}/`;
      return { exists: mockPresent.has(uri), delete: () => mockDeleted.push(uri) };
    }),
  };
});

const CACHE = 'file:///data/user/0/com.orvela.app/cache/';

describe('phone', () => {
  it('reports existence and size and reads base64', async () => {
    await expect(nativeFiles.info('file:///a.m4a')).resolves.toEqual({ exists: true, size: 42 });
    await expect(nativeFiles.info('file:///missing')).resolves.toEqual({ exists: false });
    await expect(nativeFiles.readBase64('file:///a.m4a')).resolves.toBe('TkFUSVZF');
  });
});

describe('phone: deleting captures', () => {
  // The mock holds on to these two objects, so they are emptied in place; leftovers would upset
  // the exact comparisons of the next test.
  beforeEach(() => {
    mockDeleted.length = 0;
    mockPresent.clear();
  });

  // Both ways out start with the cache address, so a prefix check alone would let them through. In
  // the encoded one, %2e%2e and %2E%2E become ".." only when each segment is decoded.
  it.each([
    ['a picked photo', `${CACHE}ImagePicker/3f1c.jpeg`, true],
    ['a processed copy', `${CACHE}ImageManipulator/9a.jpg`, true],
    ['a voice note', `${CACHE}Audio/recording-1.m4a`, true],
    ['the gallery original', 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', false],
    ['the app documents', 'file:///data/user/0/com.orvela.app/files/notes.json', false],
    ['a way out of the cache', `${CACHE}ImagePicker/../../files/identity`, false],
    ['an encoded way out', `${CACHE}ImagePicker/%2e%2e/%2E%2E/files/identity`, false],
    ['a content address', 'content://media/external/images/media/12', false],
  ])('%s: deleted %p', async (_name, uri, deleted) => {
    // With the file marked as present, an empty `mockDeleted` means the address was refused, not
    // that nothing was there.
    mockPresent.add(uri);
    await nativeFiles.remove(uri);
    expect(mockDeleted).toEqual(deleted ? [uri] : []);
  });

  it('takes a file already gone as done', async () => {
    await expect(nativeFiles.remove(`${CACHE}Audio/gone.m4a`)).resolves.toBeUndefined();
    expect(mockDeleted).toEqual([]);
  });

  // ImageManipulator is left absent, so it must be skipped; the other two are deleted in the order
  // the adapter lists its folders.
  it('clears the picker, processor and recorder folders that exist', async () => {
    mockPresent.add(`${CACHE}ImagePicker/`);
    mockPresent.add(`${CACHE}Audio/`);
    await nativeFiles.clearCaptureFolders();
    expect(mockDeleted).toEqual([`${CACHE}ImagePicker/`, `${CACHE}Audio/`]);
  });
});

describe('browser', () => {
  const realFetch = global.fetch;
  const realReader = (global as { FileReader?: unknown }).FileReader;

  beforeEach(() => {
    // A fetch can fail by an answer that is not ok or by throwing; the adapter has to turn both
    // into a missing file.
    global.fetch = jest.fn(async (uri: string) => {
      if (uri === 'blob:missing') return { ok: false } as Response;
      if (uri === 'blob:revoked') throw new TypeError('Failed to fetch');
      return { ok: true, blob: async () => ({ size: 5, text: 'hello' }) } as unknown as Response;
    }) as unknown as typeof fetch;
    class FakeReader {
      result: string | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * `onload` fires before this call returns, so the code under test must set its handlers
       * first, and `result` has to be filled before the handler reads it.
       */
      readAsDataURL(blob: { text: string }) {
        this.result = 'data:audio/webm;base64,' + Buffer.from(blob.text).toString('base64');
        this.onload?.();
      }
    }
    (global as { FileReader?: unknown }).FileReader = FakeReader;
  });
  afterEach(() => {
    global.fetch = realFetch;
    (global as { FileReader?: unknown }).FileReader = realReader;
  });

  it('reads a blob address as plain base64 without the data prefix', async () => {
    await expect(webFiles.info('blob:ok')).resolves.toEqual({ exists: true, size: 5 });
    // The reader yields "data:audio/webm;base64,aGVsbG8=" for "hello", and only what follows the
    // first comma is kept.
    await expect(webFiles.readBase64('blob:ok')).resolves.toBe('aGVsbG8=');
  });

  it('frees a blob address once its capture is done with, and leaves other addresses', async () => {
    const revoke = jest.fn();
    const realRevoke = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      await webFiles.remove('blob:http://127.0.0.1:8080/1234');
      await webFiles.remove('data:image/jpeg;base64,AAAA');
      await webFiles.clearCaptureFolders();
      // One revoke for three calls: the data: address and the folder clearing add none.
      expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1:8080/1234']]);
    } finally {
      URL.revokeObjectURL = realRevoke;
    }
  });

  it.each(['blob:missing', 'blob:revoked'])('treats %s as missing', async (uri) => {
    await expect(webFiles.info(uri)).resolves.toEqual({ exists: false });
    await expect(webFiles.readBase64(uri)).rejects.toThrow();
  });
});
