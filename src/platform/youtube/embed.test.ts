// The browser player's embed address and its reading of the embed page's state messages.
import { embedUrl, playerStateFromMessage, readPlayerState, isVideoId } from './embed';

describe('embedUrl', () => {
  it('asks for the scripting interface and names the page origin', () => {
    expect(embedUrl('dQw4w9WgXcQ', 'http://127.0.0.1:8081')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1&playsinline=1&rel=0&origin=http%3A%2F%2F127.0.0.1%3A8081',
    );
  });

  // encodeURIComponent turns the slash and the question mark into %2F and %3F, so the text stays
  // one path segment. With no origin argument the origin parameter is left out altogether.
  it('keeps an odd id inside the path', () => {
    expect(embedUrl('a/b?c')).toBe(
      'https://www.youtube.com/embed/a%2Fb%3Fc?enablejsapi=1&playsinline=1&rel=0',
    );
  });
});

describe('playerStateFromMessage', () => {
  // A state number sits directly in info for onStateChange but in info.playerState for
  // infoDelivery. Code 9 has no entry in the state table, so it reads as no state, and an object
  // that is already parsed skips JSON.parse.
  it.each([
    ['{"event":"onStateChange","info":0}', 'ended'],
    ['{"event":"onStateChange","info":1}', 'playing'],
    ['{"event":"infoDelivery","info":{"playerState":2,"currentTime":3}}', 'paused'],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', undefined],
    ['{"event":"onReady"}', undefined],
    ['{"event":"onStateChange","info":9}', undefined],
    ['not json', undefined],
    [{ event: 'onStateChange', info: -1 }, 'unstarted'],
    [null, undefined],
  ])('%p gives %p', (message, state) => {
    expect(playerStateFromMessage(message)).toBe(state);
  });
});

describe('readPlayerState', () => {
  it.each([
    ['playing', 'playing'],
    ['video cued', 'video cued'],
    ['rewinding', undefined],
    [3, undefined],
  ])('%p reads as %p', (value, state) => {
    expect(readPlayerState(value)).toBe(state);
  });
});

describe('isVideoId', () => {
  // The path, the script and the blank are all eleven characters long, so only the character set
  // rejects them. The number has eleven digits and would match the pattern once turned into text;
  // the typeof check is what refuses it.
  it.each([
    ['an id', 'dQw4w9WgXcQ', true],
    ['one with - and _', 'a-b_c-d_e-f', true],
    ['one too short', 'dQw4w9WgXc', false],
    ['one too long', 'dQw4w9WgXcQQ', false],
    ['a path', '../../x?a=b', false],
    ['a script', '<script>1</', false],
    ['a blank', 'dQw4w9 gXcQ', false],
    ['an empty text', '', false],
    ['a number', 12345678901, false],
  ])('takes %s (%p): %p', (_name, value, expected) => {
    expect(isVideoId(value)).toBe(expected);
  });
});
