// A small static server for the web export on 127.0.0.1, with the single-page fallback to
// index.html for any path that is not a file. Text files go out compressed when the browser takes
// it: from a `.br` or `.gz` file beside them (`precompress` writes those after an export), or else
// compressed once on the first request and kept in memory.
import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Kinds worth compressing; images are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico']);

// On the fly the server takes a quick setting (a few ms for the shell's chunk); `precompress`
// takes the smallest, which costs about a second per large file, once per export.
const ON_THE_FLY_BROTLI_QUALITY = 5;
const ON_THE_FLY_GZIP_LEVEL = 6;

type Encoding = 'br' | 'gzip';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none if neither. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

function compress(data: Buffer, encoding: Encoding, smallest: boolean): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: smallest
            ? zlib.constants.BROTLI_MAX_QUALITY
            : ON_THE_FLY_BROTLI_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : zlib.gzipSync(data, { level: smallest ? 9 : ON_THE_FLY_GZIP_LEVEL });
}

/** Writes a `.br` and a `.gz` file beside every compressible file under the folder. */
export function precompress(root: string): void {
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const full = path.join(root, entry.name);
    if (entry.isDirectory()) {
      precompress(full);
      continue;
    }
    if (!COMPRESSIBLE.has(path.extname(entry.name))) continue;
    const data = readFileSync(full);
    for (const encoding of ['br', 'gzip'] as const) {
      writeFileSync(full + SUFFIX[encoding], compress(data, encoding, true));
    }
  }
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const base = path.resolve(root);
  // Compressed on the first request, per file and encoding, while the file stays the same.
  const compressed = new Map<string, { mtimeMs: number; data: Buffer }>();
  const server: Server = createServer((request, response) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // Resolve inside the export only: a path that climbs out of it gets the app's page.
    let file = path.resolve(base, '.' + pathname);
    if (!file.startsWith(base + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    const ext = path.extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    const encoding = COMPRESSIBLE.has(ext)
      ? chooseEncoding(request.headers['accept-encoding'])
      : null;
    if (!encoding) {
      if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    headers['Content-Encoding'] = encoding;
    headers.Vary = 'Accept-Encoding';
    const sibling = file + SUFFIX[encoding];
    if (existsSync(sibling) && statSync(sibling).mtimeMs >= statSync(file).mtimeMs) {
      response.writeHead(200, headers);
      createReadStream(sibling).pipe(response);
      return;
    }
    const key = `${encoding}:${file}`;
    const { mtimeMs } = statSync(file);
    let entry = compressed.get(key);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      entry = { mtimeMs, data: compress(readFileSync(file), encoding, false) };
      compressed.set(key, entry);
    }
    headers['Content-Length'] = String(entry.data.length);
    response.writeHead(200, headers);
    response.end(entry.data);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
