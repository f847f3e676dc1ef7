// The app config's build checks: an origin a URL parser reads as it looks, no cleartext backend
// origin and no capturable screens in a production build, no backup.
import type { ConfigContext } from 'expo/config';

import appConfig, { buildProblem, originProblem } from '../app.config';

describe('originProblem', () => {
  it.each([
    ['ws://10.0.0.5:8765', true, true],
    ['ws://api.orvela.health', true, true],
    ['WS://api.orvela.health', true, true],
    ['http://api.orvela.health', true, true],
    ['ws://localhost.evil.test:8765', true, true],
    ['ws://127.0.0.1@evil.test', true, true],
    ['api.orvela.health', true, true],
    // A parser takes the backslash for a slash: the host is evil.test, whatever follows the "@".
    ['ws://evil.test\\@127.0.0.1:8765', true, true],
    ['ws://evil.test\\@127.0.0.1:8765', false, true],
    ['wss://api.orvela.health\\@evil.test', true, true],
    ['ws://127.0.0.1\t.evil.test:8765', false, true],
    ['ws://127.0.0.1:8765\n', true, false],
    ['wss://user:secret@api.orvela.health', true, true],
    ['wss://api.orvela.health/?room=1', true, true],
    ['wss://api.orvela.health/#x', false, true],
    ['https://api.orvela.health', false, true],
    ['wss://', true, true],
    ['ws://127.0.0.1.evil.test:8765', true, true],
    ['wss://api.orvela.health/socket', true, false],
    ['wss://api.orvela.health', true, false],
    ['ws://127.0.0.1:18765', true, false],
    ['ws://localhost:8765', true, false],
    ['ws://[::1]:8765', true, false],
    ['', true, false],
    [undefined, true, false],
    ['ws://192.168.1.20:8765', false, false],
  ])('%p in a production build %p is refused: %p', (origin, production, refused) => {
    expect(originProblem(origin, production) !== null).toBe(refused);
  });
});

describe('app config', () => {
  const saved = { ...process.env };
  // Restores from a fresh copy each time, so a test that changes `process.env` never changes
  // `saved`.
  afterEach(() => {
    process.env = { ...saved };
  });
  const context = {
    config: { name: 'Orvela', slug: 'orvela', android: { package: 'com.orvela.app' } },
  } as unknown as ConfigContext;

  it('refuses to make a production build that would talk to its backend in cleartext', () => {
    process.env.NODE_ENV = 'production';
    process.env.EXPO_PUBLIC_API_ORIGIN = 'ws://10.0.0.5:8765';
    expect(() => appConfig(context)).toThrow(/EXPO_PUBLIC_API_ORIGIN=ws:\/\/10\.0\.0\.5:8765/);
  });

  it('makes a development build for a backend on the local network', () => {
    process.env.NODE_ENV = 'development';
    process.env.EXPO_PUBLIC_API_ORIGIN = 'ws://192.168.1.20:8765';
    expect(appConfig(context).android?.package).toBe('com.orvela.app');
  });

  it.each([
    ['development', 'ws://evil.test\\@127.0.0.1:8765', undefined, /backslash/],
    ['production', undefined, '1', /EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE=1/],
    ['development', undefined, '1', null],
    ['production', 'wss://api.orvela.health', undefined, null],
  ] as const)(
    'a %s build with origin %p and ALLOW_SCREEN_CAPTURE %p: %p',
    (env, origin, capture, problem) => {
      const result = buildProblem({
        NODE_ENV: env,
        EXPO_PUBLIC_API_ORIGIN: origin,
        EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE: capture,
      });
      if (problem === null) expect(result).toBeNull();
      else expect(result).toMatch(problem);
    },
  );

  it('checks the origin made from the domain when no origin is set', () => {
    expect(
      buildProblem({ NODE_ENV: 'production', EXPO_PUBLIC_API_DOMAIN: 'evil.test\\@x' }),
    ).toMatch(/backslash/);
  });

  it('turns Android backup off', () => {
    process.env.NODE_ENV = 'production';
    // Removed so that an origin set in the shell cannot make the build fail first.
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    expect(appConfig(context).android).toMatchObject({ allowBackup: false });
  });
});
