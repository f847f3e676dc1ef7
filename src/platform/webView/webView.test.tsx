// The web view adapter: the browser iframe's document (bridge, injected script, base address),
// the iframe's attributes, and the phone version's event mapping.
import { fireEvent, render } from '@testing-library/react-native';
import vm from 'node:vm';
import { Alert } from 'react-native';

import { openUrl } from '../linking';
import { WebPage as NativeWebPage } from './index.native';
import { WebPage as BrowserWebPage } from './index.web';
import { FRAME_SANDBOX, NO_MEDIA_CAPTURE_SCRIPT } from './navigation';
import { bridgeScript, buildSrcDoc } from './srcDoc';

// Jest hoists this above the imports, so the page component already receives the mock. Only the
// linking index is replaced; navigation.ts takes isSystemAddress from linking/schemes, which stays
// real.
jest.mock('../linking', () => ({ openUrl: jest.fn(async () => undefined) }));

// buildSrcDoc tries head, then html, then doctype, and the first match wins. The first row
// contains all three, and the bridge must still land after its head tag.
describe('buildSrcDoc', () => {
  it.each([
    ['a head', '<!DOCTYPE html><html><head><title>t</title></head><body>x</body></html>', '<head>'],
    ['a head with attributes', '<html><head lang="en"><body>x</body></html>', '<head lang="en">'],
    ['no head', '<html><body>x</body></html>', '<html>'],
    ['only a doctype', '<!doctype html><p>x</p>', '<!doctype html>'],
  ])('puts the bridge right after the opening tag of a page with %s', (_name, html, opening) => {
    const doc = buildSrcDoc(html);
    expect(doc.startsWith(html.slice(0, html.indexOf(opening) + opening.length) + '<script>')).toBe(
      true,
    );
    // Taking the bridge out again must give back the exact input, which shows that nothing else in
    // the page was changed or lost.
    expect(doc.replace(bridgeScript(), '')).toBe(html);
  });

  it('puts the bridge in front of a bare fragment', () => {
    expect(buildSrcDoc('<p>hi</p>')).toBe(bridgeScript() + '<p>hi</p>');
  });

  // The address sits in a double-quoted attribute, so a raw quote would end it early: ?q="1" has
  // to come out as ?q=&quot;1&quot;.
  it('adds the base address, escaped', () => {
    expect(buildSrcDoc('<p>x</p>', undefined, 'https://a.test/?q="1"')).toContain(
      '<base href="https://a.test/?q=&quot;1&quot;">',
    );
  });

  it('keeps an injected script that contains </script> from closing the bridge', () => {
    const doc = buildSrcDoc('<p>x</p>', 'var s = "</script><b>";');
    expect(doc.match(/<\/script>/gi)).toHaveLength(1);
  });
});

describe('bridgeScript', () => {
  // Runs the bridge in a bare context standing in for the iframe's window.
  function runBridge(injected: string | undefined, readyState: string) {
    // These arrays record what the bridge does: texts posted to the parent, script texts added to
    // the body, and load handlers still waiting. Appending only stores the text; the injected code
    // itself does not run.
    const posted: unknown[] = [];
    const appended: string[] = [];
    const loadListeners: (() => void)[] = [];
    const window: Record<string, unknown> = {
      parent: { postMessage: (data: unknown) => posted.push(data) },
      addEventListener: (name: string, fn: () => void) => name === 'load' && loadListeners.push(fn),
    };
    const document = {
      readyState,
      body: { appendChild: (el: { text: string }) => appended.push(el.text) },
      createElement: () => ({ text: '' }),
    };
    // Only the outer tags are cut off, because vm runs plain JavaScript and not markup.
    const source = bridgeScript(injected).replace(/^<script>|<\/script>$/g, '');
    vm.runInNewContext(source, { window, document });
    return { window, posted, appended, loadListeners };
  }

  // The bridge turns its argument into text before posting, so the number 42 arrives as '42'.
  it('defines window.ReactNativeWebView.postMessage that posts text to the parent', () => {
    const { window, posted } = runBridge(undefined, 'loading');
    (window.ReactNativeWebView as { postMessage: (d: unknown) => void }).postMessage(42);
    expect(posted).toEqual(['42']);
  });

  it('runs the injected script after load, or at once when the page has loaded already', () => {
    const waiting = runBridge('done("</script>")', 'loading');
    expect(waiting.appended).toEqual([]);
    waiting.loadListeners.forEach((fn) => fn());
    expect(waiting.appended).toEqual(['done("</script>")']);

    expect(runBridge('x()', 'complete').appended).toEqual(['x()']);
  });
});

