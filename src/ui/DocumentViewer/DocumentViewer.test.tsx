// The document viewer on the phone's path: the phone's web view adapter and documents adapter as
// they are, with only the native modules (web view, file system, share sheet, asset loader) stood
// in for. It covers the local page the web view gets, what the page's messages do, "Open", a web
// page shown as a page, and every way a document can fail, each with "Try again".
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import path from 'node:path';

import { DocumentViewer } from './DocumentViewer';
import { DRAW_TIMEOUT_MS } from './useDocumentViewer';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories use outer names
 * only when these begin with "mock", in either case. The path is first read inside text(), well
 * after it has been set.
 */
const MOCK_PAGE_FILE = path.join(__dirname, 'generated/documentViewer.html');

jest.mock('expo-asset', () => ({
  Asset: {
    // With localUri set, loadViewerPage reads the page from there and does not fall back to uri.
    fromModule: () => ({
      downloadAsync: jest.fn(async () => undefined),
      localUri: 'file:///data/user/0/app/cache/documentViewer.html',
      uri: 'asset:/documentViewer.html',
    }),
  },
}));

// The file system's native side: files live in a map, the shipped page is read from disk.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(base: string | { uri: string }, name?: string) {
      const root = typeof base === 'string' ? base : base.uri;
      // A base ending in a slash loses it before the name is joined, so the cache folder and
      // "Signed-Consent.pdf" give ".../app/cache/Signed-Consent.pdf", the key that the "Open" test
      // looks up.
      this.uri = name ? `${root.replace(/\/$/, '')}/${name}` : root;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(content: string, options?: { encoding?: string }) {
      mockFiles.set(this.uri, `${options?.encoding ?? 'utf8'}:${content}`);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async text() {
      // Neither the file's own uri nor the map matters here: reading text gives the real built
      // page, so the tests see the markup that the app ships.
      return jest.requireActual('node:fs').readFileSync(MOCK_PAGE_FILE, 'utf8');
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } } };
});

const mockShared: { uri: string; existed: boolean; options: unknown }[] = [];
jest.mock('expo-sharing', () => ({
  shareAsync: jest.fn(async (uri: string, options: unknown) => {
    // Whether the copy exists is noted at the moment of sharing, since the viewer deletes it
    // afterwards and a later look would find nothing.
    mockShared.push({ uri, existed: mockFiles.has(uri), options });
  }),
}));

// React Native reads a fetched body through its native file reader; this stands in for it.
class NativeFileReader {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: { base64: string }) {
    this.result = `data:application/octet-stream;base64,${blob.base64}`;
    // The result arrives on a later tick through onload, which base64OfBlob sets before it starts
    // reading. That function keeps what follows the first comma, so the media type in the prefix
    // has no effect.
    setTimeout(() => this.onload?.(), 0);
  }
}

/**
 * Any header but content-type gives null. A missing content-length therefore becomes Number(null),
 * which is 0, and passes the size check made before the body is read. The blob carries its Base64
 * ready-made, in the shape NativeFileReader takes.
 */
function answer(status: number, type: string, body: string) {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    blob: async () => ({ base64: Buffer.from(body, 'latin1').toString('base64') }),
  };
}

const PDF = '%PDF-1.7\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n';
const PDF_BASE64 = Buffer.from(PDF, 'latin1').toString('base64');
const DATA_ADDRESS = `data:application/pdf;base64,${PDF_BASE64}`;
const fetchMock = jest.fn();

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the sharing mock pushes into this same array. The page text that
  // loadViewerPage keeps is module state and is not reset between tests.
  mockShared.length = 0;
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  (global as unknown as { FileReader: unknown }).FileReader = NativeFileReader;
});

function show(address: string) {
  const onError = jest.fn();
  render(<DocumentViewer address={address} fileName="consent" onError={onError} testID="doc" />);
  return onError;
}

/** The page posts a message through the web view's bridge, from its own inline document. */
function postFromPage(message: unknown, url = 'about:blank') {
  fireEvent(screen.getByTestId('doc'), 'message', {
    nativeEvent: { data: JSON.stringify(message), url },
  });
}

test('a PDF given as data: the local page carries pdf.js and the document, and says when it is drawn', async () => {
  show(DATA_ADDRESS);
  // Even for data the page text is read asynchronously, so the first render has the spinner and no
  // web view.
  expect(screen.getByTestId('doc-loading')).toBeTruthy();
  const page = await screen.findByTestId('doc');
  const html: string = page.props.source.html;
  expect(fetchMock).not.toHaveBeenCalled();
  expect(html).toContain(`<script>window.orvelaDocument={data:"${PDF_BASE64}"};</script>`);
  // These two strings come from the generated page on disk, so that file must have been built,
  // with pdf.js and its worker inlined, before this test can pass.
  expect(html).toContain('globalThis.pdfjsLib=');
  expect(html).toContain('globalThis.pdfjsWorker=');
  expect(html).toMatch(/Content-Security-Policy" content="default-src 'none'/);
  // The adapter's own rules still hold for the local page.
  expect(page.props.originWhitelist).toEqual(['*']);
  expect(page.props.mediaCapturePermissionGrantType).toBe('deny');

  // Only the local page speaks for the viewer; a message from a page elsewhere changes nothing.
  postFromPage({ type: 'loaded', pages: 2 }, 'https://elsewhere.test/');
  // postFromPage stringifies this too, so it arrives as a JSON string and not as a record, which
  // readPageMessage turns into null.
  postFromPage('not json');
  expect(screen.getByTestId('doc-loading')).toBeTruthy();
  postFromPage({ type: 'loaded', pages: 2 });
  expect(screen.queryByTestId('doc-loading')).toBeNull();
  expect(screen.getByText('Open')).toBeTruthy();
});

