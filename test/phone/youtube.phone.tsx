// The video player on the phone with react-native-youtube-iframe's and the web view's own
// JavaScript: a page written locally (never the library's page on another host), only a real
// video id in it, and the app's navigation rules.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { YouTubePlayer } from '../../src/platform/youtube';
import { phoneNatives } from './natives';

/**
 * Picks the host node by its native type name, so the props read below are the ones handed to the
 * native side rather than those of a wrapping component. It throws when there is none, which tells
 * a missing view apart from a wrong prop.
 */
function nativeView(): ReactTestInstance {
  const [view] = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNCWebView');
  if (!view) throw new Error('no native web view drawn');
  return view;
}

// The lock identifiers below are fixed numbers and the lookup takes the first match, so a decision
// kept from an earlier test could answer for a new one.
beforeEach(() => phoneNatives.reset());

describe('the video player on the phone', () => {
  it.each([
    ['a video id', 'dQw4w9WgXcQ', true],
    ['an id with a path in it', 'dQw4w9WgXcQ/../../evil', false],
    ['an id with a script in it', "x');alert(1);//", false],
  ])('writes its own page for %s, with the id only when it is one', (_name, id, kept) => {
    render(<YouTubePlayer videoId={id} height={200} play={false} />);
    // A page written locally arrives as html with a base address and no uri; a uri here would mean
    // the page is fetched instead.
    const source = nativeView().props.newSource;
    expect(source.uri).toBeUndefined();
    expect(source.baseUrl).toBe('https://orvela.health/');
    expect(typeof source.html).toBe('string');
    expect(source.html.includes(id)).toBe(kept);
  });

  it('keeps the player page where it is and lets the embed load in its frame', () => {
    render(<YouTubePlayer videoId="dQw4w9WgXcQ" height={200} play={false} />);
    // Gives undefined when no decision was recorded for the identifier. That matches neither true
    // nor false below, so a refusal has to be an explicit answer and not silence.
    const ask = (url: string, isTopFrame: boolean, lockIdentifier: number) => {
      act(() => {
        nativeView().props.onShouldStartLoadWithRequest({
          nativeEvent: { url, isTopFrame, lockIdentifier, navigationType: 'other', loading: true },
        });
      });
      return phoneNatives.loadDecisions.find((d) => d.lockIdentifier === lockIdentifier)
        ?.shouldStart;
    };
    // The frame flag differs along with the address: the embed is asked for inside a frame, while
    // the watch page would replace the player page itself.
    expect(ask('https://www.youtube.com/embed/dQw4w9WgXcQ', false, 1)).toBe(true);
    expect(ask('https://www.youtube.com/watch?v=dQw4w9WgXcQ', true, 2)).toBe(false);
    expect(ask('intent://youtube/#Intent;end', true, 3)).toBe(false);
    expect(ask('https://orvela.health/', true, 4)).toBe(true);
  });
});