describe('BrowserWebPage', () => {
  // The test environment's window has no event target; the page's listeners are kept here.
  let listeners: ((event: { source: unknown; data: unknown; origin: string }) => void)[] = [];
  const win = window as unknown as Record<string, unknown>;
  beforeEach(() => {
    listeners = [];
    win.addEventListener = (name: string, fn: (typeof listeners)[number]) => {
      if (name === 'message') listeners.push(fn);
    };
    // Removal goes by identity, so it works only if the component passes the same function it
    // registered. The unmount test relies on this.
    win.removeEventListener = (_name: string, fn: (typeof listeners)[number]) => {
      listeners = listeners.filter((l) => l !== fn);
    };
  });

  it('passes on messages from its own frame only, and stops listening on unmount', () => {
    const ownWindow = {};
    const onMessage = jest.fn();
    // The test renderer has no DOM, so createNodeMock supplies the object behind the iframe's ref.
    // Without it there would be no contentWindow and the listener would drop every message.
    // ownWindow is empty because only its identity is compared with event.source.
    const { unmount } = render(
      <BrowserWebPage source={{ html: '<p>x</p>' }} onMessage={onMessage} />,
      { createNodeMock: () => ({ contentWindow: ownWindow }) },
    );
    listeners.forEach((l) => l({ source: {}, data: 'other frame', origin: 'null' }));
    listeners.forEach((l) => l({ source: ownWindow, data: 'mine', origin: 'null' }));
    // Data that is not a string is passed on as JSON, so { height: 3 } becomes '{"height":3}'.
    listeners.forEach((l) =>
      l({ source: ownWindow, data: { height: 3 }, origin: 'https://page.test' }),
    );
    expect(onMessage.mock.calls).toEqual([
      ['mine', 'null'],
      ['{"height":3}', 'https://page.test'],
    ]);
    unmount();
    expect(listeners).toHaveLength(0);
  });

  it('renders an html source as srcDoc with the bridge, sandboxed and without media', () => {
    const { UNSAFE_getByType } = render(
      <BrowserWebPage source={{ html: '<p>hi</p>' }} testID="page" />,
    );
    const frame = UNSAFE_getByType('iframe' as never);
    expect(frame.props.srcDoc).toBe(buildSrcDoc('<p>hi</p>'));
    expect(frame.props.src).toBeUndefined();
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
    // Without an allow attribute the browser does not delegate camera or microphone to a frame of
    // another origin.
    expect(frame.props.allow).toBeUndefined();
  });

  it('sandboxes a page served from the app origin', () => {
    const win = window as unknown as { location?: unknown };
    const before = win.location;
    // The component reads the app's origin from window.location while rendering, so it has to be
    // set first. The finally block puts the old value back even when the expectation fails, so
    // later tests do not inherit this origin.
    win.location = { origin: 'http://127.0.0.1:8080' };
    try {
      const { UNSAFE_getByType } = render(
        <BrowserWebPage source={{ uri: 'http://127.0.0.1:8080/index.html' }} />,
      );
      expect(UNSAFE_getByType('iframe' as never).props.sandbox).toBe(FRAME_SANDBOX);
    } finally {
      win.location = before;
    }
  });

  it('renders an address as src without media permissions', () => {
    const { UNSAFE_getByType } = render(
      <BrowserWebPage source={{ uri: 'https://example.test/' }} scrollEnabled={false} />,
    );
    const frame = UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe('https://example.test/');
    expect(frame.props.srcDoc).toBeUndefined();
    expect(frame.props.allow).toBeUndefined();
    expect(frame.props.scrolling).toBe('no');
  });
});

