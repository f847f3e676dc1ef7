// Origins as browsers write them, and which addresses the app loads inside itself.
import { isLoadableAddress, isLoadableDocument, originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['https://eRx.Example.test/sso?token=1', 'https://erx.example.test'],
    ['https://erx.example.test:443/x', 'https://erx.example.test'],
    ['https://erx.example.test:8443/x', 'https://erx.example.test:8443'],
    ['http://127.0.0.1:18825/dev/page', 'http://127.0.0.1:18825'],
    ['http://localhost:80/', 'http://localhost'],
    ['https://user:pw@erx.example.test/', 'https://erx.example.test'],
    ['https://erx.example.test@evil.test/', 'https://evil.test'],
    // What a browser reads differently has no origin rather than a wrong one.
    ['https://evil.test\\@erx.example.test/', 'null'],
    ['https://erx.example.test\\path', 'null'],
    ['https://erx.exam\tple.test/', 'null'],
    ['https://evil.test\n@erx.example.test/', 'null'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['  https://erx.example.test#frag', 'https://erx.example.test'],
    ['data:text/html;base64,PGI+', 'null'],
    ['blob:https://erx.example.test/1234', 'null'],
    ['about:blank', 'null'],
    ['erx.example.test/page', 'null'],
    ['https://', 'null'],
    ['https://a:b:c/', 'null'],
    ['', 'null'],
    [undefined, 'null'],
  ])('%p has the origin %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('isLoadableAddress', () => {
  // Without a second argument PLAIN_LOOPBACK_PAGES decides, so the two http loopback rows need it
  // to be true in the test run. The host is compared whole, not by prefix, which is why
  // 127.0.0.1.evil.test is refused.
  it.each([
    ['https://erx.example.test/sso', true],
    ['HTTPS://erx.example.test/sso', true],
    ['http://127.0.0.1:18825/dev/prescription.pdf', true],
    ['http://localhost:8765/x', true],
    ['http://erx.example.test/sso', false],
    ['http://127.0.0.1.evil.test/x', false],
    ['http://localhost@evil.test/x', false],
    ['https://evil.test\\@127.0.0.1/x', false],
    ['http://evil.test\\@localhost/x', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['file:///sdcard/x.pdf', false],
    ['', false],
  ])('%p: %p', (url, loadable) => {
    expect(isLoadableAddress(url)).toBe(loadable);
  });

  // The explicit false replaces the build's setting and closes only the http branch: https is
  // accepted before the flag is looked at.
  it.each([
    ['https://call.orvela.health/room/1', true],
    ['http://127.0.0.1:8765/dev/call', false],
    ['http://localhost:8765/x', false],
  ])('in a release build, %p: %p', (url, loadable) => {
    expect(isLoadableAddress(url, false)).toBe(loadable);
  });
});

describe('which builds load plain http pages from the loopback', () => {
  const global = globalThis as { __DEV__?: boolean };
  const saved = { origin: process.env.EXPO_PUBLIC_API_ORIGIN, dev: global.__DEV__ };
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = saved.origin;
    global.__DEV__ = saved.dev;
  });

  // With no origin set the API address falls back to a wss one, so __DEV__ alone decides.
  // 127.0.0.1.evil.test fails because the pattern wants a port, a slash or the end right after the
  // host.
  it.each([
    [true, undefined, true],
    [false, undefined, false],
    [false, 'wss://api.orvela.health', false],
    [false, 'ws://127.0.0.1:18765', true],
    [false, 'ws://localhost:8765', true],
    [false, 'ws://127.0.0.1.evil.test:8765', false],
  ])('a build with __DEV__ %p and origin %p: %p', (dev, origin, allowed) => {
    global.__DEV__ = dev;
    if (origin === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = origin;
    // The settings constant is computed once, on loading, so the values above must be in place
    // before this fresh registry loads it.
    jest.isolateModules(() => {
      const { PLAIN_LOOPBACK_PAGES } = jest.requireActual('./settings');
      const { isLoadableAddress: loadable } = jest.requireActual('./origin');
      expect(PLAIN_LOOPBACK_PAGES).toBe(allowed);
      // The default argument comes from the settings copy loaded in this same registry.
      expect(loadable('http://127.0.0.1:8765/dev/call')).toBe(allowed);
    });
  });
});

describe('isLoadableDocument', () => {
  // A data: or blob: address has the origin "null", so it passes by its prefix alone;
  // data:text/html matches neither pattern.
  it.each([
    ['https://erx.example.test/rx.pdf', true],
    ['http://127.0.0.1:8765/dev/rx.pdf', true],
    ['data:application/pdf;base64,JVBERi0=', true],
    ['blob:https://app.example.test/5f0c', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['http://erx.example.test/rx.pdf', false],
    ['javascript:alert(1)', false],
  ])('%p: %p', (url, loadable) => {
    expect(isLoadableDocument(url)).toBe(loadable);
  });
});
