// The phone's web views with react-native-webview's own Android JavaScript: every navigation the
// page starts reaches the app's decision (none goes to the system behind its back), another app
// opens only after the person presses "Open", and the page's messages arrive with their origin.
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CallWebView } from '../../src/platform/callView';
import { clearWebViewData, WebPage } from '../../src/platform/webView';
import { OPEN_OUTSIDE_TITLE } from '../../src/platform/webView/navigation';
import { phoneNatives } from './natives';

const CALL_PAGE = 'https://call.orvela.test/room/42';
const DOCUMENT = 'https://docs.orvela.test/consent/7';

function nativeView(): ReactTestInstance {
  const [view] = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNCWebView');
  if (!view) throw new Error('no native web view drawn');
  return view;
}

let lock = 0;
/** The native side's question before a load, as Android asks it; answers the load's decision. */
function navigate(url: string): boolean | undefined {
  lock += 1;
  const lockIdentifier = lock;
  act(() => {
    nativeView().props.onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        lockIdentifier,
        isTopFrame: true,
        navigationType: 'other',
        loading: true,
      },
    });
  });
  return phoneNatives.loadDecisions.find((d) => d.lockIdentifier === lockIdentifier)?.shouldStart;
}

let opened: jest.SpyInstance;
let asked: jest.SpyInstance;
beforeEach(() => {
  phoneNatives.reset();
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  asked = jest.spyOn(Alert, 'alert');
  // React Native's jest set-up makes these mocks already; spying returns them with earlier calls.
  opened.mockClear();
  asked.mockClear();
});

const KINDS: readonly [string, string][] = [
  ['the call page', `${CALL_PAGE}?rejoin=1`],
  ['another origin', 'https://elsewhere.test/'],
  ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['the dialler', 'tel:+15550100'],
  ['a store listing', 'market://details?id=com.example'],
  ["the app's own scheme", 'orvela://case/7'],
  ['an empty document', 'about:blank'],
];

describe('the call view', () => {
  const expected: Record<string, boolean> = {
    'the call page': true,
    'an empty document': true,
  };

  it.each(KINDS)(
    'decides a navigation to %s itself, handing nothing to the system',
    async (name, url) => {
      render(<CallWebView url={CALL_PAGE} />);
      expect(navigate(url)).toBe(expected[name] ?? false);
      await act(async () => undefined);
      expect(opened).not.toHaveBeenCalled();
      expect(asked).not.toHaveBeenCalled();
    },
  );
});

describe('a page in a web view', () => {
  // What a page in the floating viewer may do with each kind: load it, offer it to the person, or
  // refuse it outright.
  const outcome: Record<string, 'load' | 'offer' | 'refuse'> = {
    'the call page': 'offer',
    'another origin': 'offer',
    'an intent': 'refuse',
    'the dialler': 'offer',
    'a store listing': 'offer',
    "the app's own scheme": 'refuse',
    'an empty document': 'load',
  };
  const kinds: [string, string][] = [['its own origin', `${DOCUMENT}#page-2`], ...KINDS];
  outcome['its own origin'] = 'load';

  it.each(kinds)('handles a navigation to %s', async (name, url) => {
    render(<WebPage source={{ uri: DOCUMENT }} />);
    expect(navigate(url)).toBe(outcome[name] === 'load');
    await act(async () => undefined);
    // Nothing leaves the app before a press.
    expect(opened).not.toHaveBeenCalled();
    if (outcome[name] !== 'offer') {
      expect(asked).not.toHaveBeenCalled();
      return;
    }
    expect(asked).toHaveBeenCalledWith(
      OPEN_OUTSIDE_TITLE,
      url,
      expect.any(Array),
      expect.anything(),
    );
    const buttons: { text: string; onPress?: () => void }[] = asked.mock.calls[0][2];
    await act(async () => {
      buttons.find((b) => b.text === 'Open')?.onPress?.();
    });
    expect(opened).toHaveBeenCalledWith(url);
  });

  it('hands on the page message with the origin it came from', () => {
    const onMessage = jest.fn();
    render(<WebPage source={{ uri: DOCUMENT }} onMessage={onMessage} />);
    const view = nativeView();
    act(() => {
      view.props.onMessage({
        nativeEvent: {
          data: '{"type":"height","value":420}',
          url: `${DOCUMENT}?x=1`,
          messagingModuleName: view.props.messagingModuleName,
        },
      });
    });
    expect(onMessage).toHaveBeenCalledWith(
      '{"type":"height","value":420}',
      'https://docs.orvela.test',
    );
  });
});

describe('sign-out on the phone', () => {
  it("clears every web view's cookies, stored data and cache through the native module", async () => {
    await clearWebViewData();
    expect(phoneNatives.webDataClears()).toBe(1);
  });
});
