// Where a web view may go (its own origin, the system, nowhere), which frames run sandboxed in the
// browser, and the script that refuses camera and microphone inside a page.
import vm from 'node:vm';

import {
  allowedOriginOf,
  decideNavigation,
  FRAME_SANDBOX,
  frameSandbox,
  OUTSIDE_FRAME_SANDBOX,
  NO_MEDIA_CAPTURE_SCRIPT,
  type NavigationDecision,
  type NavigationRequest,
} from './navigation';
import { PLAYER_SANDBOX } from '../youtube/embed';

// The expected origins are normalised: the first row loses its capitals and the default port 443,
// so decideNavigation can compare origins with a plain ===. An inline document without a base
// address gets the text 'null', not the value null.
describe('allowedOriginOf', () => {
  it.each([
    [{ uri: 'https://Docs.Example.test:443/report?id=1' }, 'https://docs.example.test'],
    [{ uri: 'http://127.0.0.1:8765/dev/page' }, 'http://127.0.0.1:8765'],
    [{ html: '<p>x</p>' }, 'null'],
    [
      { html: '<p>x</p>', baseUrl: 'https://cdn.example.test/answers/' },
      'https://cdn.example.test',
    ],
  ])('%p may stay on %p', (source, origin) => {
    expect(allowedOriginOf(source)).toBe(origin);
  });
});

describe('decideNavigation', () => {
  const PAGE = 'https://erx.example.test';
  it.each<[string, NavigationRequest, string, NavigationDecision]>([
    ['the page itself', { url: 'https://erx.example.test/start' }, PAGE, 'load'],
    [
      'another path of its origin',
      { url: 'https://ERX.example.test:443/step/2#top' },
      PAGE,
      'load',
    ],
    ['its origin over plain http', { url: 'http://erx.example.test/start' }, PAGE, 'system'],
    ['another port of its host', { url: 'https://erx.example.test:8443/' }, PAGE, 'system'],
    ['a look-alike host', { url: 'https://erx.example.test.evil.test/' }, PAGE, 'system'],
    [
      'user info in front of another host',
      { url: 'https://erx.example.test@evil.test/' },
      PAGE,
      'system',
    ],
    [
      'a backslash that the browser reads as the end of another host',
      { url: 'https://evil.test\\@erx.example.test/' },
      PAGE,
      'system',
    ],
    ['another site', { url: 'https://news.example.test/article' }, PAGE, 'system'],
    ['a phone number', { url: 'tel:+15550100' }, PAGE, 'system'],
    ['a map query', { url: 'geo:0,0?q=clinic' }, PAGE, 'system'],
    ['a store listing', { url: 'market://details?id=com.example' }, PAGE, 'system'],
    ['a script address', { url: 'javascript:alert(1)' }, PAGE, 'refuse'],
    ['a local file', { url: 'file:///data/data/com.orvela.app/files/x' }, PAGE, 'refuse'],
    ['an Android intent', { url: 'intent://scan/#Intent;scheme=zxing;end' }, PAGE, 'refuse'],
    ['a data document', { url: 'data:text/html,<script>x()</script>' }, PAGE, 'refuse'],
    ['nothing at all', { url: '' }, PAGE, 'refuse'],
    // An inline document: its own blank address and its anchors stay, any page leaves.
    ['an inline document loading', { url: 'about:blank' }, 'null', 'load'],
    ['an anchor inside it', { url: 'about:blank#section-2' }, 'null', 'load'],
    ['the browser frame document', { url: 'about:srcdoc' }, 'null', 'load'],
    ['a link out of it', { url: 'https://example.test/more' }, 'null', 'system'],
    ['another about: page', { url: 'about:config' }, 'null', 'refuse'],
    // Frames inside the page load what the page may load, but never go to the system.
    [
      'an embedded https player',
      { url: 'https://video.example.test/embed/1', isTopFrame: false },
      PAGE,
      'load',
    ],
    ['a cleartext frame', { url: 'http://ads.example.test/', isTopFrame: false }, PAGE, 'refuse'],
    [
      'a frame on the dev backend',
      { url: 'http://localhost:8765/x', isTopFrame: false },
      PAGE,
      'load',
    ],
    ['a script frame', { url: 'javascript:parent.x()', isTopFrame: false }, PAGE, 'refuse'],
    [
      'a top frame whose kind is not reported',
      { url: 'https://elsewhere.test/', isTopFrame: undefined },
      PAGE,
      'system',
    ],
  ])('%s', (_name, request, allowed, decision) => {
    expect(decideNavigation(request, allowed)).toBe(decision);
  });

  // 'null' means "no origin", so two of them must not count as a match. An address whose origin
  // also comes out as 'null' would equal the allowed value here, and only the origin !== 'null'
  // check in decideNavigation keeps it from loading.
  it('never loads another address into a page that has no origin of its own', () => {
    for (const url of ['https://a.test/', 'http://127.0.0.1/', 'null']) {
      expect(decideNavigation({ url }, 'null')).not.toBe('load');
    }
  });
});

