// The call page view on both platforms: the phone's web view settings and its navigation check,
// the browser's frame with permissions for the call page's origin only, and refused addresses.
import { render } from '@testing-library/react-native';

import { CallWebView as NativeCallWebView } from './index.native';
import { allowFor } from './callAddress';
import { CallWebView as BrowserCallWebView } from './index.web';

describe('NativeCallWebView', () => {
  const page = 'https://call.example.test/room/7';

  it('loads the page with the call settings and no messaging', () => {
    const { getByTestId } = render(
      <NativeCallWebView url={page} injectedJavaScriptBeforeContentLoaded="boot()" testID="call" />,
    );
    const view = getByTestId('call').props;
    expect(view.source).toEqual({ uri: page });
    // Only the listed props are compared, so others can be added freely, but changing one of these
    // changes how the call page runs: its caching, its inline media or who gets the camera.
    expect(view).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: false,
      incognito: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsProtectedMedia: true,
      allowsAirPlayForMediaPlayback: true,
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
      allowsBackForwardNavigationGestures: false,
      allowsLinkPreview: false,
      setSupportMultipleWindows: false,
      injectedJavaScriptBeforeContentLoaded: 'boot()',
    });
    // Without onMessage the page has no channel for posting messages to the app, and no script is
    // injected after loading; the boot script above is the only one.
    expect(view.onMessage).toBeUndefined();
    expect(view.injectedJavaScript).toBeUndefined();
  });

  it('refuses navigation away from the call page origin', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { getByTestId } = render(<NativeCallWebView url={page} testID="call" />);
    const decide = getByTestId('call').props.onShouldStartLoadWithRequest;
    expect(decide({ url: 'https://call.example.test/room/7?rejoin=1', isTopFrame: true })).toBe(
      true,
    );
    expect(decide({ url: 'https://phish.test/login', isTopFrame: true })).toBe(false);
    // With no isTopFrame the request counts as the top frame's and is held to the call page's
    // origin.
    expect(decide({ url: 'https://phish.test/login' })).toBe(false);
  });

  // callPageOrigin gives null for these, and the component then renders null instead of a web
  // view.
  it.each([['http://call.example.test/'], ['data:text/html,x'], ['']])(
    'shows nothing for %p',
    (url) => {
      const { queryByTestId } = render(<NativeCallWebView url={url} testID="call" />);
      expect(queryByTestId('call')).toBeNull();
    },
  );
});

describe('BrowserCallWebView', () => {
  it('frames the page with camera, microphone and autoplay for its origin, and a sandbox', () => {
    const { UNSAFE_getByType } = render(
      <BrowserCallWebView url="http://127.0.0.1:8765/call/ORVA-1024" />,
    );
    const frame = UNSAFE_getByType('iframe' as never).props;
    expect(frame.src).toBe('http://127.0.0.1:8765/call/ORVA-1024');
    expect(frame.allow).toBe(allowFor('http://127.0.0.1:8765'));
    // The literal is spelled out as well, since comparing with allowFor alone would still pass if
    // allowFor itself changed.
    expect(frame.allow).toBe(
      'camera http://127.0.0.1:8765; microphone http://127.0.0.1:8765; ' +
        'autoplay http://127.0.0.1:8765; encrypted-media http://127.0.0.1:8765',
    );
    // Scripts and its own origin, but no way to take the app's window or open another.
    expect(frame.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  // The last address is on a loopback host, so callPageOrigin accepts it; it is refused for
  // sharing the app's origin, where a frame with scripts and allow-same-origin could reach the
  // app's own window and storage.
  it.each([
    ['a plain page off this device', 'http://call.example.test/room'],
    ['a script address', 'javascript:parent.localStorage.clear()'],
    ["the app's own origin", 'http://localhost/call'],
  ])('loads nothing for %s', (_name, url) => {
    const location = window.location;
    // Sets the app's origin to that of the third address; configurable lets the finally block
    // define the property again.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { origin: 'http://localhost' },
    });
    try {
      const { UNSAFE_queryAllByType } = render(<BrowserCallWebView url={url} />);
      expect(UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    } finally {
      // Puts the location back even when an assertion fails, so later tests don't see the stub.
      Object.defineProperty(window, 'location', { configurable: true, value: location });
    }
  });
});
