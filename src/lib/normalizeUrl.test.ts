// normalizeUrl: which links keep their scheme and which become secure pages.
import { normalizeUrl } from './normalizeUrl';

describe('normalizeUrl', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['example.com/guide', 'https://example.com/guide'],
    ['www.dental.org', 'https://www.dental.org'],
    // Only the lower-case schemes are recognised.
    ['HTTPS://Example.com', 'https://HTTPS://Example.com'],
    ['ftp://files.example.com', 'https://ftp://files.example.com'],
  ])('%p gives %p', (link, expected) => {
    expect(normalizeUrl(link)).toBe(expected);
  });
});