// The port belongs to the origin: 8765 against the app's 8080 is an outside page although the host
// is the same. The blank address is what BrowserWebPage passes for an address it refuses to load,
// and it gets the stricter sandbox.
describe('frameSandbox', () => {
  const APP = 'http://127.0.0.1:8080';
  it.each([
    ['an inline document', { html: '<p>x</p>' }, FRAME_SANDBOX],
    ['a page of the app origin', { uri: 'http://127.0.0.1:8080/index.html' }, FRAME_SANDBOX],
    ['the app origin written differently', { uri: 'HTTP://127.0.0.1:8080' }, FRAME_SANDBOX],
    ['a blank frame', { uri: '' }, FRAME_SANDBOX],
    ['another port on the same host', { uri: 'http://127.0.0.1:8765/page' }, OUTSIDE_FRAME_SANDBOX],
    ['an outside page', { uri: 'https://erx.example.test/' }, OUTSIDE_FRAME_SANDBOX],
  ])('%s', (_name, source, sandbox) => {
    expect(frameSandbox(source, APP)).toBe(sandbox);
  });

  // With allow-scripts and allow-same-origin together, a document of the app's own origin could
  // reach its parent and remove its own sandbox. Splitting first makes this a comparison of whole
  // tokens.
  it('never lets a framed page keep the origin of what framed it', () => {
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-top-navigation');
  });

  it.each([
    ['inline and own-origin documents', FRAME_SANDBOX],
    ['outside pages', OUTSIDE_FRAME_SANDBOX],
    ['the video player', PLAYER_SANDBOX],
  ])('gives %s no way to navigate the app window', (_name, sandbox) => {
    // The prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation, which would still let a click move the app window.
    expect(sandbox.split(' ').filter((token) => token.startsWith('allow-top-navigation'))).toEqual(
      [],
    );
    expect(sandbox).toContain('allow-scripts');
  });
});

describe('NO_MEDIA_CAPTURE_SCRIPT', () => {
  // A bare context standing in for a page's window, with a capture that would succeed.
  function page() {
    // One mock stands behind every capture function here, so a single "not called" check covers
    // them all.
    const granted = jest.fn(async () => 'stream');
    class MediaDevices {
      getUserMedia = undefined as unknown;
    }
    MediaDevices.prototype.getUserMedia = granted;
    (MediaDevices.prototype as unknown as Record<string, unknown>).getDisplayMedia = granted;
    // Object.create skips the constructor, so the class field does not put an undefined
    // getUserMedia on the instance and the call reaches the mock on the prototype.
    const mediaDevices = Object.create(MediaDevices.prototype);
    const frameWindow = {
      MediaDevices,
      navigator: { mediaDevices: Object.create(MediaDevices.prototype) },
    };
    class HTMLIFrameElement {}
    // The script redefines this getter, which works only while the property is configurable;
    // otherwise defineProperty would throw. contentDocument is not defined here, so the script
    // skips that name.
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get: () => frameWindow,
    });
    const window: Record<string, unknown> = {
      MediaDevices,
      HTMLIFrameElement,
      navigator: { mediaDevices, webkitGetUserMedia: granted },
    };
    window.window = window;
    // The context has no DOMException, so refusal() falls into its catch and builds a plain Error
    // with the name set. That is why the tests check the name and not the class.
    vm.runInNewContext(NO_MEDIA_CAPTURE_SCRIPT, { window, Promise, Error, Object });
    return { window, frameWindow, granted, HTMLIFrameElement, mediaDevices };
  }

  it('refuses camera and microphone by every road, and cannot be put back', async () => {
    const { window, granted, mediaDevices } = page();
    const nav = window.navigator as Record<string, (...a: unknown[]) => unknown>;
    await expect(mediaDevices.getUserMedia({ video: true })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    await expect(mediaDevices.getDisplayMedia({})).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    // A page can also take the function from the prototype and call it on its own device object,
    // so sealing the instance alone would not be enough.
    const proto = (window.MediaDevices as { prototype: { getUserMedia: () => Promise<unknown> } })
      .prototype;
    await expect(proto.getUserMedia.call(mediaDevices)).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    // The legacy form returns no promise. It reports through its third argument before it returns,
    // so nothing is awaited.
    const failed = jest.fn();
    nav.webkitGetUserMedia({ audio: true }, () => {}, failed);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }));
    // Assigning to a read-only property throws only in strict mode; in sloppy mode the write is
    // silently ignored and toThrow would fail.
    expect(() => {
      'use strict';
      proto.getUserMedia = granted;
    }).toThrow();
    expect(granted).not.toHaveBeenCalled();
  });

  // Reading contentWindow runs the replaced getter, which fetches the window through the original
  // one and shuts it before handing it over.
  it('shuts a frame of the page when the page reaches into it', async () => {
    const { HTMLIFrameElement, granted } = page();
    const frame = new HTMLIFrameElement() as {
      contentWindow: { navigator: { mediaDevices: { getUserMedia: () => Promise<unknown> } } };
    };
    await expect(frame.contentWindow.navigator.mediaDevices.getUserMedia()).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    expect(granted).not.toHaveBeenCalled();
  });
});
