// Minimal static file server for built app folders (e2e and bench). Loopback only.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import { createGzip } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keys are lower case and include the dot, the form in which `mimeTypeFor` looks them up.
 */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function mimeTypeFor(filePath: string): string {
  // `PHOTO.JPG` becomes `.jpg` and gives `image/jpeg`; an unlisted or absent extension gives the
  // generic binary type.
  return MIME_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  /** Base URL without trailing slash, e.g. http://127.0.0.1:41234 */
  url: string;
  /**
   * Absolute path of the served folder, even when a relative one was passed in.
   */
  root: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  port?: number;
  host?: string;
  /**
   * Serves as a common static host does rather than as a test fixture: text gzip-compressed when
   * the browser takes it, and every answer cacheable (the hashed build files for a year, the
   * rest revalidated by ETag on each use).
   */
  asHost?: boolean;
  /** Headers sent with every page (HTML) answered, the 404 page among them: a host's policy, say. */
  pageHeaders?: Readonly<Record<string, string>>;
}

const COMPRESSED = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg)/;
/** Build files whose name carries a hash of their content. */
const HASHED = /^\/assets\//;

/** Maps a request path to a file under root, or null if it escapes root. */
export function resolveRequestPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // The query and fragment are cut off before decoding, so an encoded `%3F` stays part of the
    // file name. A malformed escape such as a lone `%` throws, which gives null.
    decoded = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash makes the path absolute, so normalising drops any `..` that would climb
  // above it: `/../secret.txt` becomes `/secret.txt`. The dot then makes it relative, because
  // `path.resolve` would discard `root` if the second part were absolute.
  const abs = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rootAbs = path.resolve(root);
  // Compared with the separator added, since a bare prefix test would take `/srv/site-old` to be
  // inside `/srv/site`.
  if (abs !== rootAbs && !abs.startsWith(rootAbs + path.sep)) return null;
  return abs;
}

/**
 * Turns a Range header into first and last byte, both included. Null means send the whole file;
 * 'invalid' means that no byte of the file matches and leads to a 416.
 */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // multi-range or unknown unit: serve the whole file
  let start: number;
  let end: number;
  if (m[1] === '') {
    if (m[2] === '') return 'invalid';
    // A suffix range asks for the last bytes: `bytes=-5` of 14 gives 9 to 13. A suffix longer than
    // the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    // An open or too large end stops at the last byte: with 14 bytes, `bytes=3-` and `bytes=3-999`
    // both give 3 to 13.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Also catches an empty file, where the end is -1, and `bytes=-0`, where the start equals the
  // size.
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

export async function startStaticServer(root: string, opts: StaticServerOptions = {}): Promise<StaticServer> {
  const rootAbs = path.resolve(root);
  const server = http.createServer((req, res) => {
    void handle(req, res).catch((err: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(err));
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!opts.asHost) res.setHeader('Cache-Control', 'no-store');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let file = resolveRequestPath(rootAbs, req.url ?? '/');
    if (!file) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad path');
      return;
    }
    let info = await stat(file).catch(() => null);
    if (!info && path.extname(file) === '') {
      // Like common static hosts: /page is page.html when there is one.
      const page = await stat(`${file}.html`).catch(() => null);
      if (page?.isFile()) [file, info] = [`${file}.html`, page];
    }
    if (info?.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) {
      // Like common static hosts: a 404.html at the root is the body of every 404.
      const notFound = path.join(rootAbs, '404.html');
      if ((await stat(notFound).catch(() => null))?.isFile()) {
        res.writeHead(404, { ...opts.pageHeaders, 'Content-Type': mimeTypeFor(notFound) });
        if (req.method === 'HEAD') res.end();
        else createReadStream(notFound).pipe(res);
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const type = mimeTypeFor(file);
    const headers: http.OutgoingHttpHeaders = {
      ...(type.startsWith('text/html') ? opts.pageHeaders : undefined),
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
    };
    if (opts.asHost) {
      const etag = `"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"`;
      headers.ETag = etag;
      headers['Cache-Control'] = HASHED.test(req.url ?? '') ? 'public, max-age=31536000, immutable' : 'no-cache';
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      if (COMPRESSED.test(type) && !req.headers.range && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
        if (req.method === 'HEAD') {
          res.end();
          return;
        }
        const stream = createReadStream(file);
        stream.on('error', () => res.destroy());
        stream.pipe(createGzip()).pipe(res);
        return;
      }
    }
    // Ranges matter for <video>: Chromium wants 206 answers to seek and sometimes to start.
    const range = parseRange(req.headers.range, info.size);
    if (range === 'invalid') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}` }).end();
      return;
    }
    const start = range?.start ?? 0;
    const end = range?.end ?? info.size - 1;
    headers['Content-Length'] = info.size === 0 ? 0 : end - start + 1;
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`;
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD' || info.size === 0) {
      res.end();
      return;
    }
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = opts.host ?? '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    root: rootAbs,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