// The address is tested untrimmed against a pattern anchored at its start. The row with a leading
// space matters because browsers strip that space and would still see a javascript: address.
// example.test/page has no scheme, so as src it would resolve relative to the app's own address.
describe('BrowserWebPage addresses', () => {
  it.each([
    ['https://example.test/call?room=1', 'https://example.test/call?room=1'],
    ['http://localhost:8081/page', 'http://localhost:8081/page'],
    ['javascript:parent.localStorage.clear()', undefined],
    [' javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['example.test/page', undefined],
  ])('loads %p as %p', (address, src) => {
    const { UNSAFE_getByType } = render(<BrowserWebPage source={{ uri: address }} />);
    expect(UNSAFE_getByType('iframe' as never).props.src).toBe(src);
  });
});

describe('NativeWebPage', () => {
  it('hands the page text of messages, load end and error descriptions to the callbacks', () => {
    const onMessage = jest.fn();
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const { getByTestId } = render(
      <NativeWebPage
        source={{ html: '<p>x</p>' }}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        onError={onError}
        testID="page"
      />,
    );
    const view = getByTestId('page');
    fireEvent(view, 'message', { nativeEvent: { data: '{"height":120}' } });
    fireEvent(view, 'message', {
      nativeEvent: { data: 'next', url: 'https://Page.test:443/after-redirect?x=1' },
    });
    fireEvent(view, 'loadEnd', {});
    fireEvent(view, 'error', { nativeEvent: { description: 'net::ERR' } });
    expect(onMessage.mock.calls).toEqual([
      ['{"height":120}', 'null'],
      ['next', 'https://page.test'],
    ]);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('net::ERR');
  });

  it('never grants media, opens no second window, refuses capture in the page; scales outside pages only', () => {
    const { getByTestId, rerender } = render(
      <NativeWebPage source={{ uri: 'https://a.test' }} testID="page" />,
    );
    // The '*' whitelist does not open up navigation. react-native-webview hands addresses outside
    // its whitelist straight to the system, so a narrower list would bypass
    // onShouldStartLoadWithRequest, where the origin rules are applied.
    expect(getByTestId('page').props).toMatchObject({
      mediaCapturePermissionGrantType: 'deny',
      allowsProtectedMedia: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      injectedJavaScriptBeforeContentLoaded: NO_MEDIA_CAPTURE_SCRIPT,
      originWhitelist: ['*'],
      scalesPageToFit: true,
    });
    rerender(<NativeWebPage source={{ html: '<p>x</p>' }} testID="page" />);
    expect(getByTestId('page').props.scalesPageToFit).toBe(false);
  });

  // react-native-webview adds window.ReactNativeWebView to the page only when onMessage is a
  // function, so the prop has to be undefined, not an empty handler, when nobody listens.
  it('gives the page a message bridge only when the caller listens', () => {
    const { getByTestId, rerender } = render(
      <NativeWebPage source={{ html: '<p>x</p>' }} testID="page" />,
    );
    expect(getByTestId('page').props.onMessage).toBeUndefined();
    rerender(<NativeWebPage source={{ html: '<p>x</p>' }} onMessage={() => {}} testID="page" />);
    expect(getByTestId('page').props.onMessage).toEqual(expect.any(Function));
  });

  it('loads its own origin, offers other pages to the opener and drops the rest', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { getByTestId } = render(
      <NativeWebPage source={{ uri: 'https://docs.test/start' }} testID="page" />,
    );
    // The returned boolean only says whether this view loads the address. An address meant for the
    // system therefore also answers false, and the question to the person is a side effect.
    const ask = getByTestId('page').props.onShouldStartLoadWithRequest as (r: {
      url: string;
    }) => boolean;
    expect(ask({ url: 'https://docs.test/next' })).toBe(true);
    expect(ask({ url: 'https://elsewhere.test/' })).toBe(false);
    expect(ask({ url: 'intent://scan#Intent;end' })).toBe(false);
    // This lets pending promise callbacks run, so an opening that was started without asking would
    // show up in the next check.
    await Promise.resolve();
    // Nothing opens until the person presses "Open" in the question about the one address offered.
    expect(jest.mocked(openUrl)).not.toHaveBeenCalled();
    // The second argument of Alert.alert is the message, here the address. Of the three requests
    // only the outside page raises the question; the same-origin page loads and the intent:
    // address is dropped silently.
    expect(alert.mock.calls.map((call) => call[1])).toEqual(['https://elsewhere.test/']);
    // The third argument holds the buttons; calling onPress stands in for the person's tap.
    alert.mock.calls[0][2]?.find((button) => button.text === 'Open')?.onPress?.();
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://elsewhere.test/']]);
  });
});
