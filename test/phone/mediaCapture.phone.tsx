// Which web views may ask for the camera and microphone: the grant type each one hands to the
// native view, which the patched Android code honours (scripts/webViewPatch.test.ts). Only the
// call view asks, and then only for its own page's origin.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { CallWebView } from '../../src/platform/callView';
import { SignaturePad } from '../../src/platform/signaturePad';
import { WebPage } from '../../src/platform/webView';
import { YouTubePlayer } from '../../src/platform/youtube';
import { phoneNatives } from './natives';

/**
 * Matches on the host component's name, so the wrapper components around the native view, whose
 * type is a function or an object, are not counted.
 */
function nativeViews(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNCWebView');
}

// The recorder is shared by the whole module, so load decisions from an earlier test would
// otherwise remain in the list compared below.
beforeEach(() => phoneNatives.reset());

const GRANTS: readonly [string, () => ReactElement, string][] = [
  [
    'the call view',
    () => <CallWebView url="https://call.orvela.test/r/1" />,
    'grantIfSameHostElseDeny',
  ],
  ['a page', () => <WebPage source={{ uri: 'https://docs.orvela.test/a' }} />, 'deny'],
  ['an inline document', () => <WebPage source={{ html: '<p>Hello</p>' }} />, 'deny'],
  [
    'the video player',
    () => <YouTubePlayer videoId="dQw4w9WgXcQ" height={200} play={false} />,
    'deny',
  ],
  ['the signature pad', () => <SignaturePad height={200} onSignature={() => undefined} />, 'deny'],
];

describe('camera and microphone in web views', () => {
  // Jest fills the title's placeholders in row order, so the grant moves ahead of the element
  // factory: "a page hands the native view the grant type deny".
  it.each(GRANTS.map(([name, element, grant]) => [name, grant, element] as const))(
    '%s hands the native view the grant type %s',
    (_name, grant, element) => {
      render(element());
      const views = nativeViews();
      // Exactly one view is required, so the grant checked next cannot belong to one of several.
      expect(views).toHaveLength(1);
      expect(views[0].props.mediaCapturePermissionGrantType).toBe(grant);
    },
  );
});

describe('the signature pad on the phone', () => {
  it('reports the stroke and the signature its page posts, and loads nothing else', () => {
    const onBegin = jest.fn();
    const onSignature = jest.fn();
    render(<SignaturePad height={200} onBegin={onBegin} onSignature={onSignature} />);
    const [view] = nativeViews();
    // Calls the handler the native view was given, as the phone does when the page posts a
    // message, and echoes the view's own messaging module name.
    const post = (data: string) =>
      act(() => {
        view.props.onMessage({
          nativeEvent: {
            data,
            url: 'about:blank',
            messagingModuleName: view.props.messagingModuleName,
          },
        });
      });
    post('BEGIN');
    post('data:image/png;base64,iVBORw0KGgo=');
    // One call after two messages shows that the image data was not taken for another stroke.
    expect(onBegin).toHaveBeenCalledTimes(1);
    expect(onSignature).toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=');
    // Asks to open another page. The library's JavaScript sends its answer to the native module,
    // where phoneNatives records it; identifier 9 ties the answer to this request.
    act(() => {
      view.props.onShouldStartLoadWithRequest({
        nativeEvent: { url: 'https://elsewhere.test/', lockIdentifier: 9, isTopFrame: true },
      });
    });
    expect(phoneNatives.loadDecisions).toEqual([{ lockIdentifier: 9, shouldStart: false }]);
  });
});
