// extractVideoId: the forms of YouTube address that give an id, and those that give none.
import { extractVideoId } from './videoId';

describe('extractVideoId', () => {
  // The id ends after 11 characters that are not a quote, ampersand, question mark, slash or
  // whitespace, so `?t=42` and the closing quote stay out. "short" has only five characters and
  // fails. In the two-level path, `user/name/` is consumed before the id; `/channel` has no
  // further slash and so nothing to match.
  it.each([
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a short link with a time', 'youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ'],
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'v after other parameters',
      'https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=1',
      'dQw4w9WgXcQ',
    ],
    ['an embed link', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['a /v/ link', 'http://youtube.com/v/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an /e/ link', 'http://youtube.com/e/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a two-level path', 'https://www.youtube.com/user/name/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a mobile host', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['text around the address', 'see "https://youtu.be/dQw4w9WgXcQ" now', 'dQw4w9WgXcQ'],
    ['another host', 'https://vimeo.com/watch?v=dQw4w9WgXcQ', ''],
    ['an id that is too short', 'https://youtu.be/short', ''],
    ['a channel page', 'https://www.youtube.com/channel', ''],
    ['no address', undefined, ''],
  ])('%s', (_name, url, id) => {
    expect(extractVideoId({ youtube_url: url })).toBe(id);
  });

  // An id in `videoId` is returned as it stands, without looking at the address.
  it('prefers videoId and falls back to the address when it is missing or empty', () => {
    expect(
      extractVideoId({ videoId: 'abcdefghijk', youtube_url: 'https://youtu.be/dQw4w9WgXcQ' }),
    ).toBe('abcdefghijk');
    expect(extractVideoId({ videoId: '', youtube_url: 'https://youtu.be/dQw4w9WgXcQ' })).toBe(
      'dQw4w9WgXcQ',
    );
    // A number is not a text, so 42 counts as missing, and with no address to fall back on the
    // result is the empty text.
    expect(extractVideoId({ videoId: 42 })).toBe('');
  });
});
