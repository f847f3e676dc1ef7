// The local page's own script, run in a bare context standing in for the page, with pdf.js
// replaced by a small fake: what it posts to the app when a document is drawn or cannot be read,
// and the zoom buttons' bounds. (pdf.js itself draws in the browser tests.)
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * Each test calls runPage, which builds a fake window and document, runs the page script against
 * them in a fresh context, and returns handles for what the script did. The script starts working
 * as soon as it is evaluated, so the fakes must be complete before that point. A test then awaits
 * settle, drives the page through press or pinch, and reads the posted messages and the widths of
 * the page boxes.
 */
const SCRIPT = fs.readFileSync(path.join(__dirname, 'viewer.js'), 'utf8');
const PAGE_WIDTH = 600;

class FakeElement {
  style: Record<string, string> & { setProperty: (k: string, v: string) => void };
  children: FakeElement[] = [];
  listeners = new Map<string, () => void>();
  className = '';
  textContent = '';
  offsetTop = 0;
  width = 0;
  height = 0;
  constructor(readonly tag: string) {
    // The cast comes first because setProperty is added afterwards. It writes to this same object,
    // so values set through it read back like directly assigned ones.
    const style = {} as FakeElement['style'];
    style.setProperty = (k, v) => {
      style[k] = v;
    };
    this.style = style;
  }
  setAttribute() {}
  appendChild(child: FakeElement) {
    this.children.push(child);
    return child;
  }
  removeChild(child: FakeElement) {
    // Builds a new array, so a list taken earlier still holds the removed child.
    this.children = this.children.filter((c) => c !== child);
  }
  addEventListener(name: string, fn: () => void) {
    // Keeps one listener per name; a later registration replaces the earlier one.
    this.listeners.set(name, fn);
  }
  getContext() {
    return {};
  }
}

function fakePdf(pages: number) {
  return {
    numPages: pages,
    getPage: async () => ({
      // Size follows the scale linearly: at 0.5 a page is 300 by 390.
      getViewport: ({ scale }: { scale: number }) => ({
        width: PAGE_WIDTH * scale,
        height: PAGE_WIDTH * 1.3 * scale,
        scale,
      }),
      render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
      streamTextContent: () => ({}),
    }),
  };
}

function runPage(options: { document?: Promise<unknown> | 'throws'; worker?: boolean } = {}) {
  const posted: unknown[] = [];
  const elements = new Map<string, FakeElement>();
  // Any id outside this list gets null from getElementById.
  for (const id of ['pages', 'counter', 'zoom-in', 'zoom-out', 'zoom-fit']) {
    elements.set(id, new FakeElement('div'));
  }
  const body = new FakeElement('body');
  const touch = new Map<string, (event: unknown) => void>();
  const document = {
    body,
    documentElement: { clientWidth: 316 },
    getElementById: (id: string) => elements.get(id) ?? null,
    createElement: (tag: string) => new FakeElement(tag),
    addEventListener: (name: string, fn: (event: unknown) => void) => touch.set(name, fn),
  };
  const getDocument = jest.fn(() => {
    // Throws during the call itself, unlike a rejected `document` promise, which fails only after
    // getDocument has returned.
    if (options.document === 'throws') throw new Error('bad data');
    return { promise: options.document ?? Promise.resolve(fakePdf(2)) };
  });
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
    orvelaDocument: { data: Buffer.from('%PDF-1.7').toString('base64') },
    pdfjsWorker: options.worker === false ? undefined : {},
    pdfjsLib: {
      getDocument,
      TextLayer: class {
        render() {
          return Promise.resolve();
        }
      },
    },
    devicePixelRatio: 1,
    innerWidth: 332,
    innerHeight: 600,
    scrollX: 0,
    scrollY: 0,
    scrollTo: () => {},
    addEventListener: () => {},
  };
  // A new context has the language's built-ins but no timers, atob or DOM, so whatever else the
  // script names must be passed in here.
  vm.runInNewContext(SCRIPT, {
    window,
    document,
    // latin1 gives one character per byte, as a browser's atob does; utf8 would garble bytes above
    // 0x7F.
    atob: (s: string) => Buffer.from(s, 'base64').toString('latin1'),
    setTimeout,
    clearTimeout,
    Promise,
    Uint8Array,
    Math,
    String,
  });
  // A zero timer fires after the queued promise callbacks, so chains of already settled promises
  // have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const pageBoxes = () => elements.get('pages')!.children;
  // Without a click listener this does nothing, and only the later width check would show it.
  const press = (id: string) => elements.get(id)!.listeners.get('click')?.();
  /** Two fingers from `from` px apart to `to` px apart. */
  const pinch = (from: number, to: number) => {
    // Both fingers share one height, so their distance is exactly `gap`.
    const fingers = (gap: number) => [
      { clientX: 100, clientY: 200 },
      { clientX: 100 + gap, clientY: 200 },
    ];
    const preventDefault = jest.fn();
    touch.get('touchstart')?.({ touches: fingers(from) });
    touch.get('touchmove')?.({ touches: fingers(to), preventDefault });
    // Read before touchend, since the release replaces the temporary scaling with a new layout.
    const during = elements.get('pages')!.style.transform;
    touch.get('touchend')?.({ touches: [] });
    return { during, preventDefault };
  };
  return { posted, settle, getDocument, pageBoxes, press, pinch, body };
}

