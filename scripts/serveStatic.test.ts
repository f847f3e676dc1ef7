// The static server's compression: which encoding an Accept-Encoding header gets, and that what
// goes out decodes to the file itself, from a precompressed file beside it or compressed on the fly.
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chooseEncoding, precompress, serveStatic } from './serveStatic';

// A name's own entry wins over the wildcard: in "*, br;q=0" br has weight 0 and is refused, while
// gzip is not listed, takes the wildcard's weight of 1 and is chosen. Names are lowercased first,
// so "BR" counts as br.
test.each([
  [undefined, null],
  ['', null],
  ['identity', null],
  ['gzip, deflate', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['BR', 'br'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['gzip;q=0, br;q=0', null],
])('Accept-Encoding %p gets %p', (accept, expected) => {
  expect(chooseEncoding(accept)).toBe(expected);
});

/**
 * Uses node:http because it neither adds an Accept-Encoding header nor decompresses the reply, so
 * the tests see the bytes as sent. Without acceptEncoding the header is left out altogether.
 */
function get(url: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(
      url,
      { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
      (res) => {
        // Chunks stay as buffers, since compressed bytes would not survive being decoded to text.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  let dir: string;
  // 22 bytes repeated 2000 times make 44,000, so the compressed body has to stay under 4,400 to
  // pass the size check below.
  const script = 'console.log("hello");\n'.repeat(2000);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  // Each test gets its own folder, because the precompress test adds files to it and rewrites
  // app.js.
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
    writeFileSync(path.join(dir, 'app.js'), script);
    writeFileSync(path.join(dir, 'logo.png'), png);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('compresses text on the fly, leaves images and plain requests alone', async () => {
    // With no port given the server listens on a free one, so the URL is read from the result.
    const server = await serveStatic(dir);
    try {
      const br = await get(`${server.url}/app.js`, 'gzip, br');
      expect(br.headers['content-encoding']).toBe('br');
      expect(br.headers.vary).toBe('Accept-Encoding');
      expect(br.body.length).toBeLessThan(script.length / 10);
      expect(zlib.brotliDecompressSync(br.body).toString()).toBe(script);

      const gz = await get(`${server.url}/app.js`, 'gzip');
      expect(gz.headers['content-encoding']).toBe('gzip');
      expect(zlib.gunzipSync(gz.body).toString()).toBe(script);

      const plain = await get(`${server.url}/app.js`);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(script);

      const image = await get(`${server.url}/logo.png`, 'br');
      expect(image.headers['content-encoding']).toBeUndefined();
      expect(image.body.equals(png)).toBe(true);

      // The single-page fallback is compressed like the page itself.
      const fallback = await get(`${server.url}/some/route`, 'gzip');
      expect(zlib.gunzipSync(fallback.body).toString()).toBe('<p>app</p>');
    } finally {
      await server.close();
    }
  });

  test('sends a precompressed file beside the original, unless the original is newer', async () => {
    precompress(dir);
    expect(zlib.brotliDecompressSync(readFileSync(path.join(dir, 'app.js.br'))).toString()).toBe(
      script,
    );
    // The image's extension is not among the compressible ones, so precompress wrote no sibling
    // and the read throws.
    expect(() => readFileSync(path.join(dir, 'logo.png.br'))).toThrow();
    // A marker in the sibling shows which one was sent.
    writeFileSync(path.join(dir, 'app.js.gz'), zlib.gzipSync('from the sibling'));
    // Sets the original's time a minute back, so the sibling is clearly the newer one; the server
    // sends a sibling whose time is equal to or later than the file's.
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(dir, 'app.js'), past, past);
    const server = await serveStatic(dir);
    try {
      const sibling = await get(`${server.url}/app.js`, 'gzip');
      expect(zlib.gunzipSync(sibling.body).toString()).toBe('from the sibling');
      // The export was rebuilt after precompressing: the stale sibling is not sent.
      writeFileSync(path.join(dir, 'app.js'), 'rebuilt();');
      // The rewrite makes app.js newer than app.js.gz, so the server compresses the file itself.
      // The earlier request was answered from the sibling and left nothing in the memory cache.
      const fresh = await get(`${server.url}/app.js`, 'gzip');
      expect(zlib.gunzipSync(fresh.body).toString()).toBe('rebuilt();');
    } finally {
      // Runs even when an expectation fails, so no listening server outlives the test and its
      // folder.
      await server.close();
    }
  });
});
