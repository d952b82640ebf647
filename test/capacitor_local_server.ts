// A folder served the way Capacitor's Android local server serves the app's assets
// (WebViewLocalServer): "/" and every address whose last part has no dot get index.html, whatever
// the address; any other address is its file, or nothing. Loopback only.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { mimeTypeFor, resolveRequestPath, type StaticServer } from './static_server';

export async function startCapacitorLocalServer(root: string): Promise<StaticServer> {
  const rootAbs = path.resolve(root);
  const server = http.createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://localhost').pathname;
    const last = address.split('/').filter(Boolean).at(-1) ?? '';
    const file = last.includes('.') ? resolveRequestPath(rootAbs, address) : path.join(rootAbs, 'index.html');
    void (file ? stat(file).catch(() => null) : Promise.resolve(null)).then((info) => {
      if (!file || !info?.isFile()) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': mimeTypeFor(file), 'Cache-Control': 'no-store' });
      createReadStream(file).pipe(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    root: rootAbs,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
