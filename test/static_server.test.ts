/*
 * Runs the static file server on a temporary folder and checks its answers over real HTTP, once
 * with default settings and once as a caching host. One folder tree serves both groups: the
 * file-level setup writes it and starts the default server, and the host group then starts a
 * second server on the same `site` folder. Requests go through `fetch` where status, headers and
 * text are enough, and through `http.get` helpers where the path or the undecoded bytes matter.
 * The tests only read the shared files, so they don't depend on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStaticServer, type StaticServer } from './static_server';

let dir: string;
let server: StaticServer;

// The served root is `site`, one level below `dir`, so that `secret.txt` is a real file just
// outside it: a path that climbed out would find something to leak.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'static-'));
  const site = path.join(dir, 'site');
  mkdirSync(path.join(site, 'assets'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<!doctype html><p>home</p>');
  writeFileSync(path.join(dir, 'secret.txt'), 'outside the root');
  // Each file holds plain text naming its own extension. The server picks the type by extension
  // alone, so no real image or video is needed, and a body shows which file was answered.
  for (const ext of ['js', 'css', 'json', 'png', 'jpg', 'woff2', 'ttf', 'svg', 'webmanifest', 'mp4']) {
    writeFileSync(path.join(site, 'assets', `f.${ext}`), `content of ${ext}`);
  }
  server = await startStaticServer(site);
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Raw request, so that paths like /../x reach the server unnormalised. */
function rawGet(urlPath: string, headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const req = http.get(`${server.url}${urlPath}`, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
  });
}

describe('static server', () => {
  test.each([
    ['js', 'text/javascript'],
    ['css', 'text/css'],
    ['json', 'application/json'],
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['woff2', 'font/woff2'],
    ['ttf', 'font/ttf'],
    ['svg', 'image/svg+xml'],
    ['webmanifest', 'application/manifest+json'],
    ['mp4', 'video/mp4'],
  ])('serves .%s as %s, never cached', async (ext, type) => {
    const res = await fetch(`${server.url}/assets/f.${ext}`);
    expect(res.status).toBe(200);
    // Text types carry a charset (`text/javascript; charset=utf-8`) and images don't, so only the
    // part before the semicolon is compared.
    expect(res.headers.get('content-type')?.split(';')[0]).toBe(type);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.text()).toBe(`content of ${ext}`);
  });

  test('serves index.html for the root and 404s unknown paths instead of falling back to it', async () => {
    const home = await fetch(`${server.url}/`);
    expect(home.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await home.text()).toContain('home');
    // `/dashboard` has no extension, so the server also tries `dashboard.html` before it gives up;
    // `site` has neither that nor a 404.html. The query in the next request is cut off before the
    // file lookup.
    expect((await fetch(`${server.url}/dashboard`)).status).toBe(404);
    expect((await fetch(`${server.url}/assets/f.js?v=1`)).status).toBe(200);
  });

  test('answers /page with page.html, and a miss with the root 404.html, still as a 404, where there are such pages', async () => {
    // A root of its own, because a 404.html in `site` would change the misses the other tests see.
    // It lies under `dir`, so the final cleanup removes it too.
    const site = path.join(dir, 'with-404');
    mkdirSync(site, { recursive: true });
    writeFileSync(path.join(site, '404.html'), '<p>no such page</p>');
    writeFileSync(path.join(site, 'page.html'), '<p>a page</p>');
    const withPage = await startStaticServer(site);
    try {
      const res = await fetch(`${withPage.url}/nowhere`);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toBe('<p>no such page</p>');
      // An address without an extension finds the page of that name.
      expect(await (await fetch(`${withPage.url}/page`)).text()).toBe('<p>a page</p>');
    } finally {
      await withPage.close();
    }
  });

  test('never serves files outside its root', async () => {
    // The last path decodes to `/assets/../../secret.txt`, which normalises to `/secret.txt` and
    // so is looked up inside `site`, where it is missing: 404. A refusal with 400 would be just as
    // good.
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await rawGet(p);
      expect(res.body).not.toContain('outside the root');
      expect([400, 404]).toContain(res.status);
    }
  });

  test('answers byte ranges, which video playback relies on', async () => {
    const res = await rawGet('/assets/f.mp4', { Range: 'bytes=3-6' });
    expect(res.status).toBe(206);
    // The body is 14 characters and both ends of a range count, so 3-6 is the four characters
    // `tent`. Start 999 lies past the end, hence 416.
    expect(res.headers['content-range']).toBe(`bytes 3-6/${'content of mp4'.length}`);
    expect(res.body).toBe('tent');
    expect((await rawGet('/assets/f.mp4', { Range: 'bytes=999-' })).status).toBe(416);
  });
});

describe('static server as a host', () => {
  let host: StaticServer;
  beforeAll(async () => {
    host = await startStaticServer(path.join(dir, 'site'), { asHost: true });
  });
  afterAll(() => host.close());

  /** Raw bytes of one answer, as the wire carries them. */
  function get(urlPath: string, headers: http.OutgoingHttpHeaders) {
    // Collects buffers, since decoding gzip bytes as text would corrupt them. `http.get` neither
    // asks for compression by itself nor unpacks it, as `fetch` would, so the headers given decide
    // the answer.
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(`${host.url}${urlPath}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  }

  // Compression needs a text type, a browser that accepts gzip and no Range header; the png and
  // mp4 rows fail on type. Only addresses under `/assets/` may be kept for a year. `bytes=0-`
  // covers the whole file yet is still answered with 206.
  test.each([
    // path, request headers, compressed, cache-control
    ['/', { 'Accept-Encoding': 'gzip, br' }, true, 'no-cache'],
    ['/assets/f.js', { 'Accept-Encoding': 'gzip' }, true, 'public, max-age=31536000, immutable'],
    ['/assets/f.js', {}, false, 'public, max-age=31536000, immutable'],
    ['/assets/f.png', { 'Accept-Encoding': 'gzip' }, false, 'public, max-age=31536000, immutable'],
    ['/assets/f.mp4', { 'Accept-Encoding': 'gzip', Range: 'bytes=0-' }, false, 'public, max-age=31536000, immutable'],
  ])('%s with %j: gzip %s, %s', async (urlPath, headers, compressed, cacheControl) => {
    const res = await get(urlPath, headers);
    expect(res.status).toBe('Range' in headers ? 206 : 200);
    expect(res.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    expect(res.headers['cache-control']).toBe(cacheControl);
    const body = (compressed ? gunzipSync(res.body) : res.body).toString('utf8');
    expect(body).toBe(urlPath === '/' ? '<!doctype html><p>home</p>' : `content of ${urlPath.split('.').pop()}`);
  });

  test('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/index.html', {});
    // The ETag is built from size and modification time, so sending it back for an untouched file
    // matches; any other tag gets the full page again.
    const again = await get('/index.html', { 'If-None-Match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect((await get('/index.html', { 'If-None-Match': '"other"' })).status).toBe(200);
  });
});