test('posts "loaded" with the page count once the first page is drawn, fitted to the width', async () => {
  const page = runPage();
  await page.settle();
  expect(page.posted).toEqual([{ type: 'loaded', pages: 2 }]);
  expect(page.getDocument).toHaveBeenCalledWith(
    expect.objectContaining({ isEvalSupported: false, enableXfa: false }),
  );
  // 316 px less the gaps on both sides.
  expect(page.pageBoxes().map((b) => b.style.width)).toEqual(['300px', '300px']);
  expect(page.pageBoxes()[0].children.map((c) => c.tag)).toEqual(['canvas', 'div']);
  expect(page.body.className).toBe('ready');
});

test('zooms between the width of the screen and four times that', async () => {
  const page = runPage();
  await page.settle();
  page.press('zoom-out');
  expect(page.pageBoxes()[0].style.width).toBe('300px');
  // More presses than needed, to run into the upper bound: 4 × 300 = 1200.
  for (let i = 0; i < 10; i += 1) page.press('zoom-in');
  expect(page.pageBoxes()[0].style.width).toBe('1200px');
  page.press('zoom-fit');
  expect(page.pageBoxes()[0].style.width).toBe('300px');
});

test('pinching scales the pages at once and lays them out at the new size on release', async () => {
  const page = runPage();
  await page.settle();
  const wider = page.pinch(100, 200);
  expect(wider.during).toBe('scale(2)');
  // The page's own scrolling and zooming give way to the pinch.
  expect(wider.preventDefault).toHaveBeenCalled();
  expect(page.pageBoxes()[0].style.width).toBe('600px');
  // Starts from the 600px left by the first pinch: ten times that would be 6000, so the width
  // stops at 1200. The next pinch asks for a hundredth, 12px, and stops at 300.
  page.pinch(100, 1000);
  expect(page.pageBoxes()[0].style.width).toBe('1200px');
  page.pinch(100, 1);
  expect(page.pageBoxes()[0].style.width).toBe('300px');
});

test.each([
  [
    'a document pdf.js cannot read',
    { document: Promise.reject({ name: 'InvalidPDFException' }) },
    'InvalidPDFException',
  ],
  ['data pdf.js refuses at once', { document: 'throws' as const }, 'Error'],
  ['a page without the worker code', { worker: false }, 'setup'],
])('posts "failed" for %s, once', async (_name, options, reason) => {
  const page = runPage(options);
  await page.settle();
  // Comparing the whole array also proves that no second message was posted.
  expect(page.posted).toEqual([{ type: 'failed', reason }]);
});