test('"Open" shares a copy from the cache, deletes it afterwards, and goes once per press', async () => {
  // The vague media type is deliberate input: kindOf finds "%PDF-" in the bytes, so the document
  // is still drawn and later shared as application/pdf.
  fetchMock.mockResolvedValue(answer(200, 'application/octet-stream', PDF));
  show(`https://docs.example.test/files/Signed%20Consent.pdf`);
  await screen.findByTestId('doc');
  postFromPage({ type: 'loaded', pages: 1 });
  fireEvent.press(screen.getByText('Open'));
  // This press lands while the first share is still under way and must not start a second one.
  fireEvent.press(screen.getByText('Open'));
  await waitFor(() => expect(mockShared).toHaveLength(1));
  // fileNameFor decodes the address's last part to "Signed Consent.pdf"; by the time the copy is
  // written, the space has become a hyphen.
  const cached = 'file:///data/user/0/app/cache/Signed-Consent.pdf';
  expect(mockShared[0]).toEqual({
    uri: cached,
    existed: true,
    options: expect.objectContaining({ mimeType: 'application/pdf' }),
  });
  // Waiting for the deletion also makes sure that the first share has ended before the next press.
  await waitFor(() => expect(mockFiles.has(cached)).toBe(false));
  // Once the first share is over, another press shares again.
  fireEvent.press(screen.getByText('Open'));
  await waitFor(() => expect(mockShared).toHaveLength(2));
});

test('an address that is a web page keeps loading as that page', async () => {
  // The media type alone settles this as a page, so loadDocument returns before it reads the body.
  fetchMock.mockResolvedValue(answer(200, 'text/html; charset=utf-8', '<!doctype html><p>x</p>'));
  show('https://docs.example.test/consent');
  const page = await screen.findByTestId('doc');
  expect(page.props.source).toEqual({ uri: 'https://docs.example.test/consent' });
  expect(screen.getByTestId('doc-loading')).toBeTruthy();
  // A web page posts no "loaded" message, so the end of its load is what takes the spinner away.
  fireEvent(page, 'loadEnd', {});
  expect(screen.queryByTestId('doc-loading')).toBeNull();
  expect(screen.queryByText('Open')).toBeNull();
});

describe('a document that cannot be shown says so, and "Try again" loads it again', () => {
  const HTTP = 'https://docs.example.test/rx.pdf';
  // The first two rows fail in the request itself. The last two get as far as checkedPdf, which
  // finds no PDF header: "aGVsbG8=" decodes to "hello".
  it.each<[string, string, () => void | Promise<void>]>([
    [
      'the server refuses it',
      HTTP,
      () => void fetchMock.mockResolvedValue(answer(404, 'text/plain', '')),
    ],
    [
      'the network fails',
      HTTP,
      () => void fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    ],
    [
      'the answer is no PDF',
      HTTP,
      () => void fetchMock.mockResolvedValue(answer(200, 'application/json', '{}')),
    ],
    ['data that is no PDF', 'data:application/pdf;base64,aGVsbG8=', () => undefined],
  ])('%s', async (_name, address, arrange) => {
    // The answer has to be in place before rendering, as mounting the viewer starts the load.
    await arrange();
    const onError = show(address);
    await screen.findByText('The document could not be shown.');
    expect(screen.queryByTestId('doc-loading')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);

    // Data does not change by asking again; an address may answer the second time.
    if (address.startsWith('data:')) return;
    // Clears the failing answer first, so that the retry can succeed only by fetching again.
    fetchMock.mockReset();
    fetchMock.mockResolvedValue(answer(200, 'application/pdf', PDF));
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('doc-loading')).toBeTruthy();
    const page = await screen.findByTestId('doc');
    expect(page.props.source.html).toContain(PDF_BASE64);
  });

  it('the page cannot read or draw it', async () => {
    show(DATA_ADDRESS);
    await screen.findByTestId('doc');
    postFromPage({ type: 'failed', reason: 'InvalidPDFException' });
    expect(screen.getByText('The document could not be shown.')).toBeTruthy();
    // The failed state replaces the whole view, web view included, so "Try again" mounts a new
    // one.
    expect(screen.queryByTestId('doc')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('doc');
  });

  it('the web view fails to load the page', async () => {
    show(DATA_ADDRESS);
    fireEvent(await screen.findByTestId('doc'), 'error', {
      nativeEvent: { description: 'net::ERR_FAILED' },
    });
    expect(screen.getByText('The document could not be shown.')).toBeTruthy();
  });

  it('the page never says it has drawn', async () => {
    jest.useFakeTimers();
    try {
      show(DATA_ADDRESS);
      // Lets the promises behind the load settle under the fake clock, so that the web view is
      // mounted before the long wait begins.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByTestId('doc')).toBeTruthy();
      // The clock now stands at 10 + (DRAW_TIMEOUT_MS - 20), which is 10 ms short of the limit
      // counted from mounting; the next step takes it 10 ms past. The check thus holds whether the
      // timeout starts at mounting or up to 10 ms later.
      act(() => jest.advanceTimersByTime(DRAW_TIMEOUT_MS - 20));
      expect(screen.getByTestId('doc-loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(20));
      expect(screen.getByText('The document could not be shown.')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or the tests after this one would wait on a
      // clock that nobody advances.
      jest.useRealTimers();
    }
  });
});

test('no address: the fallback, and nothing is fetched', () => {
  // DocumentViewer returns before it renders LoadedDocument, so the loading hook does not run at
  // all.
  render(<DocumentViewer address="" fileName="x" testID="doc" fallback={<></>} />);
  expect(screen.queryByTestId('doc')).toBeNull();
  expect(screen.queryByTestId('doc-loading')).toBeNull();
  expect(fetchMock).not.toHaveBeenCalled();
});
