// File access: expo-file-system on the phone, fetch and FileReader on blob addresses in the browser.
import { files as nativeFiles } from './index.native';
import { files as webFiles } from './index.web';

jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    exists: uri !== 'file:///missing',
    size: 42,
    base64: async () => 'TkFUSVZF',
  })),
}));

describe('phone', () => {
  it('reports existence and size and reads base64', async () => {
    await expect(nativeFiles.info('file:///a.m4a')).resolves.toEqual({ exists: true, size: 42 });
    await expect(nativeFiles.info('file:///missing')).resolves.toEqual({ exists: false });
    await expect(nativeFiles.readBase64('file:///a.m4a')).resolves.toBe('TkFUSVZF');
  });
});

describe('browser', () => {
  const realFetch = global.fetch;
  const realReader = (global as { FileReader?: unknown }).FileReader;

  beforeEach(() => {
    global.fetch = jest.fn(async (uri: string) => {
      if (uri === 'blob:missing') return { ok: false } as Response;
      if (uri === 'blob:revoked') throw new TypeError('Failed to fetch');
      return { ok: true, blob: async () => ({ size: 5, text: 'hello' }) } as unknown as Response;
    }) as unknown as typeof fetch;
    class FakeReader {
      result: string | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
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
    await expect(webFiles.readBase64('blob:ok')).resolves.toBe('aGVsbG8=');
  });

  it.each(['blob:missing', 'blob:revoked'])('treats %s as missing', async (uri) => {
    await expect(webFiles.info(uri)).resolves.toEqual({ exists: false });
    await expect(webFiles.readBase64(uri)).rejects.toThrow();
  });
});
